/*
 * Walks through the student profile, its documents and its editor, as the student and as a parent,
 * and checks the screen against the demo server's log. Helpers bring a page to the front and wait
 * until it can be used, so their order counts: sign in, choose the child if there is one, open the
 * profile tab, then the editor. Saves are read back from the uploads, which pile up within a test,
 * so later checks pick an entry by its position.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { expectNoSeriousViolations, isolated, noticeTexts, openScreen, openTile, signIn, signInTranslated, tab, turnWheel } from './helpers';

// The student profile against the demo school. Maya (user 21, student 7): admission 12, no
// religion, a phone with "+", her father as guardian without a photo, born 2010-05-14. Leo
// (user 22, student 8), the parent's second child: a phone without "+", no transport, and only
// the third document slot set ("Medical form", a PDF).

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const COMPLETED = 'Download Completed. File is also available in your download folder.';
/**
 * Kept without a leading slash; the checks add one to match the logged request path.
 */
const MEDICAL_FORM = 'public/uploads/student/document/leo-medical-form.pdf';

/**
 * One multipart request as the demo server logged it. A text part carries a value and a file part
 * a filename, which is why both are optional.
 */
interface Upload {
  path: string;
  parts: Array<{ name: string; value?: string; filename?: string }>;
}

/**
 * Reduces each profile save to its name and value pairs in the order they were sent, with the file
 * name standing in for a file. Because of ??, an empty text value stays an empty string and does
 * not fall through to the file name.
 */
const profileSaves = async (demo: Demo) =>
  ((await demo.uploads()) as Upload[]).filter((u) => u.path === 'update-student').map((u) => u.parts.map((p) => [p.name, p.value ?? p.filename]));

/** The profile tab of the dashboard, for the signed-in student or the chosen child. */
async function openProfileTab(page: Page) {
  // Acts on the dashboard in front, so for a parent the child must already be chosen. The
  // "Documents" tab serves as the sign that the profile has loaded.
  await tab(page, 'Profile').click();
  await settle(page);
  await expect(top(page).getByRole('tab', { name: 'Documents' })).toBeVisible();
}

/**
 * Needs a profile with the pencil in front. It waits for a field as well as the heading, so
 * callers can type at once.
 */
async function openEditor(page: Page) {
  await top(page).getByRole('button', { name: 'Edit Profile' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'First Name' })).toBeVisible();
}

/**
 * Ends on Leo's dashboard, still signed in as the parent; the profile tab is a separate step.
 */
async function openLeo(page: Page) {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
}

/**
 * The wait for the file chooser starts before the tap, or the event could be missed. The file is
 * built in memory, so only its name differs between tests. No save button follows, because picking
 * a photo already sends it.
 */
async function pickPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Select image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('the profile page: header, five tabs, rows without the missing ones, and a failed load shown with Retry', async ({ page, demo }) => {
  await signIn(page, 'student');
  // Only the first load fails, so "Retry" gets a normal answer.
  await demo.fail({ path: 'childInfo/21', status: 500, times: 1 });
  await openScreen(page, 'Profile', { id: '21', image: null });
  const profile = top(page);
  await expect(profile.getByText('Internal server error')).toBeVisible();
  await profile.getByRole('button', { name: 'Retry' }).click();
  await settle(page);

  await expect(profile.getByRole('heading', { name: 'Maya Carter' })).toBeVisible();
  await expect(profile.getByText('Admission : 12', { exact: true })).toBeVisible();
  // A list given to toHaveText fixes the number and the order of the tabs as well as their labels.
  await expect(profile.getByRole('tab')).toHaveText(['Personal', 'Parents', 'Transport', 'Others', 'Documents']);
  await expect(profile.getByRole('button', { name: 'Back' })).toBeVisible();
  // allTextContents reads at once without waiting. The checks above have already waited for the
  // loaded profile.
  const labels = await profile.getByRole('tabpanel').locator('dt').allTextContents();
  // No religion on file: "Age" is followed by "Phone number".
  expect(labels.slice(0, 3)).toEqual(['Date of birth', 'Age', 'Phone number']);
  expect(labels).not.toContain('Religion');
  // The telephone row (its number has "+") and the e-mail row tap; the others are plain.
  await expect(profile.getByRole('tabpanel').getByRole('button')).toHaveText(['+1 555 0121', 'student@zorvel-academy.test']);

  await expectNoSeriousViolations(page, 'profile page');
  await profile.getByRole('tab', { name: 'Parents' }).click();
  await expect(profile.getByRole('region', { name: 'Guardian' })).toContainText('Olivia Carter');
  await expectNoSeriousViolations(page, 'profile parents');
  const requests = (await demo.log()).filter((r) => r.path.startsWith('/api/childInfo/'));
  // Two loads: the failed one and the retry. Switching to "Parents" added none, so the tabs share
  // a single reply.
  expect(requests.map((r) => r.path)).toEqual(['/api/childInfo/21', '/api/childInfo/21']);
});

