/*
 * Drives the leave screens in a browser and then compares what the demo server recorded with what
 * was entered. The helpers follow the user's path: grid, form, date wheels, attachment. The tests
 * add a server slowed or made to fail through `demo.fail`, which has to be set before the step
 * that sends the request. Uploads and the request log are read only after `settle` or a visible
 * result, so that a request still on its way is not missed. Dates are counted from the day of the
 * run, so no expected date is fixed.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { expect, settle, test, top, type Demo } from './fixtures';
import { back, chooseOption, noticeTexts, openTile, selectNamed, signIn, turnWheel } from './helpers';

// Student leave against the demo school: Maya (user 21) applies for herself and reads her lists;
// her parent does the same for Leo (user 22). Leave types: Maya Sick (1), Casual (2), Family
// event (3); Leo Sick (1), School trip (4).

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Both texts are the app's wording, letter for letter. INCOMPLETE is compared as a whole notice,
 * so a change of punctuation in the app fails the test.
 */
const SENT = 'Leave Request has been created successfully. Please wait for approval';
const INCOMPLETE = 'Check all the field';

/**
 * One multipart request as the demo recorded it. A plain field is read from `value`, the attached
 * file from `filename`.
 */
interface Upload {
  path: string;
  parts: Array<{ name: string; value?: string; filename?: string }>;
}

/**
 * Upload paths are compared without a leading "/api/", unlike those in the request log, where the
 * last test strips that prefix itself.
 */
const leaveUploads = async (demo: Demo) => ((await demo.uploads()) as Upload[]).filter((u) => u.path === 'student-apply-leave-store');

/** No request of the run carried a missing id in its path or query. */
async function expectWholePaths(demo: Demo) {
  const log = await demo.log();
  // The word must fill a whole path segment: "/pending-leave/null" is caught, "/nullable" is not.
  // Comparing the filtered entries with an empty list, rather than counting them, makes a failure
  // print the requests at fault. The log covers the run so far, so this belongs at the end of a
  // test.
  expect(log.filter((r) => /\/(null|undefined)(\/|\?|$)/.test(r.path) || Object.values(r.query).some((v) => v === 'null' || v === 'undefined'))).toEqual([]);
}

async function openLeaveGrid(page: Page) {
  await openTile(page, 'Leave', top(page));
  await expect(top(page).getByRole('heading', { name: 'Leave' })).toBeVisible();
}

async function openForm(page: Page) {
  await openTile(page, 'Apply Leave', top(page));
  await expect(selectNamed(top(page), 'Leave type')).toBeVisible();
}

