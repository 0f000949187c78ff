// What a user waits for on screens with large lists, measured in headless Chromium with a slowed
// CPU against the demo server with its lists enlarged (`POST /__demo/lists`, `/__demo/notifications`):
//  - the sign-in form's appearance after the splash's 3 seconds (on the production build);
//  - the staff list at 2,000: its first row after the page is asked for (from a dashboard at rest,
//    as a user taps a tile of a dashboard that has drawn), and the elements drawn;
//  - the scroll frames of the long lists at 1,000 or more (the staff list, the notification list,
//    the payment report, the homework list, the chat home's list, a conversation's messages);
//  - the payment report's first row after its reply starts, at 100 and at 5,000 rows.
// Figures on a shared machine are noisy: each is a median of a few runs, each run in a fresh
// browser context (a scroll's median run is printed with every run's figures).
// Every control is tapped, as on a phone: a mouse click would leave a pointer over the list, and
// the hover updates the browser then makes at each scroll step are a cost no phone pays.
// Called by scripts/bench.mjs; the list figures need the end-to-end build (demo mode, whose splash
// is short) served at `origin`.
/* global document, fetch, performance, PerformanceObserver, requestAnimationFrame, requestIdleCallback, window */
import { chromium } from '@playwright/test';
// @ts-expect-error plain ESM module without types
import { createDemoServer } from '../demo-server/index.mjs';

const SPLASH_MS = 3000;
const SCROLL_MS = 3000;

