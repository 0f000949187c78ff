import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { back as backArrow, emailField, openTile, signIn, tab, tiles, type Role } from './helpers';

// One back action for the whole app: the browser's back button and the device's (through the
// end-to-end hook, as a browser has none) close an open dialog first, then pop the top page of
// the visible stack, and at the root leave it to the screen there.

interface BackWindow {
  __e2e: { back(): Promise<string> };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The device's back button. */
async function deviceBack(page: Page) {
  await page.evaluate(() => (window as unknown as BackWindow).__e2e.back());
  await settle(page);
}

async function browserBack(page: Page) {
  await page.goBack();
  await settle(page);
}

const PRESSES = [
  ['the browser back button', browserBack],
  ['the device back button', deviceBack],
] as const;

/** Signs in and waits for the home: a back pressed on the way would still find the sign-in screen. */
async function home(page: Page, account: Role) {
  await signIn(page, account);
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  if (account === 'student') await expect(tab(page, 'Home')).toBeVisible();
  await settle(page);
}

const logoutDialog = (page: Page) => page.getByRole('alertdialog').filter({ hasText: 'Would you like to logout?' });

/** The entry of the browser history the app is on (0 is the app's first). */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);

const ABOVE_HOME: ReadonlyArray<readonly [string, Role, string, string, string]> = [
  // who, account, tile, heading of the page it opens, a tile of the home left behind
  ['a parent', 'parent', 'Child', 'Child List', 'About'],
  ['an administrator', 'admin', 'Library', 'Library', 'Staff'],
  ['a student, inside the home tab', 'student', 'Homework', 'Homeworks', 'Study Materials'],
];