/** Opens a date row, turns the wheels to `date` and confirms (or cancels). */
async function pickDate(page: Page, row: string, date: Date, confirm = true) {
  // Matched by its start because a row's name grows once a date is chosen: "From Date" becomes
  // "From Date" followed by the date as yyyy-MM-dd.
  await top(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const picker = page.getByRole('group', { name: row });
  await expect(picker.getByRole('slider', { name: 'Day' })).toBeVisible();
  // Year and month go before the day because they decide which days exist: 29 February needs a
  // leap year to be set first.
  await turnWheel(picker, 'Year', format(date, 'yyyy'));
  await turnWheel(picker, 'Month', format(date, 'MMMM'));
  await turnWheel(picker, 'Day', format(date, 'dd'));
  await picker.getByRole('button', { name: confirm ? 'Done' : 'cancel' }).click();
  await expect(picker).toHaveCount(0);
}

async function attach(page: Page, name = 'sick-note.png') {
  // The wait starts before the click; the chooser's event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText('Select file').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(top(page).getByText(name)).toBeVisible();
}

/**
 * Read once, so the dates turned on the wheels and the dates expected in the upload agree even if
 * midnight passes during a test.
 */
const today = new Date();
/**
 * Carries over month ends: on 30 January, `day(3)` is 2 February, which makes the wheels change
 * month as well.
 */
const day = (n: number) => addDays(today, n);
const text = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Leaves the leave type alone: a test that needs a certain one chooses it beforehand. An empty
 * `reason` or `skipTo` leaves that one field untouched, which gives the two incomplete forms.
 */
async function fillForm(page: Page, { reason = 'Dentist', skipTo = false } = {}) {
  await pickDate(page, 'Apply Date', day(0));
  await pickDate(page, 'From Date', day(2));
  if (!skipTo) await pickDate(page, 'To Date', day(3));
  await attach(page);
  if (reason) await top(page).getByLabel('Reason').fill(reason);
}

test('a student applies on the wheels with one image, once for a double tap, and is back at the grid', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openLeaveGrid(page);
  await openForm(page);
  await chooseOption(selectNamed(top(page), 'Leave type'), 'Casual');
  // A turn of the wheels that is then cancelled still moves where the next picker opens.
  await pickDate(page, 'Apply Date', day(9), false);
  // The exact name, with no date after it, shows that the cancelled choice was not taken over.
  await expect(top(page).getByRole('button', { name: 'Apply Date', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: 'From Date' }).click();
  // "Done" without turning anything: the date taken is where the wheels opened, nine days ahead.
  await page.getByRole('group', { name: 'From Date' }).getByRole('button', { name: 'Done' }).click();
  await expect(top(page).getByRole('button', { name: `From Date ${text(day(9))}` })).toBeVisible();

  // Replaces the From Date just set, so the upload is expected to carry `day(2)` and not `day(9)`.
  await fillForm(page);
  // A slow server: the second tap lands while the first application is on its way.
  await demo.fail({ path: 'student-apply-leave-store', delayMs: 800, times: 1 });
  const apply = top(page).getByRole('button', { name: 'Apply', exact: true });
  await apply.click();
  await apply.click();
  await expect(page.getByText(SENT)).toBeVisible();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Leave' })).toBeVisible();
  // The heading's name is matched as a substring, so a longer title with "Leave" in it would pass
  // too; the tile is what shows the grid is back.
  await expect(top(page).getByRole('listitem').filter({ hasText: /^Apply Leave$/ })).toBeVisible();

  const uploads = await leaveUploads(demo);
  expect(uploads).toHaveLength(1);
  // Checks the order of the parts as well as their contents, and that there are no others.
  expect(uploads[0].parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ['apply_date', text(day(0))],
    ['leave_from', text(day(2))],
    ['leave_to', text(day(3))],
    ['login_id', '21'],
    ['leave_type', '2'],
    ['reason', 'Dentist'],
    ['attach_file', 'sick-note.png'],
  ]);

  // The school keeps the application: it waits under "Pending", with its note.
  await openTile(page, 'Leave List', top(page));
  const rows = top(page).getByTestId('leave-row');
  // The two pending rows that the list test below starts with, plus the one just sent.
  await expect(rows).toHaveCount(3);
  const sent = rows.filter({ hasText: 'Casual' });
  await expect(sent.getByText('Pending', { exact: true })).toBeVisible();
  await sent.click();
  const panel = page.getByRole('region', { name: 'Leave details' });
  await expect(panel).toContainText('Reason: Dentist');
  await expect(panel).toContainText('Attached File: Download');
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expectWholePaths(demo);
});

