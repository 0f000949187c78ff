/*
 * Walks an administrator through the staff, leave and notice pages, and a teacher through the
 * notices, checking both what the screen shows and, in several tests, which requests reached the
 * demo server. Each test signs in, opens a tile and works on the top page. Failures are planted
 * with `demo.fail` before the tap that sends the request and last for one request, so the next
 * attempt succeeds. The log is read after the page has settled, and its order stands for the order
 * of the taps.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { back, EMAIL, noticeTexts, openTile, signIn } from './helpers';

// The administrator's staff pages against the demo school: the roles (Teacher, Admin,
// Accountant, Librarian, Receptionist, Driver), the librarian Omar Haddad without a photo or a
// mobile number, three pending applications (Sick with a PDF, Training with an image, Casual
// with nothing) and the notice board, whose second notice holds a script.

async function signOut(page: Page) {
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await settle(page);
  // Waiting for the email field means a caller can sign in again at once, without racing the
  // logout.
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
}

/**
 * The anchors demand the tile's whole text, so "Admin" would not match a longer name containing
 * it. The name goes into the pattern unescaped and must hold no special characters.
 */
const roleTile = (page: Page, name: string) => top(page).getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) });

async function openLeave(page: Page) {
  await signIn(page, 'admin');
  await openTile(page, 'Leave', top(page));
  await expect(top(page).getByRole('heading', { name: 'Leave' })).toBeVisible();
}

/**
 * A row's text runs its type straight into the button's label, so "Sick" is sought as "SickView"
 * at the start. The end stays open because more text may follow, such as the status "Approved".
 */
const leaveRow = (page: Page, type: string) => top(page).getByTestId('leave-admin-row').filter({ hasText: new RegExp(`^${type}View`) });

/**
 * The returned locator is looked up afresh at each use, so callers can also assert that the panel
 * has gone. Its name is the same for every application: close one panel before opening the next.
 */
async function openDecision(page: Page, type: string) {
  await leaveRow(page, type).getByRole('button', { name: 'View' }).click();
  const panel = page.getByRole('region', { name: 'Leave Status' });
  await expect(panel).toBeVisible();
  return panel;
}

test('an administrator browses the staff by role down to a member without a photo, and the tapped role stays marked', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openTile(page, 'Staff', top(page));
  await expect(top(page).getByRole('heading', { name: 'Staff' })).toBeVisible();
  await expect(top(page).getByRole('listitem')).toHaveText(['Teacher', 'Admin', 'Accountant', 'Librarian', 'Receptionist', 'Driver']);
  await openTile(page, 'Librarian', top(page));
  await expect(top(page).getByRole('heading', { name: 'Staff List' })).toBeVisible();
  const row = top(page).getByTestId('staff-row');
  // The row's parts are compared as one joined text, and the absent mobile number appears as the
  // word "null".
  await expect(row).toHaveText('Omar HaddadPhone : nullAddress : 3 Quarry Close');
  // The member has no photo: the server's stand-in is shown.
  await expect.poll(async () => (await demo.log()).some((r) => r.path === '/public/uploads/staff/demo/staff.jpg')).toBe(true);
  // `complete` tells that the browser has finished loading the image; the log entry awaited before
  // it tells which file was requested.
  await expect(row.locator('img')).toHaveJSProperty('complete', true);

  await row.click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Librarian' })).toBeVisible();
  await expect(top(page).locator('.staff-line')).toHaveText([
    'Address : 3 Quarry Close',
    'Phone: null',
    'Title : Librarian',
    'Qualification: MLIS',
    'Merital Status : Married',
    'Joining Date: 2018-09-03',
  ]);
  await expect(top(page).getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
  await back(page, top(page));
  await back(page, top(page));
  await expect(roleTile(page, 'Librarian').locator('.menu-tile-selected')).toHaveCount(1);
  // The check before this one finds the mark on Librarian; this one rules out a second mark on
  // another tile.
  await expect(top(page).locator('.menu-tile-selected')).toHaveCount(1);
});

