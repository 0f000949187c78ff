/*
 * Drives the teacher's homework screens in a browser: adding homework, listing it, evaluating
 * students, opening attached files, and the same rows in Arabic. The helpers at the top walk from
 * sign-in to the screen a test needs, so a test begins with the form or the evaluation already in
 * view. The demo server is used from both sides: a test can order a failure or a delay before an
 * action, then read back what was uploaded or logged. Evaluation tests also take over the page's
 * clock, because the student list arrives by polling.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { expect, settle, test, top, type Demo } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { back, chooseOption, isolated, noticeTexts, openScreen, openTile, selectNamed, signIn, signInTranslated, tab, turnWheel } from './helpers';

// The teacher's homework against the demo school. The teacher (user 61) set Mathematics for
// Nine A (homework 11, total 10, with a PDF) and Drawing for Four B. Of Nine A, Ann has not been
// evaluated and sent a PDF and an image; Maya's file ends in ".PDF"; Ben is evaluated.

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/**
 * An upload carries its fields either as ordered form parts, as the homework form sends them, or
 * as a JSON body, as the evaluation does; the optional fields reflect that.
 */
interface Upload {
  path: string;
  parts?: Array<{ name: string; value?: string; filename?: string }>;
  body?: Record<string, unknown>;
  accepted?: boolean;
}
/**
 * The path is compared whole and has no "api/" in front, unlike the paths given to demo.fail.
 * Uploads the server refused are included unless the caller filters on accepted.
 */
const uploadsTo = async (demo: Demo, path: string) => ((await demo.uploads()) as Upload[]).filter((u) => u.path === path);

async function openHomeworkGrid(page: Page) {
  await signIn(page, 'teacher');
  await tab(page, 'Homework').click();
  await settle(page);
}

/**
 * Returns only once the Subject select is visible, so callers can press Save or fill in fields
 * straight away.
 */
async function openForm(page: Page) {
  await openHomeworkGrid(page);
  await openTile(page, 'Add HW');
  await expect(top(page).getByRole('heading', { name: 'Add Homework' })).toBeVisible();
  await expect(selectNamed(top(page), 'Subject')).toBeVisible();
}

/**
 * The row's button is matched by the start of its name, and row goes into the pattern unescaped,
 * so it must hold no special characters. The day is turned last, when year and month are already
 * final: a 31 exists only in some months. Wheel labels are the full month name and a two-digit
 * day, so the 5th is "05". Waiting for the picker to go keeps it from covering the next tap.
 */
async function pickDate(page: Page, row: string, date: Date) {
  await top(page).getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const picker = page.getByRole('group', { name: row });
  await expect(picker.getByRole('slider', { name: 'Day' })).toBeVisible();
  await turnWheel(picker, 'Year', format(date, 'yyyy'));
  await turnWheel(picker, 'Month', format(date, 'MMMM'));
  await turnWheel(picker, 'Day', format(date, 'dd'));
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

const saveButton = (page: Page) => top(page).getByRole('button', { name: 'Save' });

test('an empty form is refused, and a class change offers that class\'s sections', async ({ page, demo }) => {
  await openForm(page);
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Check all the field');
  const form = top(page);
  // The value 0 is not the section's id: the full-form test leaves this select alone and sends
  // section_id 1.
  await expect(selectNamed(form, 'Section')).toHaveJSProperty('value', 0);
  await expect(selectNamed(form, 'Section').locator('ion-select-option')).toHaveText(['A', 'B', 'A']);
  await chooseOption(selectNamed(form, 'Class'), 'Four');
  await expect(selectNamed(form, 'Section').locator('ion-select-option')).toHaveText(['B']);
  await settle(page);
  // Not filtered on accepted, so even an upload the server turned down would fail this check.
  expect(await uploadsTo(demo, 'save-homework-data')).toEqual([]);
});

test('a full form uploads once per tap with its fields in order, shows a failure and then saves', async ({ page, demo }) => {
  await openForm(page);
  // Both dates are worked out once and reused in the expected fields, so a run that crosses
  // midnight still compares the same days. Near a month's end the two can fall in different
  // months: the 29th of January gives the 30th and the 2nd of February.
  const assign = addDays(new Date(), 1);
  const due = addDays(new Date(), 4);
  await pickDate(page, 'Assign Date', assign);
  await pickDate(page, 'Submission Date', due);
  // Listening starts before the tap and is not awaited yet; awaiting here would hang, and starting
  // after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByText('Select file').click();
  await (await chooser).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(top(page).getByText('plan.pdf')).toBeVisible();
  await top(page).getByLabel('Marks').fill('20');
  await top(page).getByLabel('Description').fill('Read chapter 2');

  // The failure is spent on one request. The form has to stay open with its entries, because the
  // later save sends them without filling anything in again.
  await demo.fail({ path: 'api/save-homework-data', status: 500, times: 1 });
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Add Homework' })).toBeVisible();
  await expect(top(page).getByLabel('Marks')).toHaveValue('20');

  // A slow server: the second tap while the first upload is out sends nothing.
  await demo.fail({ path: 'api/save-homework-data', delayMs: 600, times: 1 });
  await saveButton(page).click();
  await saveButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Upload successful');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Homework' })).toBeVisible();
  const saved = (await uploadsTo(demo, 'save-homework-data')).filter((u) => u.accepted);
  expect(saved).toHaveLength(1);
  // Array order counts in toEqual, so this pins the order of the parts as well as their values.
  // Class, section and subject come from the form's preselected entries, which the test never
  // touches. The file's size is 9 + 6 = 15 bytes, the two lines of the PDF constant.
  expect(saved[0].parts).toEqual([
    { name: 'class_id', value: '9' },
    { name: 'section_id', value: '1' },
    { name: 'subject_id', value: '1' },
    { name: 'marks', value: '20' },
    { name: 'created_by', value: '61' },
    { name: 'homework_date', value: format(assign, 'yyyy-MM-dd') },
    { name: 'submission_date', value: format(due, 'yyyy-MM-dd') },
    { name: 'school_id', value: '1' },
    { name: 'description', value: 'Read chapter 2' },
    { name: 'homework_file', filename: 'plan.pdf', size: PDF.length },
  ]);
});

