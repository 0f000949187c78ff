/*
 * Follows content uploads, the content list and staff leave from the form to what the demo server
 * received. A save is judged by up to three traces: the notices shown, the form parts recorded by
 * `demo.uploads()`, and the push requests that `pushes` filters out of the log. The open and fill
 * helpers each start from the page the step before left on top, so the order is sign in, open the
 * grid, fill the form, save. Refused saves are armed with `demo.fail` just before "Save", and must
 * leave the input in place and send no push.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { ar } from '../src/core/i18n/ar';
import { expect, settle, test, top, type Demo } from './fixtures';
import { expectNoSeriousViolations, isolated, noticeTexts, openScreen, openTile, signIn, signInTranslated, tab, turnWheel } from './helpers';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';

// Content and staff leave against the demo school. The teacher (user 61) lists Nine (9), Four
// (4), the art club and a second Nine; Four has section B (2). The administrator (user 81) lists
// Four (4) and Nine (9), keyed "id", and has no staff leave types. Seeded contents: 1 and 2 the
// teacher's, 3 the administrator's.

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * One recorded form post. A text field has `value` and a file has `filename`; this type names just
 * the keys the helpers read, and a file part also carries its size, as the full comparison below
 * shows. The recorded data is cast to this type, so nothing checks its shape at run time.
 */
interface Upload {
  path: string;
  parts: Array<{ name: string; value?: string; filename?: string }>;
}

/**
 * Here the path is compared whole and has no "/api/" in front, unlike the paths in the request
 * log.
 */
const uploadsTo = async (demo: Demo, path: string) => ((await demo.uploads()) as Upload[]).filter((u) => u.path === path);
/**
 * A push goes to one of two endpoints: the first takes a group's id, the second a class and a
 * section. Both are collected, so an empty list means that nobody was notified by either route.
 */
const pushes = async (demo: Demo) => (await demo.log()).filter((r) => /\/api\/(trelvik-group-token|homework-notification-api)$/.test(r.path));
const valueOf = (upload: Upload, name: string) => upload.parts.find((p) => p.name === name)?.value;

async function attach(page: Page, label: string, name: string, buffer: Buffer, mimeType: string) {
  // The wait starts before the click, because the chooser's event could otherwise fire with nobody
  // listening. The promise is awaited after the click, since awaiting it here would hang.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText(label).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // The file's name on the page shows that the form has taken the file, so a save right afterwards
  // will include it.
  await expect(top(page).getByText(name)).toBeVisible();
}

/**
 * Needs a signed-in page whose top grid holds the "Contents" tile. Without `tr` the texts are used
 * as they stand, in English.
 */
async function openContentGrid(page: Page, tr: (text: string) => string = (t) => t) {
  await openTile(page, tr('Contents'), top(page));
  await expect(top(page).getByRole('heading', { name: tr('Content') })).toBeVisible();
}

// The content type's accessible name is the app's own text, in the language's table.
async function fillContent(page: Page, tr: (text: string) => string = (t) => t, kindName = 'Content type') {
  // Fills just the title, description and file. Audience, date and content type keep the form's
  // presets, which is why the tests that change nothing else expect "admin" and "as" in the
  // upload.
  await openTile(page, tr('Add Content'), top(page));
  const form = top(page);
  await expect(form.getByLabel(kindName)).toBeVisible();
  await form.getByLabel(tr('Title')).fill('Week 1 reading');
  await form.getByLabel(tr('Description')).fill('Chapters one and two');
  await attach(page, tr('Select file'), 'week-1.pdf', PDF, 'application/pdf');
}

/**
 * Searched on the whole page and resolved at each use, so the same helper can fill the panel and
 * later check that it is gone.
 */
const dialog = (page: Page) => page.getByRole('region', { name: 'Student' });

