import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { openTile, signIn } from './helpers';

// How a session ends, and what it leaves behind.

const CACHE_NAME = 'file-cache-v1';

/** The bodies in the file cache's Cache Storage, by their keys. */
const cachedBodies = (page: Page) =>
  page.evaluate(async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0), CACHE_NAME);

async function signOut(page: Page) {
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
}

test("after sign-out the file cache holds no body of the previous user's files", async ({ page }) => {
  await signIn(page, 'student');
  await openTile(page, 'Homework', top(page));
  await top(page).getByTestId('homework-row').filter({ hasText: 'Mathematics' }).first().click();
  await page.getByRole('region', { name: 'Homework details' }).getByText('Download', { exact: true }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  await saved;
  await settle(page);
  await expect(top(page).getByRole('img', { name: 'Page 1' })).toBeVisible();
  expect(await cachedBodies(page)).toBeGreaterThan(0);

  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await signOut(page);
  await expect.poll(() => cachedBodies(page)).toBe(0);
  const stats = await page.evaluate(() => (window as unknown as { __e2e: { cache: { stats(): Promise<{ entries: number }> } } }).__e2e.cache.stats());
  expect(stats.entries).toBe(0);
});
