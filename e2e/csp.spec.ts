/*
 * The first test tries an inline script, a string passed to a timer and a script from another
 * origin, and expects the browser to refuse and report all three. The second tries two frames and
 * a form post, and expects only the listed frame host to go unreported. Both read the policy from
 * the page's meta tag and listen for violations before provoking them.
 */
import { test, expect } from '@playwright/test';

// The plain Playwright test on purpose: this spec provokes violations, which the shared
// fixtures count as failures.
test('the build runs under its Content-Security-Policy: no inline script, no eval, no foreign script', async ({ page }) => {
  const reported: string[] = [];
  // Attached before the page loads, so messages from loading are collected too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Scripts come from the app, and only the payment checkouts' own script files besides.
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'( \S+\/fakes\/(paystack\/inline|razorpay\/checkout|stripe\/stripe)\.js)*;/);
  expect(policy).toContain("object-src 'none'");

  const outcome = await page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    const blocked: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI));
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.head.append(inline);
    // A timer given a string evaluates it later in the page itself (code run through the test
    // driver is exempt from the policy, so eval is tried this way).
    (setTimeout as unknown as (code: string, ms: number) => number)('window.__evalRan = true', 0);
    // The string timer is due at once; 50 ms gives it time to run, so a false flag afterwards
    // means it was refused and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const evalRan = w.__evalRan === true;
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example/payload.js';
    const refused = new Promise<boolean>((resolve) => {
      foreign.onerror = () => resolve(true);
      foreign.onload = () => resolve(false);
    });
    document.head.append(foreign);
    return { inlineRan: w.__inlineRan === true, evalRan, foreignRefused: await refused, blocked };
  });
  expect(outcome).toMatchObject({ inlineRan: false, evalRan: false, foreignRefused: true });
  expect(outcome.blocked).toEqual(expect.arrayContaining(['inline', 'eval', 'https://scripts.example/payload.js']));
  // One console message is expected for each of the three attempts; more are allowed.
  expect(reported.length).toBeGreaterThanOrEqual(3);
});

test('frames only the listed pages, and posts forms only to the app', async ({ page }) => {
  // Both hosts are answered by the test itself, so no request depends on the network.
  await page.route('https://zoom.us/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>meeting</p>' }));
  await page.route('https://pages.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>foreign</p>' }));
  await page.goto('/');
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  expect(policy).toMatch(/form-action 'self'[^;]*;/);
  expect(policy).not.toMatch(/frame-src[^;]*\shttps:(?:\s|;)/);

  const blocked = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    for (const src of ['https://zoom.us/wc/1/join', 'https://pages.example/framed']) {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }
    const form = document.createElement('form');
    form.method = 'post';
    form.action = 'https://pages.example/collect';
    // A new window as target keeps the form from navigating this page away, which would lose the
    // collected list.
    form.target = '_blank';
    document.body.append(form);
    form.submit();
    await new Promise((resolve) => setTimeout(resolve, 500));
    return seen;
  });
  // A refused frame is reported by its origin only.
  expect(blocked).toEqual(expect.arrayContaining([expect.stringMatching(/^frame-src https:\/\/pages\.example/), 'form-action https://pages.example/collect']));
  // The listed host must cause no report, which shows that the policy tells the two frames apart.
  expect(blocked.filter((b) => b.includes('zoom.us'))).toEqual([]);
});