test('after a sign-out the next administrator never sees the previous role list', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openTile(page, 'Staff', top(page));
  await expect(roleTile(page, 'Teacher')).toBeVisible();
  await back(page, top(page));
  await signOut(page);

  // With the second administrator's request refused, a Teacher tile could only come from the list
  // loaded in the first session. That makes its absence meaningful.
  await demo.fail({ path: 'staff-roles', status: 500, times: 1 });
  await signIn(page, EMAIL.superAdmin);
  await openTile(page, 'Staff', top(page));
  await expect(top(page).getByText('Error occured: Failed to load')).toBeVisible();
  await expect(roleTile(page, 'Teacher')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(roleTile(page, 'Teacher')).toBeVisible();
  const asked = (await demo.log()).filter((r) => r.path === '/api/staff-roles');
  // One load by the first administrator, the refused one, then the tap on "Retry". An unasked
  // repeat would add a fourth entry.
  expect(asked.map((r) => r.status)).toEqual([200, 500, 200]);
});

test('an administrator approves a pending application once per tap, and it leaves the pending page', async ({ page, demo }) => {
  await openLeave(page);
  await expect(top(page).getByTestId('leave-admin-row')).toHaveCount(3);
  let panel = await openDecision(page, 'Training');
  await expect(panel.getByRole('radio', { name: 'Pending' })).toBeChecked();
  await expect(panel).toContainText('Applied by: Amara Nwosu');

  // A refused decision keeps the panel open and says why.
  await demo.fail({ path: 'update-leave', status: 500, times: 1 });
  await panel.getByRole('radio', { name: 'Approve' }).check();
  await panel.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await settle(page);
  // Checked after settling, so a panel that closed late would still be caught.
  await expect(panel).toBeVisible();

  // "Approve" is not chosen again: the panel has kept it through the failure, and the log below
  // shows "A" sent both times.
  await panel.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Leave Updated')).toBeVisible();
  await settle(page);
  await expect(panel).toHaveCount(0);
  await expect(top(page).getByTestId('leave-admin-row')).toHaveCount(2);
  await expect(leaveRow(page, 'Training')).toHaveCount(0);
  const decisions = (await demo.log()).filter((r) => r.path === '/api/update-leave');
  // Two taps on "Save" give exactly two entries for application 502, refused and then accepted; a
  // doubled request would make a third.
  expect(decisions.map((r) => [r.query.id, r.query.status, r.status])).toEqual([
    ['502', 'A', 500],
    ['502', 'A', 200],
  ]);

  await top(page).getByRole('tab', { name: 'Approved' }).click();
  await settle(page);
  await expect(leaveRow(page, 'Training')).toContainText('Approved');
  panel = await openDecision(page, 'Training');
  await expect(panel.getByRole('radio', { name: 'Approve' })).toBeChecked();
});

test("an application's PDF is downloaded into the viewer, and one without a file offers none", async ({ page }) => {
  await openLeave(page);
  let panel = await openDecision(page, 'Casual');
  await expect(panel.getByText('Attached File:')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Close' }).click();
  await settle(page);

  panel = await openDecision(page, 'Sick');
  // Notices shown so far are counted first, so `slice(mark)` leaves only later ones: with two
  // already there, reading starts at the third.
  const mark = (await noticeTexts(page)).length;
  // The wait begins before the taps, since a download that started earlier would be missed.
  const saved = page.waitForEvent('download');
  await panel.getByRole('button', { name: /Attached File:/ }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Would you like to download the file?')).toBeVisible();
  await alert.getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('staff-medical-note.pdf');
  const viewer = top(page);
  await expect(viewer.getByRole('heading', { name: 'Flu' })).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('region', { name: 'Leave Status' })).toHaveCount(0);
  expect((await noticeTexts(page)).slice(mark)).toContain('Download Completed. File is also available in your download folder.');
  await back(page, viewer);
  await expect(top(page).getByRole('heading', { name: 'Leave' })).toBeVisible();
});

test("an administrator reads a staff notice whose script never runs", async ({ page }) => {
  await signIn(page, 'admin');
  await openTile(page, 'Notice', top(page));
  await expect(top(page).getByRole('heading', { name: 'Staff Notice' })).toBeVisible();
  await top(page).getByRole('button', { name: /Inspection week/ }).click();
  await settle(page);
  await expect(top(page).getByText('Lesson plans are due on Monday.')).toBeVisible();
  // The notice's text is already on screen here, so its content has been rendered, and an
  // undefined flag means nothing has set it.
  expect(await page.evaluate(() => (window as unknown as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined();
});

test('a teacher opens the staff notices, after a failed read and its retry', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await demo.fail({ path: 'school/1/notice-list', status: 500, times: 1 });
  await openTile(page, 'Notice', top(page));
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(top(page).getByRole('button', { name: /Staff meeting/ })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /Term dates/ })).toBeVisible();
});
