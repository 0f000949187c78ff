/*
 * Fetches one file through the app's file cache before and after a reload, using the hook on
 * `window.__e2e`, then confirms in the demo server's log that it was requested once.
 */
import { test, expect, settle } from './fixtures';
import type { Page } from '@playwright/test';
import type { FileCacheProbe as Probe } from '../src/platform/fileCacheE2e';

/**
 * The hook appears during start-up, so it is polled for first; calling it straight after a
 * navigation could find it undefined.
 */
async function fetchThroughCache(page: Page, url: string) {
  await expect
    .poll(() => page.evaluate(() => !!(window as unknown as { __e2e?: { cache?: unknown } }).__e2e?.cache), {
      message: 'the e2e build installs window.__e2e.cache at start-up (installFileCacheE2eHooks)',
    })
    .toBe(true);
  return page.evaluate((u) => (window as unknown as { __e2e: { cache: Probe } }).__e2e.cache.fetchCached(u), url);
}

async function stats(page: Page) {
  return page.evaluate(() => (window as unknown as { __e2e: { cache: Probe } }).__e2e.cache.stats());
}

test('the file cache keeps a fetched file across a reload: the server sees one request', async ({ page, demo }) => {
  const file = `${demo.url}/public/uploads/homework/algebra-worksheet.pdf`;
  await page.goto('/');

  const first = await fetchThroughCache(page, file);
  expect(first.fromCache).toBe(false);
  expect(first.size).toBeGreaterThan(100);
  expect((await stats(page)).persistent).toBe(true);

  await page.reload();
  await settle(page);
  const second = await fetchThroughCache(page, file);
  // Everything reported about the file, its size included, must match the first fetch; only
  // `fromCache` turns from false to true.
  expect(second).toEqual({ ...first, fromCache: true });
  expect((await stats(page)).entries).toBeGreaterThanOrEqual(1);

  const requests = (await demo.log()).filter((e) => e.path === '/public/uploads/homework/algebra-worksheet.pdf');
  expect(requests).toHaveLength(1);
});