test('a child\'s documents: one row below the empty slots, "No" downloads nothing, "Download" shows the PDF', async ({ page, demo }) => {
  await openLeo(page);
  await openProfileTab(page);
  const profile = top(page);
  // The tab's own bar: a pencil, and no back or sign-out.
  await expect(profile.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // The same screen opened on its own does have "Back", as the first test checks.
  await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect(profile.getByRole('heading', { name: 'Leo Carter' })).toBeVisible();

  await profile.getByRole('tab', { name: 'Transport' }).click();
  // Leo has no transport on file, so the tab stays selectable and its panel is empty.
  await expect(profile.getByRole('tabpanel')).toHaveText('');

  await profile.getByRole('tab', { name: 'Documents' }).click();
  const slots = profile.getByRole('tabpanel').getByRole('listitem');
  // Empty slots keep their list item, so "Medical form" stays third of four and does not move up.
  await expect(slots).toHaveText(['', '', 'Medical form', '']);
  const row = profile.getByRole('button', { name: 'Medical form' });
  await expect(row).toHaveCount(1);

  await row.click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'No' }).click();
  // The next tap opens an alert of the same role, so this one must be gone first.
  await expect(alert).toHaveCount(0);
  await settle(page);
  // Settling beforehand matters: a request still on its way would not be in the log yet, and the
  // check would pass too early.
  expect((await demo.log()).filter((r) => r.path === `/${MEDICAL_FORM}`)).toEqual([]);

  const mark = (await noticeTexts(page)).length;
  await row.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText(COMPLETED)).toBeVisible();
  expect((await noticeTexts(page)).slice(mark)).toEqual(['Downloads', 'Downloading...', COMPLETED]);
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Medical form' })).toBeVisible();
  // Exactly one request, sent without an authorization header. A missing header is turned into
  // null so that it compares equal to the expected value.
  expect((await demo.log()).filter((r) => r.path === `/${MEDICAL_FORM}`).map((r) => r.authorization ?? null)).toEqual([null]);
});

test('the editor: an empty name sends nothing, each save goes at once and the tab reloads', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openProfileTab(page);
  await openEditor(page);
  const editor = top(page);

  await expectNoSeriousViolations(page, 'profile editor');
  await editor.getByRole('textbox', { name: 'Last Name' }).fill('');
  await editor.getByRole('button', { name: 'Save Last Name' }).click();
  await expect(editor.getByText('Please enter your last name')).toBeVisible();
  // The validation message comes from the page itself, and no save reached the server.
  expect(await profileSaves(demo)).toEqual([]);

  // A refused save says why and keeps the editor with its input.
  await editor.getByRole('textbox', { name: 'First Name' }).fill('Ann');
  // Refuses one save; the second tap on the same button, with the same input, goes through.
  await demo.fail({ path: 'update-student', status: 500, times: 1 });
  await editor.getByRole('button', { name: 'Save First Name' }).click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Ann');

  await top(page).getByRole('button', { name: 'Save First Name' }).click();
  await settle(page);
  // The new name in the tab's heading shows that the profile was loaded again after the save.
  await expect(top(page).getByRole('heading', { name: 'Ann Carter' })).toBeVisible();
  // One entry after two taps: the refused attempt is not among the uploads. The id is the
  // student's 7, not the user's 21 that the profile is loaded with.
  expect(await profileSaves(demo)).toEqual([[['field_name', 'first_name'], ['first_name', 'Ann'], ['id', '7']]]);

  // The date of birth: picked, and sent as soon as it is confirmed.
  await openEditor(page);
  // Shown as day/month/year without padding, but sent as year-month-day with it: the new date goes
  // out as "2011-01-07".
  await expect(top(page).getByText('14/5/2010')).toBeVisible();
  await top(page).getByRole('button', { name: 'Save Date of birth' }).click();
  const picker = page.getByRole('group', { name: 'Date of birth' });
  await expect(picker.getByRole('slider', { name: 'Day' })).toBeVisible();
  await turnWheel(picker, 'Year', '2011');
  await turnWheel(picker, 'Month', '01');
  await turnWheel(picker, 'Day', '07');
  await picker.getByRole('button', { name: 'Done' }).click();
  await settle(page);
  await expect(top(page).getByRole('tab', { name: 'Documents' })).toBeVisible();
  // The second entry, as the first name's save is still at the front of the list.
  expect((await profileSaves(demo))[1]).toEqual([['field_name', 'date_of_birth'], ['date_of_birth', '2011-01-07'], ['id', '7']]);

  // The student's own photo: sent under its base name, and kept as the user's photo.
  await openEditor(page);
  await pickPhoto(page, 'new-me.png');
  await settle(page);
  await expect(top(page).getByRole('tab', { name: 'Documents' })).toBeVisible();
  expect((await profileSaves(demo))[2]).toEqual([['field_name', 'student_photo'], ['student_photo', 'new-me.png'], ['id', '7']]);
  // Capacitor's Preferences keep their values in the browser's localStorage under this prefix. The
  // stored path carries the student's id 7 and is the server's path, not the picked file name.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.image'))).toMatch(/^public\/uploads\/student\/photo-7-/);
});