/**
 * The clock is installed before any screen opens, so that the evaluation's poll timer is created
 * on it; a timer started earlier could not be moved by runFor.
 */
async function openEvaluation(page: Page) {
  await page.clock.install();
  await openHomeworkGrid(page);
  await openTile(page, 'HW List');
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Mathematics Evaluation' }).click();
  await expect(top(page).getByRole('heading', { name: 'Homework Evaluation' })).toBeVisible();
  await expect(top(page).getByText('Mathematics')).toBeVisible();
}

/**
 * The name matches as a part of the row's accessible name, so "Ann" is enough as long as no other
 * row contains it.
 */
const studentRow = (page: Page, name: string) => top(page).getByRole('listitem', { name });

test('the students come with the first poll after 5 s; an evaluation shows in the next one', async ({ page, demo }) => {
  // pauseAt accepts only a time still ahead of the page's clock, hence the extra 100 ms.
  await openEvaluation(page);
  // The page's time stands still while the wait before the first poll is measured.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // 3500 and 1500 ms add up to the 5 s wait. Checking at 3.5 s leaves 1.5 s of room for time that
  // had already passed between opening the screen and the pause.
  await page.clock.runFor(3500);
  await expect(top(page).getByText('Students')).toHaveCount(0);
  await page.clock.runFor(1500);
  // The reply's own steps need the page's time to go on.
  await page.clock.resume();
  await expect(top(page).getByText('Students')).toBeVisible();
  // Two reads are expected: one on opening and one from the first poll.
  const evaluationReads = async () => (await demo.log()).filter((r) => r.path.includes('evaluation-homework/9/1/11')).length;
  expect(await evaluationReads()).toBe(2);
  await expect(studentRow(page, 'Ben Stone').getByText('Not Good')).toBeVisible();

  await studentRow(page, 'Ann').getByRole('button', { name: 'Evaluate' }).click();
  await settle(page);
  const form = top(page);
  await expect(form.getByRole('heading', { name: "Ann's Homework" })).toBeVisible();
  const marks = form.getByLabel('Set Marks out of 10');
  // Three inputs against a total of 10: 11 is over it, 8.5 is within it but not whole and gets the
  // other message, and 7 clears the alert.
  await marks.fill('11');
  await expect(form.getByRole('alert')).toHaveText('Marks must not greater than total marks');
  await marks.fill('8.5');
  await expect(form.getByRole('alert')).toHaveText('Please enter a number');
  await marks.fill('7');
  await expect(form.getByRole('alert')).toHaveCount(0);
  // Without exact, "Good" would also match a longer label such as "Not Good", the comment Ben's
  // row shows.
  await form.getByRole('radiogroup', { name: 'Comment' }).getByRole('radio', { name: 'Good', exact: true }).click();
  await form.getByRole('radiogroup', { name: 'Homework Status' }).getByRole('radio', { name: 'Completed', exact: true }).click();

  await demo.fail({ path: 'api/evaluate-homework', status: 500, times: 1 });
  await form.getByRole('button', { name: 'Evaluate' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Something went wrong');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: "Ann's Homework" })).toBeVisible();

  await form.getByRole('button', { name: 'Evaluate' }).click();
  await expect.poll(() => noticeTexts(page)).toContain("Homework Evaluate done for Ann's Homework");
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Homework Evaluation' })).toBeVisible();
  const ann = studentRow(page, 'Ann');
  // Saving does not change the row by itself; the next poll does, so the wait must outlast a 5 s
  // interval and its reply.
  await expect(ann.getByText('Completed')).toBeVisible({ timeout: 12_000 });
  await expect(ann.getByText('7', { exact: true })).toBeVisible();
  await expect(ann.getByText('Good', { exact: true })).toBeVisible();
  const [recorded] = (await uploadsTo(demo, 'evaluate-homework')).filter((u) => u.accepted);
  // Student and marks travel as lists, while comment and status are maps keyed by student id, with
  // "Good" sent as G and "Completed" as C.
  expect(recorded.body).toEqual({
    homework_id: '11',
    student_id: ['101'],
    marks: ['7'],
    teacher_comments: { 101: 'G' },
    homework_status: { 101: 'C' },
    login_id: '61',
    evaluation_date: format(new Date(), 'yyyy-MM-dd'),
  });
});

test('"View" shows a PDF preview that opens the viewer, and an image to zoom', async ({ page }) => {
  await openEvaluation(page);
  await page.clock.runFor(5000);
  await studentRow(page, 'Ann').getByRole('button', { name: 'View' }).click();
  await settle(page);
  const files = top(page);
  await expect(files.getByRole('heading', { name: "Ann's attached file" })).toBeVisible();
  const preview = files.getByRole('button', { name: 'View' });
  await expect(preview).toHaveAttribute('data-phase', 'shown');
  const image = files.getByRole('img', { name: 'essay-outline.png' });
  await expect(image).toBeVisible();
  const content = files.locator('.zoomable-image__content');
  // The transform before the wheel is kept for comparison; any change from it counts as zooming,
  // and polling allows for a delayed one.
  const before = await content.evaluate((el) => getComputedStyle(el).transform);
  // The zoom layer lies over the image and takes the gestures.
  await content.hover();
  await page.mouse.wheel(0, -400);
  await expect.poll(() => content.evaluate((el) => getComputedStyle(el).transform)).not.toBe(before);

  await preview.click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'PDF' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Page 1' })).toBeVisible();
  // Two steps back: from the viewer to Ann's files, then to the evaluation, where Maya's row is.
  await back(page, top(page));
  await back(page, top(page));

  // A file whose name ends in capitals is a PDF too.
  await studentRow(page, 'Maya Carter').getByRole('button', { name: 'View' }).click();
  await settle(page);
  await expect(top(page).getByRole('button', { name: 'View' })).toHaveAttribute('data-phase', 'shown');
});

test('a failed list of homework is shown', async ({ page, demo }) => {
  await openHomeworkGrid(page);
  // Ordered after sign-in and for one request only, so the list fails once and "Retry" succeeds.
  await demo.fail({ path: 'api/homework-list/61', status: 500, times: 1 });
  await openTile(page, 'HW List');
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByRole('button', { name: 'Mathematics Evaluation' })).toBeVisible();
});

test('the homework\'s own file opens titled with its subject; an empty path has no file', async ({ page }) => {
  await openHomeworkGrid(page);
  await openTile(page, 'HW List');
  await top(page).getByRole('button', { name: 'Mathematics Evaluation' }).click();
  await settle(page);
  // Both the screen and the dialog have a "Download" button, so the second tap is looked up inside
  // the dialog.
  const confirmDownload = async () => {
    await top(page).getByRole('button', { name: 'Download' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: 'Download' })).toBeVisible();
    await alert.getByRole('button', { name: 'Download' }).click();
  };
  await confirmDownload();
  await expect(top(page).getByRole('heading', { name: 'Mathematics' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Page 1' })).toBeVisible();
  await back(page, top(page));
  await back(page, top(page));

  await top(page).getByRole('button', { name: 'Drawing Evaluation' }).click();
  await settle(page);
  await expect(top(page).getByText('not assigned')).toHaveCount(3);
  await confirmDownload();
  await expect.poll(() => noticeTexts(page)).toContain('no file found');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Homework Evaluation' })).toBeVisible();
});

test('in Arabic the homework rows keep their dates, marks and names isolated', async ({ page }) => {
  // Stored before the app's scripts run, so the language is already set when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'teacher', (text) => (ar as Record<string, string>)[text] ?? text);
  // The text is passed as the assertion's message, since a bare "expected true" would not tell
  // which one failed.
  const expectIsolated = async (text: string) => expect(await isolated(top(page).getByText(text, { exact: true }).first()), text).toBe(true);
  await openScreen(page, 'TeacherHomework', {});
  await expectIsolated(format(addDays(new Date(), -2), 'yyyy-MM-dd'));
  await expectIsolated('10');
  await expectIsolated('Mathematics');
  await page.clock.install();
  await openScreen(page, 'HomeworkEvaluationScreen', { classId: 9, sectionId: 1, homeworkId: 11 });
  await page.clock.runFor(5000);
  await expect(top(page).getByText('Students')).toBeVisible();
  await expectIsolated('Ben Stone');
  await expectIsolated('9');
});