test('a teacher uploads for the section chosen in the panel, once, and that section hears of it', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await openContentGrid(page);
  await fillContent(page);
  const form = top(page);
  await expect(form.getByRole('radio', { name: 'All Admin' })).toBeChecked();
  await form.getByRole('button', { name: 'Student' }).click();
  await dialog(page).getByLabel('Class').selectOption({ label: 'Four' });
  // "0" is the position in the section list of the class just chosen. For "Four" that is section
  // B, as the notice confirms, and it goes out below as id "2".
  await expect(dialog(page).getByLabel('Section')).toHaveValue('0');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Selected Class: Four, Section: B');
  await expect(dialog(page)).toHaveCount(0);
  await settle(page);

  // The date row takes the numeric month.
  const date = addDays(new Date(), 3);
  await form.getByRole('button', { name: 'Assign Date' }).click();
  const picker = page.getByRole('group', { name: 'Assign Date' });
  // The day comes last so that it is chosen within the final month: three days after 30 January is
  // 2 February, a different month from the one the wheels start on.
  await turnWheel(picker, 'Year', format(date, 'yyyy'));
  await turnWheel(picker, 'Month', format(date, 'MM'));
  await turnWheel(picker, 'Day', format(date, 'dd'));
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(form.getByRole('button', { name: `Assign Date ${format(date, 'yyyy-MM-dd')}` })).toBeVisible();

  // Two quick presses stand for an impatient user; the checks below expect a single upload and a
  // single push.
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await expect.poll(() => noticeTexts(page)).toContain('Upload successful');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Content' })).toBeVisible();

  const uploads = await uploadsTo(demo, 'teacher-upload-content');
  expect(uploads).toHaveLength(1);
  // The whole list is compared, so names, values and order all count. Class and section appear as
  // ids, not as list positions, and the file's size must equal the length of the buffer attached.
  expect(uploads[0].parts).toEqual([
    { name: 'class', value: '4' },
    { name: 'section', value: '2' },
    { name: 'school_id', value: '1' },
    { name: 'upload_date', value: format(date, 'yyyy-MM-dd') },
    { name: 'available_for', value: 'student' },
    { name: 'description', value: 'Chapters one and two' },
    { name: 'created_by', value: '61' },
    { name: 'all_classes', value: '0' },
    { name: 'content_title', value: 'Week 1 reading' },
    { name: 'content_type', value: 'as' },
    { name: 'attach_file', filename: 'week-1.pdf', size: PDF.length },
  ]);
  // The push is polled for because it may reach the log after the success notice. Reading the log
  // once could find it still empty.
  await expect.poll(async () => (await pushes(demo)).length).toBe(1);
  const [push] = await pushes(demo);
  // A chosen section is addressed by class and section ids, with no group id, so other sections
  // don't hear of it.
  expect([push.path, push.query, push.authorization]).toEqual([
    '/api/homework-notification-api',
    { body: 'New content request has come', title: 'Content', class_id: '4', section_id: '2' },
    'live',
  ]);
});

test('"All Student" is told apart, and all students hear of the content', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await openContentGrid(page);
  await fillContent(page);
  await top(page).getByRole('button', { name: 'Student' }).click();
  await dialog(page).getByRole('radio', { name: 'All Student' }).check();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('All Student selected');
  await settle(page);
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Upload successful');
  // All students are reached through the group with id "2". The list must hold exactly that one
  // entry, so an extra push to another group would fail as well.
  await expect.poll(async () => (await pushes(demo)).map((p) => p.query.id)).toEqual(['2']);
  // The flag is what tells this upload from one for a single section, where it is "0".
  expect(valueOf((await uploadsTo(demo, 'teacher-upload-content'))[0], 'all_classes')).toBe('1');
});