async function control(demoUrl, path, body) {
  const res = await fetch(`${demoUrl}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`demo control ${path}: ${res.status}`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/** Of scroll runs, the median one by frames a second (its own longest frame with it), and every run's figures. */
const medianRun = (all) => ({ ...[...all].sort((a, b) => a.fps - b.fps)[Math.floor(all.length / 2)], all });

/**
 * The sign-in form's appearance after the splash's 3 seconds on a fresh start (nobody signed in),
 * on the production build at `origin`: the median over `runs`, in ms (negative: before the end).
 */
export async function measureSignInForm({ origin, chromiumPath, args, throttle, runs = 5 }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  const formTimes = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.addInitScript(() => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.identifier === 'splash-logo') window.__logoPainted = e.renderTime || e.loadTime || e.startTime;
        }).observe({ type: 'element', buffered: true });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.goto(`${origin}/`, { waitUntil: 'commit' });
      const shown = await page.waitForFunction(
        () => {
          // On screen: the topmost element at the field's middle is the field (the splash is gone).
          const field = document.querySelector('ion-input input');
          const box = field?.getBoundingClientRect();
          if (!box || box.width === 0 || !window.__logoPainted) return false;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit && (hit === field || hit.closest('ion-input')) ? performance.now() - window.__logoPainted : false;
        },
        null,
        { timeout: 30_000, polling: 'raf' },
      );
      formTimes.push((await shown.jsonValue()) - SPLASH_MS);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(formTimes);
}

export async function measureScreens({ origin, chromiumPath, args, throttle, runs = 3 }) {
  // The page's origin is the one the demo server must answer (it refuses other origins).
  const demo = await createDemoServer({ port: 0, origins: [origin] });
  const browser = await chromium.launch({ executablePath: chromiumPath, args });
  const results = {};
  try {
    const fresh = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      await context.addInitScript((server) => {
        window.__E2E__ = true;
        window.__E2E_SERVER__ = server;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.identifier === 'splash-logo') window.__logoPainted = e.renderTime || e.loadTime || e.startTime;
        }).observe({ type: 'element', buffered: true });
      }, demo.url);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const slow = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { context, page, slow };
    };
    const settle = (page) => page.waitForFunction(() => window.__e2e?.pending === 0, null, { timeout: 60_000 });
    /**
     * Waits until the page is at rest: its pictures loaded and the main thread idle for a whole
     * idle period (no frame pending), as a dashboard is when a user taps one of its tiles.
     */
    const rest = (page) =>
      page.evaluate(
        () =>
          new Promise((resolve) => {
            const check = (deadline) => ([...document.images].every((i) => i.complete) && deadline.timeRemaining() >= 45 ? resolve() : requestIdleCallback(check));
            requestIdleCallback(check);
          }),
      );
    const signIn = async (page, email) => {
      await page.goto(`${origin}/`);
      await page.getByRole('textbox', { name: 'Email' }).waitFor();
      await settle(page);
      await page.getByRole('textbox', { name: 'Email' }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill('804917');
      await page.getByText('Login', { exact: true }).tap();
      await settle(page);
    };
    const open = (page, name, props) => page.evaluate(([n, p]) => window.__e2e.open(n, p), [name, props]);
    /**
     * Opens the payment report, picks the 3rd to the 10th and taps "Search"; `beforeSearch` runs
     * just before the tap. Resolves at the tap with `{ reply }`, the reply's promise.
     */
    const searchReport = async (page, beforeSearch = async () => {}) => {
      await open(page, 'AdminFeesPaymentReport', {});
      await settle(page);
      await page.getByRole('button', { name: 'Select Date' }).last().tap();
      const picker = page.locator('ion-modal.report-date-modal');
      await picker.getByRole('grid').getByText('3', { exact: true }).tap();
      await picker.getByRole('grid').getByText('10', { exact: true }).tap();
      await picker.getByRole('button', { name: 'OK' }).tap();
      await settle(page);
      await beforeSearch();
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/payment-search'));
      await page.getByRole('button', { name: 'Search', exact: true }).last().tap();
      return { reply };
    };
    /** Frames drawn while the scroller moves steadily (`step` px a frame, up when negative) for SCROLL_MS: frames a second and the longest. */
    const scrollFrames = (page, scrollerHandle, step = 40) =>
      page.evaluate(
        ([el, ms, by]) =>
          new Promise((resolve) => {
            const times = [];
            const start = performance.now();
            const step = (t) => {
              times.push(t);
              el.scrollTop += by;
              if (t - start < ms) requestAnimationFrame(step);
              else {
                const gaps = times.slice(1).map((x, i) => x - times[i]);
                resolve({ fps: (gaps.length * 1000) / (times.at(-1) - times[0]), longest: Math.max(...gaps) });
              }
            };
            requestAnimationFrame(step);
          }),
        [scrollerHandle, SCROLL_MS, step],
      );

    /** The scroll element of the page's content that holds `rowSelector` (a list following its page's scroller). */
    const contentScroller = (page, rowSelector) =>
      page.evaluateHandle(async (row) => {
        const content = [...document.querySelectorAll('ion-content')].find((c) => c.querySelector(row));
        return content.getScrollElement();
      }, rowSelector);
    /** A long list that scrolls by itself: the last one drawn. */
    const ownScroller = (page) => page.evaluateHandle(() => [...document.querySelectorAll('[data-long-list-scroller]')].at(-1));
    /** Signs in, opens a list with `openList`, waits for `rowSelector`, then measures its scrolling at the slowed CPU. */
    const listScroll = async (email, openList, rowSelector, scrollerOf, step = 40) => {
      const { context, page, slow } = await fresh();
      try {
        await signIn(page, email);
        await openList(page);
        await page.waitForSelector(rowSelector, { timeout: 60_000 });
        await settle(page);
        await slow(throttle);
        return await scrollFrames(page, await scrollerOf(page, rowSelector), step);
      } finally {
        await context.close();
      }
    };

    /** The median of `runs` fresh runs of `listScroll` by frames a second. */
    const listScrolls = async (...args) => {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await listScroll(...args));
      return medianRun(all);
    };

    // The staff list at 2,000, opened from a dashboard at rest, then its scroll frames.
    await control(demo.url, 'lists', { staff: 2000 });
    const staff = [];
    for (let i = 0; i < runs; i++) {
      const { context, page, slow } = await fresh();
      try {
        await signIn(page, 'admin@zorvel-academy.test');
        await rest(page);
        await slow(throttle);
        const t0 = await page.evaluate(() => Date.now());
        const reply = page.waitForResponse((r) => r.url().endsWith('/api/staff-list/4'));
        void open(page, 'StaffListScreen', { roleId: 4 });
        const first = await page.waitForFunction(() => (document.querySelector('[data-testid="staff-row"]') ? Date.now() : false), null, { timeout: 60_000, polling: 'raf' });
        const firstRow = (await first.jsonValue()) - t0;
        const timing = (await reply).request().timing();
        await settle(page);
        staff.push({
          firstRow,
          replyStart: timing.startTime + timing.responseStart - t0,
          elements: await page.evaluate(() => document.getElementsByTagName('*').length),
          scroll: await scrollFrames(page, await ownScroller(page)),
        });
      } finally {
        await context.close();
      }
    }
    const staffMedian = [...staff].sort((x, y) => x.firstRow - y.firstRow)[Math.floor(staff.length / 2)];
    results.staffFirstRow = staffMedian.firstRow;
    results.staffReplyStart = staffMedian.replyStart;
    results.staffElements = Math.max(...staff.map((r) => r.elements));
    results.staffScroll = medianRun(staff.map((r) => r.scroll));

    // The notification list at 1,000.
    await control(demo.url, 'notifications', { role: 'teacher', count: 1000, unread: 1000 });
    results.notificationScroll = await listScrolls(
      'teacher@zorvel-academy.test',
      (page) => page.getByRole('tab', { name: /^Notification/ }).tap(),
      '.notification-row',
      contentScroller,
    );

    // The homework list at 1,000.
    await control(demo.url, 'lists', { homework: 1000 });
    results.homeworkScroll = await listScrolls('student@zorvel-academy.test', (page) => open(page, 'StudentHomework', {}), '[data-testid="homework-row"]', ownScroller);

    // The chat home's list at 1,000 people (its first tick brings the list, 5 s after opening).
    await control(demo.url, 'lists', { chatUsers: 1000 });
    results.chatScroll = await listScrolls('parent@zorvel-academy.test', (page) => page.getByRole('button', { name: 'Chat', exact: true }).tap(), '.chat-row', ownScroller);

    // A conversation of 1,000 messages scrolled back from its newest, its older pages loading
    // as it goes (ten a page).
    await control(demo.url, 'lists', { chatUsers: 0 });
    for (let i = 0; i < 1000; i++) {
      const res = await fetch(`${demo.url}/__chat/inject`, { method: 'POST', body: JSON.stringify({ from: 101, to: 41, message: `Message ${i + 1} of a long history` }) });
      if (!res.ok) throw new Error(`demo chat inject: ${res.status}`);
    }
    results.conversationScroll = await listScrolls(
      'parent@zorvel-academy.test',
      async (page) => {
        await page.getByRole('button', { name: 'Chat', exact: true }).tap();
        await page.locator('.chat-row').filter({ hasText: 'Anna Petrova' }).getByRole('button').first().tap({ timeout: 60_000 });
      },
      '.chat-conversation__list [data-index]',
      (page) => page.evaluateHandle(() => [...document.querySelectorAll('.chat-conversation__list')].at(-1)),
      -40,
    );

    // The payment report at 1,000 rows.
    await control(demo.url, 'lists', { feeReport: 1000 });
    results.reportScroll = await listScrolls('admin@zorvel-academy.test', (page) => searchReport(page), '[data-testid="report-row"]', contentScroller);

    // The payment report's first row, from its reply's first byte, at 100 and at 5,000 rows.
    for (const rows of [100, 5000]) {
      await control(demo.url, 'lists', { feeReport: rows });
      const times = [];
      for (let i = 0; i < runs; i++) {
        const { context, page, slow } = await fresh();
        await signIn(page, 'admin@zorvel-academy.test');
        const { reply } = await searchReport(page, () => slow(throttle));
        // Both on the machine's wall clock: the reply's first byte as the browser saw it, and the
        // frame in which the first row is in the page.
        const shown = await page.waitForFunction(() => (document.querySelector('[data-testid="report-row"]') ? Date.now() : false), null, { timeout: 60_000, polling: 'raf' });
        const at = await shown.jsonValue();
        const timing = (await reply).request().timing();
        times.push(at - (timing.startTime + timing.responseStart));
        await context.close();
      }
      results[`report${rows}`] = median(times);
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  return results;
}
