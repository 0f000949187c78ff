import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { signIn, tab } from './helpers';

// One request per need: the requests of a sign-in, and of opening each main screen, asked once
// each (the school's data, the app's assets, photos). A repeat fails the test unless it is one
// the app makes on purpose, listed here with its reason.

const ALLOWED_REPEATS: Array<[RegExp, string]> = [
  // A fresh start reads the school's settings for the splash, then for the role's home page.
  [/\/api\/general-settings\b/, "the start's two settings reads"],
  // A dashboard loads the notifications when its controller is registered, then again at the
  // end of its start sequence (after the student's records).
  [/\/api\/myNotification\//, "the dashboard controller's load and its start sequence's"],
  // A conversation's first page: its controller and its message source each load it.
  [/\/api\/chat\/open\/\d+$/, "a conversation's controller and its message source"],
  // The chat home's 5-second tick, and the conversation's own check, are polls.
  [/\/api\/chat\/(open|user\/show\/\d+|user\/status\/\d+|message\/check)/, 'the chat polls'],
];

/** Records every request the page sends (the school server's and the app's own files). */
function recorder(page: Page) {
  let seen: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    seen.push(`${r.method()} ${url.replace(/^https?:\/\/[^/]+/, '')}`);
  });
  return {
    /** The requests of the current window so far. */
    peek: () => seen,
    /** The requests since the last call, and starts a new window. */
    take(): string[] {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

/** The requests sent more than once in `requests` that the app does not make twice on purpose. */
function repeats(requests: string[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return [...counts]
    .filter(([r, n]) => n > 1 && !ALLOWED_REPEATS.some(([pattern]) => pattern.test(r.split(' ')[1] ?? '')))
    .map(([r, n]) => `${r} ×${n}`);
}

/** Opens each tile of the visible grid in turn, each screen's requests checked on their own. */
async function openEachTile(page: Page, log: ReturnType<typeof recorder>, skip: readonly string[] = []) {
  const tileOf = (title: string) => top(page).getByRole('listitem').filter({ hasText: new RegExp(`^${title}$`) });
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  const titles = (await top(page).getByRole('listitem').allTextContents()).map((t) => t.trim());
  expect(titles.length).toBeGreaterThan(3);
  for (const title of titles) {
    if (skip.includes(title)) continue;
    await tileOf(title).click();
    await settle(page);
    expect(repeats(log.take()), `opening "${title}"`).toEqual([]);
    // A tile that pushed a page is left by its back arrow (the home has none); one that showed
    // a dialog by Escape.
    const backArrow = top(page).getByRole('button', { name: 'Back' });
    if ((await backArrow.count()) > 0) await backArrow.first().click();
    else if ((await page.locator('ion-alert, ion-modal, ion-action-sheet').count()) > 0) await page.keyboard.press('Escape');
    await settle(page);
    await expect(tileOf(title)).toBeVisible();
    log.take();
  }
}

test("a student's sign-in, tabs and home screens ask each thing once", async ({ page }) => {
  const log = recorder(page);
  await signIn(page, 'student');
  await expect(tab(page, 'Notification')).toBeVisible();
  // The start sequence's load comes after the student's records: wait for it, then for the rest.
  const notificationLoads = () => log.peek().filter((r) => r.includes('/api/myNotification/'));
  await expect.poll(() => notificationLoads().length).toBeGreaterThanOrEqual(2);
  await settle(page);
  const signInRequests = log.take();
  expect(repeats(signInRequests), 'the sign-in').toEqual([]);
  // The notifications at sign-in: the dashboard's two loads, no third.
  expect(signInRequests.filter((r) => r.includes('/api/myNotification/'))).toHaveLength(2);

  await openEachTile(page, log, ['Logout']);
  for (const name of ['Notification', 'Home']) {
    await tab(page, name).click();
    await settle(page);
    expect(repeats(log.take()), `the ${name} tab`).toEqual([]);
  }
});

test("an administrator's home screens ask each thing once", async ({ page }) => {
  const log = recorder(page);
  await signIn(page, 'admin');
  expect(repeats(log.take()), 'the sign-in').toEqual([]);
  await openEachTile(page, log, ['Logout']);
});

test('a partner photo seen on the chat home is not fetched again by the conversation', async ({ page }) => {
  await page.clock.install();
  const log = recorder(page);
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.clock.runFor(5100);
  await expect(top(page).getByRole('listitem').filter({ hasText: 'Anna Petrova' })).toBeVisible();
  await settle(page);
  await top(page).getByRole('listitem').filter({ hasText: 'Anna Petrova' }).click();
  await expect(top(page).getByRole('heading', { name: 'Anna Petrova' })).toBeVisible();
  await settle(page);
  const all = log.take();
  expect(repeats(all)).toEqual([]);
  expect(all.filter((r) => /\.(png|jpe?g|webp|gif)$/.test(r) && !r.includes('/assets/'))).not.toEqual([]);
});