test('in Arabic the kind still goes out as its code, and the administrators hear of it', async ({ page, demo }) => {
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'teacher', tr);
  await openContentGrid(page, tr);
  // The content type's label is in a different table from the other texts, so it is handed over
  // separately instead of going through `tr`.
  await fillContent(page, tr, appTexts_ar['Content type']);
  // The kind shown in the field, not the entries behind it.
  await expect(top(page).locator('ion-select.leave-type-select .select-text')).toHaveText(tr('Assignment'));
  await top(page).getByRole('button', { name: tr('Save') }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Upload successful');
  const [upload] = await uploadsTo(demo, 'teacher-upload-content');
  // The field shows an Arabic word, yet the server gets the code "as". Sending the shown text
  // would make the stored kind depend on the sender's language.
  expect([valueOf(upload, 'content_type'), valueOf(upload, 'available_for')]).toEqual(['as', 'admin']);
  // Group "1" is the administrators', the preset audience. The push title stays English although
  // the app runs in Arabic.
  await expect.poll(async () => (await pushes(demo)).map((p) => [p.query.id, p.query.title, p.authorization])).toEqual([['1', 'Content', 'live']]);
});

test("an administrator's upload carries the class id of the administrator's list", async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openContentGrid(page);
  await fillContent(page);
  // No class is picked after this, so the upload takes the first entries: "Four" with id 4 and its
  // section with id 2. A teacher's list starts with Nine, so "4" also shows that the
  // administrator's list was used.
  await top(page).getByRole('radio', { name: 'Student' }).check();
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Upload successful');
  const [upload] = await uploadsTo(demo, 'teacher-upload-content');
  expect([valueOf(upload, 'class'), valueOf(upload, 'section'), valueOf(upload, 'created_by')]).toEqual(['4', '2', '81']);
});

test('a refused upload shows its text and keeps the page with its input', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await openContentGrid(page);
  await fillContent(page);
  await demo.fail({ path: 'teacher-upload-content', status: 500, times: 1 });
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(top(page).getByLabel('Title')).toHaveValue('Week 1 reading');
  // The sending indicator must be gone after a refusal, or the page would look busy with nothing
  // under way.
  await expect(top(page).getByLabel('Sending')).toHaveCount(0);
  // Read after `settle`, as polling for an empty list would succeed at once and prove little.
  expect(await pushes(demo)).toEqual([]);
});

/**
 * Goes through the top page at each use, so rows of a page lying underneath are not counted.
 */
const rows = (page: Page) => top(page).getByTestId('content-row');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function deleteRow(page: Page, target: Locator) {
  // A "Delete" button exists both in the row and in the dialog, so each click is limited to its
  // own container. The helper stops after confirming; callers check what became of the row.
  await target.getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Would you like to delete the file?');
  // Written as the dialog gives them, not upper-cased.
  for (const name of ['No', 'Delete']) await expect(alert.getByRole('button', { name })).toHaveCSS('text-transform', 'none');
  await alert.getByRole('button', { name: 'Delete' }).click();
}

test('the content list deletes a row with both toasts, and a refused delete keeps its row', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await openContentGrid(page);
  await openTile(page, 'Content List', top(page));
  await expect(rows(page)).toHaveCount(3);

  // Notices from earlier steps stay in the list, so the count taken here lets the comparison look
  // at the new ones alone, in their order.
  const before = (await noticeTexts(page)).length;
  await deleteRow(page, row(page, 'Algebra practice set'));
  await expect.poll(async () => (await noticeTexts(page)).slice(before)).toEqual(['Algebra practice set deleted', 'Content deleted']);
  // Both are read on screen, one after the other.
  const shown = page.locator('ion-toast:not(.overlay-hidden)');
  // The collected notices can already hold both texts while one toast is still waiting. These two
  // checks follow the toast on screen, and would fail if the second replaced the first before it
  // was shown.
  await expect(shown).toHaveAttribute('message', 'Algebra practice set deleted');
  await expect(shown).toHaveAttribute('message', 'Content deleted');
  await expect(rows(page)).toHaveCount(2);

  // The path carries the content's id, so the failure is tied to "Lab safety", which is content 2.
  await demo.fail({ path: 'delete-content/2', status: 500, times: 1 });
  await deleteRow(page, row(page, 'Lab safety'));
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(row(page, 'Lab safety')).toHaveCount(1);
  const asked = (await demo.log()).filter((r) => r.path.startsWith('/api/content-list'));
  // One request for the list in the whole test means that the deleted row went away without
  // reading the list again, and that the refused delete did not reload it either.
  expect(asked).toHaveLength(1);
});