for (const [press, pressBack] of PRESSES) {
  test.describe(`${press}`, () => {
    for (const [who, account, tile, heading, homeTile] of ABOVE_HOME) {
      test(`pops the page above the home of ${who}`, async ({ page }) => {
        await home(page, account);
        await openTile(page, tile, top(page));
        await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
        await pressBack(page);
        await expect(top(page).getByRole('listitem').filter({ hasText: new RegExp(`^${homeTile}$`) })).toBeVisible();
        await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        if (account === 'student') await expect(tab(page, 'Home')).toBeVisible();
      });
    }

    test('with a dialog open closes only the dialog', async ({ page }) => {
      await home(page, 'parent');
      await openTile(page, 'Child');
      await top(page).getByRole('button', { name: 'Logout' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await pressBack(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(top(page).getByRole('heading', { name: 'Child List' })).toBeVisible();
      // The next one pops the page as usual.
      await pressBack(page);
      expect(await tiles(page)).toEqual(['Child', 'About', 'Settings']);
    });

    test('with a panel open closes only the panel', async ({ page }) => {
      await home(page, 'student');
      await openTile(page, 'Homework', top(page));
      await top(page).getByTestId('homework-row').first().click();
      const panel = page.getByRole('region', { name: 'Homework details' });
      await expect(panel).toBeVisible();
      await pressBack(page);
      await expect(panel).toHaveCount(0);
      await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
    });

    test('on the dashboard asks once whether to log out, and a second one only closes the question', async ({ page }) => {
      await home(page, 'student');
      await pressBack(page);
      await expect(logoutDialog(page)).toBeVisible();
      await pressBack(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await tiles(page)).toContain('Homework');
      // Still in the app: the next back asks again.
      await pressBack(page);
      await expect(logoutDialog(page)).toBeVisible();
    });
  });
}

test('two quick presses on the dashboard bring up one dialog', async ({ page }) => {
  await home(page, 'student');
  const outcomes = await page.evaluate(() => {
    const hooks = (window as unknown as BackWindow).__e2e;
    return Promise.all([hooks.back(), hooks.back()]);
  });
  await settle(page);
  expect(outcomes.sort()).toEqual(['ignored', 'rule']);
  await expect(logoutDialog(page)).toHaveCount(1);
  await deviceBack(page);
  await deviceBack(page);
  await expect(logoutDialog(page)).toHaveCount(1);
});

test('"Yes" in the dashboard dialog signs out and returns to the sign-in screen', async ({ page, demo }) => {
  await home(page, 'student');
  await deviceBack(page);
  await logoutDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(emailField(page)).toBeVisible();
  await settle(page);
  expect((await demo.log()).some((r) => r.method === 'POST' && r.path.includes('auth/logout'))).toBe(true);
  const signedIn = await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'));
  expect(signedIn).toBeNull();
  // A restart finds nobody signed in.
  await page.reload();
  await expect(emailField(page)).toBeVisible();
});

test('a double tap on a tile opens its page once', async ({ page, demo }) => {
  await home(page, 'parent');
  await top(page).getByRole('listitem').filter({ hasText: /^Child$/ }).dblclick();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Child List' })).toBeVisible();
  expect((await demo.log()).filter((r) => r.path.includes('child-list/'))).toHaveLength(1);
  // One page above the home: one back returns to it.
  await backArrow(page, top(page));
  expect(await tiles(page)).toEqual(['Child', 'About', 'Settings']);
  await expect(page.getByRole('heading', { name: 'Child List' })).toHaveCount(0);
});

test("a back while a tile's page is on its way answers that page: the home stays, with no question", async ({ page, demo }) => {
  await home(page, 'parent');
  // The page's code is held on its way, as on a slow network.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/assets/*.js', async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  await top(page).getByRole('listitem').filter({ hasText: /^Child$/ }).click();
  await expect.poll(() => held).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as BackWindow).__e2e.back())).toBe('popped');
  release();
  await settle(page);
  expect(await tiles(page)).toEqual(['Child', 'About', 'Settings']);
  await expect(page.getByRole('heading', { name: 'Child List' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await demo.log()).filter((r) => r.path.includes('child-list/'))).toHaveLength(0);
  // The tile opens its page at the next tap, and one back leaves it.
  await openTile(page, 'Child', top(page));
  await expect(top(page).getByRole('heading', { name: 'Child List' })).toBeVisible();
  await backArrow(page, top(page));
  expect(await tiles(page)).toEqual(['Child', 'About', 'Settings']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the back arrow gives its history entry back, and a reload of a deep page starts at the splash', async ({ page }) => {
  await home(page, 'student');
  expect(await historyDepth(page)).toBe(1);
  await openTile(page, 'Homework', top(page));
  // The entry is written once the page's opening has ended, which may be a frame after the tap settles.
  await expect.poll(() => historyDepth(page)).toBe(2);
  await backArrow(page, top(page));
  await expect.poll(() => historyDepth(page)).toBe(1);
  expect(await tiles(page)).toContain('Homework');
  // So the browser back reaches the dashboard's question at once.
  await browserBack(page);
  await expect(logoutDialog(page)).toBeVisible();
  await browserBack(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openTile(page, 'Homework', top(page));
  await page.reload();
  await expect(page.getByText('Welcome to')).toBeVisible();
  await expect(top(page).getByRole('listitem').filter({ hasText: /^Homework$/ })).toBeVisible();
  await settle(page);
  expect(await historyDepth(page)).toBe(1);
});

test('after "Homework Upload successfully" the homework list is fetched again', async ({ page, demo }) => {
  await home(page, 'student');
  await openTile(page, 'Homework', top(page));
  const rows = top(page).getByTestId('homework-row');
  await expect(rows.filter({ hasText: 'Mathematics' }).first()).toBeVisible();
  const listLoads = async () => (await demo.log()).filter((r) => r.method === 'GET' && r.path.includes('student-homework/')).length;
  const before = await listLoads();

  await rows.filter({ hasText: 'Mathematics' }).first().getByRole('button', { name: 'View' }).click();
  await page.getByRole('region', { name: 'Homework details' }).getByRole('button', { name: 'Upload' }).click();
  const sheet = page.getByRole('region', { name: 'Homework upload' });
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Browse').click();
  await (await chooser).setFiles([{ name: 'answer.png', mimeType: 'image/png', buffer: PNG }]);
  await sheet.getByText('Submit').click();
  await expect(page.getByText('Homework Upload successfully')).toBeVisible();
  await settle(page);
  expect(await listLoads()).toBe(before + 1);
  await expect(rows.filter({ hasText: 'Mathematics' }).first()).toBeVisible();
});
