/*
 * Checks the account side of the app: changing the password, changing the language and the
 * school's about page. The password tests share two helpers, one that gets from sign-in to the
 * form and one that fills and saves it, and each test then reads the outcome for itself. Expected
 * failures are arranged on the demo server before the step that triggers them, and its request log
 * shows what was really sent. The language tests are made in a loop, one for each right-to-left
 * language.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { EMAIL as ACCOUNT, openTile, PASSWORD, signIn } from './helpers';

/**
 * Signs in itself, so a test starts with this call and then has the empty form on top.
 */
async function openPasswordChange(page: Page) {
  await signIn(page, ACCOUNT.student);
  await openTile(page, 'Settings');
  await top(page).getByText('Change Password', { exact: true }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Change Password' })).toBeVisible();
}

/**
 * The confirmation defaults to the new password; only a test about a mismatch passes its own. It
 * returns right after the tap, without waiting for the answer.
 */
async function fillPasswords(page: Page, current: string, next: string, confirm = next) {
  const page_ = top(page);
  await page_.getByLabel('Current Password', { exact: true }).fill(current);
  await page_.getByLabel('New Password', { exact: true }).fill(next);
  await page_.getByLabel('Confirm Password', { exact: true }).fill(confirm);
  // The outcome is a toast, which counts as work in flight: callers read it before settling.
  await page_.getByText('Save', { exact: true }).click();
}

test.describe('password change', () => {
  test('a right current password changes it and returns to the settings', async ({ page, demo }) => {
    await openPasswordChange(page);
    // The "&" and "#" matter: left unencoded in a query, "&" would end the value and "#" would cut
    // off the rest of the address.
    await fillPasswords(page, PASSWORD, 'n3w&pass #1');
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await settle(page);
    await expect(top(page).getByText('Change Language', { exact: true })).toBeVisible();
    // Takes the first matching request; if none was sent, reading its method on the next line
    // throws and fails the test.
    const sent = (await demo.log()).find((r) => r.path.includes('/change-password'))!;
    expect(sent.method).toBe('POST');
    expect(sent.authorization).toBe('live');
    expect(sent.query.id).toBe('21');

    // The new password is the one that signs in now, special characters and all.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, ACCOUNT.student, 'n3w&pass #1');
    await expect(page.getByText('Homework', { exact: true }).first()).toBeVisible();
  });

  test('a wrong current password is refused and the fields are emptied', async ({ page }) => {
    await openPasswordChange(page);
    await fillPasswords(page, 'wrong-one', 'another1');
    await expect(page.getByText('You Entered Wrong Current Password')).toBeVisible();
    // The toast has to be read first and the fields after it, once the form is at rest.
    await settle(page);
    await expect(top(page).getByLabel('Current Password', { exact: true })).toHaveValue('');
    await expect(top(page).getByLabel('Confirm Password', { exact: true })).toHaveValue('');
  });

  test('local checks stop the request', async ({ page, demo }) => {
    await openPasswordChange(page);
    // Breaks two rules at once: "12345" is one character short of six, and the confirmation
    // differs from the new password in its last letter. The new password itself is long enough, so
    // the length message belongs to the current one.
    await fillPasswords(page, '12345', 'abcdef', 'abcdeg');
    await expect(page.getByText('Please correct the errors')).toBeVisible();
    await settle(page);
    await expect(top(page).getByText('Password must be at least 6 digit')).toBeVisible();
    await expect(top(page).getByText('New password and confirm password must be same')).toBeVisible();
    // An empty list here means the checks ran in the app and nothing reached the server.
    expect((await demo.log()).filter((r) => r.path.includes('/change-password'))).toHaveLength(0);
  });

  test('a server failure ends the busy bar and says what went wrong', async ({ page, demo }) => {
    await openPasswordChange(page);
    await demo.fail({ path: 'change-password', status: 500 });
    await fillPasswords(page, PASSWORD, 'another1');
    await expect(page.getByText('Internal server error')).toBeVisible();
    await settle(page);
    await expect(top(page).getByRole('progressbar', { name: 'Saving the password' })).toHaveCount(0);
    // Unlike after a wrong current password, the typed text stays, so the user can save again
    // without filling in the form anew.
    await expect(top(page).getByLabel('New Password', { exact: true })).toHaveValue('another1');
  });
});

// Each entry holds the language's own name, its stored code, and the translated texts for the row
// and the tile. The stored code for Hebrew is "iw_IL", not the "he" one might look for.
for (const [name, code, changeLanguage, settingsTile] of [
  ['العربية', 'ar', 'تغيير اللغة', 'الإعدادات'],
  ['עברית', 'iw_IL', 'שינוי שפה', 'הגדרות'],
] as const) {
  test(`choosing ${code} switches the labels at once and survives a restart`, async ({ page }) => {
    await signIn(page, ACCOUNT.student);
    await openTile(page, 'Settings');
    await expect(top(page).getByText('English', { exact: true })).toBeVisible();
    await top(page).getByText('Change Language', { exact: true }).click();
    // Searched on the whole page, because the language list is a sheet above the settings rather
    // than part of the page on top.
    await page.getByRole('list', { name: 'Languages' }).getByRole('button', { name, exact: true }).click();
    await settle(page);
    // The row behind the open sheet: its label and the chosen language's name.
    await expect(page.getByRole('button', { name: `${changeLanguage} ${name}`, exact: true })).toBeVisible();
    // Capacitor's preferences live in local storage on the web, under the "CapacitorStorage."
    // prefix; the app's own key is just "language".
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language'))).toBe(code);

    // A reload loses everything held in memory, so the translated tile below can only come from
    // the stored code.
    await page.reload();
    await settle(page);
    // Anchored at both ends so the item's whole text must be the title; a plain string would
    // accept any item that contains it.
    await expect(page.getByRole('listitem').filter({ hasText: new RegExp(`^${settingsTile}$`) })).toBeVisible();
  });
}

test.describe('about page', () => {
  test("shows the school's data and the demo photo for a logo that does not load", async ({ page, demo }) => {
    await signIn(page, ACCOUNT.teacher);
    await openTile(page, 'About');
    const about = top(page);
    await expect(about.getByText('Zorvel Academy', { exact: true })).toBeVisible();
    await expect(about.getByText('12 Orchard Lane, Riverside')).toBeVisible();
    await expect(about.getByText('+1 555 0100')).toBeVisible();
    await expect(about.getByText('office@zorvel-academy.test')).toBeVisible();
    const logo = about.getByRole('img', { name: 'School logo' });
    // The demo photo stands in, drawn from the file cache (one download per session).
    await expect(logo).toHaveAttribute('src', /^blob:/);
    // An image loads after its source is set, and its natural width stays 0 until then or if it is
    // broken, so the width is polled.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await demo.log()).filter((r) => r.path === '/public/uploads/staff/demo/staff.jpg').length).toBeGreaterThan(0);
    const requests = (await demo.log()).filter((r) => r.path.endsWith('/parent-about'));
    // One visit makes one request, even though the page also has to replace the logo.
    expect(requests).toHaveLength(1);
    expect(requests[0].authorization).toBe('live');
  });

  test('a failed request shows its text, and "Retry" asks once more', async ({ page, demo }) => {
    await signIn(page, ACCOUNT.teacher);
    // Fails a single request, so the retry reaches the normal answer and the log ends with two
    // entries, one for the visit and one for the tap.
    await demo.fail({ path: 'parent-about', status: 500, body: 'Down for maintenance', times: 1 });
    await openTile(page, 'About');
    const about = top(page);
    await expect(about.getByText('Something went wrong')).toBeVisible();
    await about.getByRole('button', { name: 'Retry' }).click();
    await settle(page);
    await expect(about.getByText('Zorvel Academy', { exact: true })).toBeVisible();
    expect((await demo.log()).filter((r) => r.path.endsWith('/parent-about'))).toHaveLength(2);
  });

  test('shows "N/A" for a missing address, phone and e-mail', async ({ page, demo }) => {
    // No status is given here: the call only replaces the answer's body. The address, phone and
    // e-mail are left out of it, which accounts for the three "N/A" texts expected below.
    await demo.fail({ path: 'parent-about', body: JSON.stringify({ data: { school_name: 'Zorvel Academy', main_description: 'Hello' } }) });
    await signIn(page, ACCOUNT.parent);
    await openTile(page, 'About');
    await expect(top(page).getByText('Hello', { exact: true })).toBeVisible();
    await expect(top(page).getByText('N/A', { exact: true })).toHaveCount(3);
  });
});
