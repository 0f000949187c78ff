import { test as base, expect, type Page } from '@playwright/test';
// @ts-expect-error plain ESM module without types
import { createDemoServer } from '../demo-server/index.mjs';

export interface Demo {
  url: string;
  reset(): Promise<void>;
  fail(rule: { path: string; status?: number; body?: string; delayMs?: number; times?: number }): Promise<void>;
  /** The newest requests (a window of 2000); `headerOrder` holds the header names as they came, lower case. */
  log(): Promise<
    Array<{
      seq: number;
      method: string;
      path: string;
      query: Record<string, string>;
      authorization?: string | null;
      headers?: Record<string, string>;
      headerOrder?: string[];
      status?: number | null;
    }>
  >;
  uploads(): Promise<unknown[]>;
  settings(patch: Record<string, unknown>): Promise<void>;
}

async function control(url: string, path: string, body?: unknown) {
  const res = await fetch(`${url}/__demo/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** Waits until no request, toast or busy overlay is in flight. */
export async function settle(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __e2e?: { pending: number } }).__e2e?.pending === 0);
}

export const test = base.extend<{ demo: Demo }, { demoServer: { url: string; close: () => Promise<void> } }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createDemoServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoServer }, use) => {
    const url = demoServer.url;
    const demo: Demo = {
      url,
      reset: () => control(url, 'reset', {}),
      fail: (rule) => control(url, 'fail', rule),
      log: () => control(url, 'log'),
      uploads: () => control(url, 'uploads'),
      settings: (patch) => control(url, 'settings', patch),
    };
    await demo.reset();
    await use(demo);
  },
  page: async ({ page, demo }, use) => {
    await page.addInitScript((server) => {
      const w = window as unknown as Record<string, unknown>;
      w.__E2E__ = true;
      w.__E2E_SERVER__ = server;
      w.Ionic = { config: { animated: false } };
      // Every test runs under the build's Content-Security-Policy; a blocked load fails it.
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`Content-Security-Policy violation: ${e.violatedDirective} blocked ${e.blockedURI || 'inline code'}`);
      });
    }, demo.url);
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content[ -]Security[ -]Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    // Whatever a test does, no request goes out with a missing id in its path or query.
    expect(await missingIdRequests(demo), 'requests with "null" or "undefined" in them').toEqual([]);
  },
});

export { expect };

/** The requests whose path has a "null" or "undefined" segment or whose query holds one. */
export async function missingIdRequests(demo: Demo): Promise<string[]> {
  return (await demo.log())
    .filter(
      (r) =>
        /(^|\/)(null|undefined)(\/|\?|$)/.test(r.path) ||
        Object.values(r.query ?? {}).some((v) => v === 'null' || v === 'undefined'),
    )
    .map((r) => `${r.method} ${r.path}`);
}

/** The page on top of the visible stack (stacked pages stay in the DOM, hidden). */
export function top(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}