/**
 * The row's button and the picker it opens share a name; the button's name goes on with the date,
 * hence the open-ended pattern.
 */
async function pickLeaveDate(page: Page, rowName: string, date: Date) {
  await top(page).getByRole('button', { name: new RegExp(`^${rowName}`) }).click();
  const picker = page.getByRole('group', { name: rowName });
  await turnWheel(picker, 'Year', format(date, 'yyyy'));
  // The month wheel of this form shows full names, such as "March", while the content form's takes
  // "03". A wrong format would find no such option.
  await turnWheel(picker, 'Month', format(date, 'MMMM'));
  await turnWheel(picker, 'Day', format(date, 'dd'));
  await picker.getByRole('button', { name: 'Done' }).click();
  // The picker has to be closed before the next row is tapped, since three of them are opened in
  // turn.
  await expect(picker).toHaveCount(0);
}

/**
 * Needs a signed-in staff member on the home grid, and ends with the form filled but not sent. The
 * dates count from today, so they don't go stale: applied today, away from tomorrow to the day
 * after.
 */
async function fillStaffLeave(page: Page) {
  await openTile(page, 'Leave', top(page));
  await openTile(page, 'Apply Leave', top(page));
  await expect(top(page).getByLabel('Leave type')).toBeVisible();
  await top(page).getByLabel('Leave type').selectOption('Sick');
  await pickLeaveDate(page, 'Apply Date', new Date());
  await pickLeaveDate(page, 'From Date', addDays(new Date(), 1));
  await pickLeaveDate(page, 'To Date', addDays(new Date(), 2));
  await attach(page, 'Select file', 'note.png', PNG, 'image/png');
  await top(page).getByLabel('Reason').fill('Course');
}

test('a teacher applies for leave; a refusal keeps the form, the next send notifies the administrators once', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await fillStaffLeave(page);
  await demo.fail({ path: 'student-apply-leave-store', status: 500, times: 1 });
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(top(page).getByLabel('Reason')).toHaveValue('Course');
  await expect(top(page).getByText('note.png')).toBeVisible();
  expect(await pushes(demo)).toEqual([]);

  // Saved again without touching a field, so the second request can succeed only if the refusal
  // kept the input and the attachment.
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Leave applied. Please wait for approval');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Leave' })).toBeVisible();
  const sent = await uploadsTo(demo, 'student-apply-leave-store');
  // The last upload is taken because the refused attempt may be recorded before it.
  expect(sent.at(-1)!.parts.map((p) => p.name)).toEqual(['apply_date', 'leave_type', 'leave_from', 'leave_to', 'login_id', 'reason', 'attach_file']);
  // "Sick" was chosen by its text and goes out as the leave type's id, "12", for staff member
  // "61".
  expect([valueOf(sent.at(-1)!, 'leave_type'), valueOf(sent.at(-1)!, 'login_id')]).toEqual(['12', '61']);
  // A single entry covers both attempts: the refused one notified nobody and the accepted one did
  // so once.
  await expect.poll(async () => (await pushes(demo)).map((p) => [p.query, p.authorization])).toEqual([
    [{ id: '1', body: 'New leave request has come', title: 'Leave' }, 'live'],
  ]);

  // The new application is in the list as pending, beside the seeded ones.
  await openTile(page, 'Leave List', top(page));
  const list = top(page).getByTestId('staff-leave-row');
  // Four seeded applications, the number the list test below expects, plus the one just sent.
  await expect(list).toHaveCount(5);
  await expect(list.nth(2)).toContainText('Cancelled');
  // Label and value are separate elements with no space between their texts, so they read as one
  // run. `nth` counts from 0, which makes this the third row, the one without a reason.
  await expect(list.nth(2)).toContainText('Reasonnot assigned');
  await expect(list.nth(4)).toContainText('Pending');
});