test('a parent changing Leo\'s photo keeps the parent\'s own', async ({ page, demo }) => {
  await openLeo(page);
  // Read after Leo was chosen and before the upload, so the comparison at the end covers only what
  // the photo change does.
  const before = await page.evaluate(() => localStorage.getItem('CapacitorStorage.image'));
  await openProfileTab(page);
  await openEditor(page);
  await pickPhoto(page, 'leo.png');
  await settle(page);
  await expect(top(page).getByRole('tab', { name: 'Documents' })).toBeVisible();
  expect(await profileSaves(demo)).toEqual([[['field_name', 'student_photo'], ['student_photo', 'leo.png'], ['id', '8']]]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.image'))).toBe(before);
  const paths = (await demo.log()).map((r) => r.path).filter((p) => p.startsWith('/api/childInfo/'));
  // A set is compared because the profile loads more than once. What counts is that each load asks
  // for Leo's user id 22, although the save above names student 8.
  expect(new Set(paths)).toEqual(new Set(['/api/childInfo/22']));
});

test('in Arabic the phone row still taps, by its field, and the values keep their own direction', async ({ page }) => {
  // Falls back to the English text when there is no translation, so a missing entry shows up as
  // English on both sides of a check.
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  // An init script runs before the page's own scripts on each load, so the app already finds
  // Arabic stored when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'student', tr);
  await openScreen(page, 'Profile', { id: '21', image: null });
  const profile = top(page);
  await expect(profile.getByText(`${tr('Admission')} : 12`)).toBeVisible();
  const panel = profile.getByRole('tabpanel');
  // The row is looked up by its number, which is the same in each language, while its label is
  // translated.
  const phone = panel.getByRole('button', { name: '+1 555 0121' });
  await expect(phone).toBeVisible();
  // The number sits in a bdi element, which keeps its "+" and digits in their own order inside
  // right-to-left text.
  expect(await isolated(phone.locator('bdi'))).toBe(true);
  await expect(panel.getByRole('button', { name: 'student@zorvel-academy.test' })).toBeVisible();
  await expect(profile.getByRole('tab')).toHaveText(['Personal', 'Parents', 'Transport', 'Others', 'Documents'].map(tr));
});

test('a .docx document is saved through the browser and announced, with nothing opened', async ({ page }) => {
  await signIn(page, 'student');
  await openProfileTab(page);
  const profile = top(page);
  await profile.getByRole('tab', { name: 'Documents' }).click();
  // Maya's third slot is the empty one; here too it keeps its place.
  await expect(profile.getByRole('tabpanel').getByRole('listitem')).toHaveText(['Birth certificate', 'Transfer certificate', '', 'Report card']);
  const mark = (await noticeTexts(page)).length;
  // Listening starts before the dialog is confirmed, since the browser may report the download
  // right away.
  const saved = page.waitForEvent('download');
  await profile.getByRole('button', { name: 'Report card' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('report-card.docx');
  await expect(page.getByText(COMPLETED)).toBeVisible();
  // The same three notices as for the PDF. The difference comes afterwards: the PDF opens a page
  // with its title, while here the profile tab stays in front.
  expect((await noticeTexts(page)).slice(mark)).toEqual(['Downloads', 'Downloading...', COMPLETED]);
  await settle(page);
  await expect(top(page).getByRole('tab', { name: 'Documents' })).toBeVisible();
});