test('an incomplete application sends nothing, and a refused one keeps the form and its input', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openLeaveGrid(page);
  await openForm(page);
  await fillForm(page, { reason: '' });
  // Counts the notices already shown, so that the slice holds only new ones. Both attempts give
  // the same text, and without the mark the first notice could pass for the second.
  let mark = (await noticeTexts(page)).length;
  await top(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await expect.poll(async () => (await noticeTexts(page)).slice(mark)).toEqual([INCOMPLETE]);
  await settle(page);
  await back(page, top(page));

  // The form must open empty again: `skipTo` relies on no To Date being left from the first
  // attempt.
  await openForm(page);
  await fillForm(page, { skipTo: true });
  mark = (await noticeTexts(page)).length;
  await top(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await expect.poll(async () => (await noticeTexts(page)).slice(mark)).toEqual([INCOMPLETE]);
  await settle(page);
  expect(await leaveUploads(demo)).toEqual([]);

  // Completes the same form, so the next tap does send, and meets the injected failure.
  await pickDate(page, 'To Date', day(3));
  await demo.fail({ path: 'student-apply-leave-store', status: 500, times: 1 });
  await top(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await settle(page);
  await expect(top(page).getByLabel('Reason')).toHaveValue('Dentist');
  await expect(top(page).getByText('sick-note.png')).toBeVisible();
  await expect(top(page).getByRole('button', { name: `To Date ${text(day(3))}` })).toBeVisible();
  await expect(top(page).getByLabel('Sending')).toHaveCount(0);
  // The failure was injected before the application reached the route: nothing was recorded.
  expect(await leaveUploads(demo)).toEqual([]);
  await expectWholePaths(demo);
});

test('the leave list shows the days allowed, the tabs and a row\'s details with its attachment', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openLeaveGrid(page);
  // Set before the list opens, because the tabs' lists are requested together at that moment and
  // not when a tab is chosen. It fails once, so "Retry" gets the real answer.
  await demo.fail({ path: 'approve-leave/21', status: 500, times: 1 });
  await openTile(page, 'Leave List', top(page));
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'My Leaves' })).toBeVisible();
  // An array of patterns also fixes the number of items and their order.
  await expect(list.getByRole('list', { name: 'My Leaves' }).getByRole('listitem')).toHaveText([
    /^Sick\s*10 days$/,
    /^Casual\s*7 days$/,
    /^Family event\s*1\.5 days$/,
  ]);
  await expect(list.getByRole('tab')).toHaveText(['Pending', 'Approved', 'Rejected']);

  const rows = list.getByTestId('leave-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator('.leave-row-type')).toHaveText('N/A');
  await expect(rows.nth(0).getByText('Pending', { exact: true })).toBeVisible();

  // A refused part shows its failure and asks again on "Retry".
  await list.getByRole('tab', { name: 'Approved' }).click();
  await expect(list.getByRole('tabpanel').getByText('Internal server error')).toBeVisible();
  await list.getByRole('tabpanel').getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByText('Approved', { exact: true })).toHaveCSS('background-color', 'rgb(46, 125, 50)');

  await list.getByRole('tab', { name: 'Rejected' }).click();
  await expect(rows).toHaveCount(2);
  for (const i of [0, 1]) await expect(rows.nth(i).getByText('Rejected', { exact: true })).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  // "Withdrawn request" was cancelled ("C"): it shows as rejected too. It has no attachment.
  await rows.filter({ hasText: 'Sick' }).click();
  // A locator is looked up anew at each use, so this one also serves for the pending row opened
  // later.
  const panel = page.getByRole('region', { name: 'Leave details' });
  await expect(panel).toContainText('Reason: Withdrawn request');
  await expect(panel.getByText(/Attached File/)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);

  await list.getByRole('tab', { name: 'Pending' }).click();
  await rows.filter({ hasText: 'Sick' }).click();
  await expect(panel).toContainText('Reason: Dentist appointment');
  await expect(panel).toContainText('Attached File: Download');
  await panel.getByRole('button', { name: 'Download' }).click();
  // The panel's button only opens a confirmation, so the wait can start here, just before the tap
  // that begins the download.
  const saved = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('dentist-note.pdf');
  await settle(page);
  // The viewer stands in place of the panel, titled with the reason; back, the list is there.
  await expect(page.getByRole('region', { name: 'Leave details' })).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Dentist appointment' })).toBeVisible();
  await back(page, top(page));
  await expect(top(page).getByRole('heading', { name: 'My Leaves' })).toBeVisible();
  await expectWholePaths(demo);
});

test('a parent applies and reads for Leo with Leo\'s id in every request', async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
  // Leaves out the requests of the sign-in and the choice of child; the paths checked below begin
  // at the leave grid.
  const mark = (await demo.log()).length;
  await openLeaveGrid(page);
  await openForm(page);
  await expect(selectNamed(top(page), 'Leave type').locator('ion-select-option')).toHaveText(['Sick', 'School trip']);
  await fillForm(page, { reason: 'Fever' });
  await top(page).getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(page.getByText(SENT)).toBeVisible();
  await settle(page);

  await openTile(page, 'Leave List', top(page));
  await expect(top(page).getByRole('list', { name: 'My Leaves' }).getByRole('listitem')).toHaveText([/^Sick\s*8 days$/, /^School trip\s*2 days$/]);
  await top(page).getByRole('tab', { name: 'Rejected' }).click();
  await expect(top(page).getByTestId('leave-row').getByText('Rejected', { exact: true })).toBeVisible();

  const leavePaths = (await demo.log())
    .slice(mark)
    .map((r) => r.path.replace(/^\/api\//, ''))
    .filter((p) => /leave/.test(p));
  // The type request comes when the form opens and the application follows it, so these two have a
  // fixed order.
  expect(leavePaths.slice(0, 2)).toEqual(['my-leave-type/22', 'student-apply-leave-store']);
  // The four lists go out together; they may reach the server in any order.
  expect(leavePaths.slice(2).sort()).toEqual(['approve-leave/22', 'pending-leave/22', 'reject-leave/22', 'student-apply-leave/22']);
  const [upload] = await leaveUploads(demo);
  expect(upload.parts.find((p) => p.name === 'login_id')?.value).toBe('22');
  // No type was chosen in this test: "1" is Sick, the first option, which the form sends by
  // default.
  expect(upload.parts.find((p) => p.name === 'leave_type')?.value).toBe('1');
  await expectWholePaths(demo);
});