test('a staff member without leave types gets the no-types text and no "Save"', async ({ page }) => {
  await signIn(page, 'admin');
  await openScreen(page, 'ApplyLeaveScreen');
  await expect(top(page).getByText('No Leave type Available. Please check back later')).toBeVisible();
  // Checked after the text is visible; on a page still loading, a missing "Save" would prove
  // nothing.
  await expect(top(page).getByRole('button', { name: 'Save' })).toHaveCount(0);
});

test('a failed leave list shows its text', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  // The path ends in the signed-in teacher's id. The failure is used up by the first reading, so
  // "Retry" gets the four seeded rows.
  await demo.fail({ path: 'staff-apply-list/61', status: 500, times: 1 });
  await openScreen(page, 'LeaveListScreen');
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(top(page).getByTestId('staff-leave-row')).toHaveCount(4);
});

test('in Arabic the dates, codes and counts of both lists stay isolated; the audience panel passes axe', async ({ page }) => {
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'teacher', tr);
  const expectIsolated = async (text: string) => expect(await isolated(top(page).getByText(text, { exact: true }).first()), text).toBe(true);
  await openScreen(page, 'ContentListScreen');
  await expectIsolated('as');
  // The demo school dates its contents relative to today, so the expected day is worked out the
  // same way.
  await expectIsolated(format(addDays(new Date(), -3), 'yyyy-MM-dd'));
  await openScreen(page, 'LeaveListScreen');
  await expectIsolated(format(addDays(new Date(), -20), 'yyyy-MM-dd'));
  await expectIsolated('2');
  await openScreen(page, 'AddContentScreeen');
  await top(page).getByRole('button', { name: tr('Student') }).click();
  // Waits for the panel's class field, so that axe reads the open panel and not the form before
  // it.
  await expect(page.getByRole('region', { name: tr('Student') }).getByLabel(tr('Class'))).toBeVisible();
  await expectNoSeriousViolations(page, 'the audience panel (Arabic)');
});

for (const [tabName, tile, heading] of [
  ['Attendance', 'Class Atten', 'Search Attendance'],
  ['Academic', 'Subjects', 'Subjects'],
  ['Homework', 'HW List', 'Homeworks'],
] as const) {
  test(`the ${tabName} tab opens "${tile}" inside itself`, async ({ page }) => {
    await signIn(page, 'teacher');
    await tab(page, tabName).click();
    await settle(page);
    // Limits the search to this tab's own container: a screen that opened in another tab would
    // leave the heading missing here.
    const shown = page.locator(`[data-tab="${tabName}"]`);
    await openTile(page, tile, shown);
    // Ionic keeps earlier pages of a stack in the document and marks them hidden, so the last one
    // without that class is the page on show.
    await expect(shown.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('heading', { name: heading })).toBeVisible();
  });
}

test('back from a screen, the leave grid still shows the tapped tile highlighted, and another tap moves it', async ({ page }) => {
  await signIn(page, 'teacher');
  await openTile(page, 'Leave', top(page));
  const grid = top(page);
  await openTile(page, 'Leave List', grid);
  await expect(top(page).getByRole('heading', { name: 'Leave List' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // The assertion needs the locator to match a single element, so it also proves that no other
  // tile on the page is highlighted. After the second tap, the first tile must therefore have lost
  // its mark.
  await expect(top(page).locator('.menu-tile-selected')).toHaveAttribute('data-title', 'Leave List');
  await openTile(page, 'Apply Leave', top(page));
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(top(page).locator('.menu-tile-selected')).toHaveAttribute('data-title', 'Apply Leave');
});
