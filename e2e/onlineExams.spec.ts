/*
 * Walks the online exam flow in a browser, from the exam list through the start dialog and the
 * paper's questions to the final submission and back to the list. Each test signs in, opens the
 * list and drives the page through the small locator helpers, then compares what the page shows
 * with the requests and uploads the demo school recorded. Faults and delays are registered on the
 * demo before the action that should meet them. Where a test controls time, the page's clock is
 * installed after the list has opened and before the exam starts, so the countdown is created on
 * that clock.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { noticeTexts, openTile, signIn } from './helpers';

// Online exams against the demo school: Maya (user 21, student 7, record 31) takes the exams of
// her class Nine (A); her parent takes Leo's (user 22, student 8, record 33). The page's clock is
// Playwright's, so the countdowns run as fast as a test asks.

const LIST = 'onlineexam/student-online-exam/';
/**
 * Completed with exam, record and school ids: `60/31/1` is exam 60 taken under record 31 in school
 * 1.
 */
const TAKE = 'onlineexam/take-online-exam/';
const ANSWER = 'onlineexam/student-done-online-exam-fill_in_blanks';
/**
 * This path is also the beginning of ANSWER, so the two can only be told apart by comparing whole
 * paths or by the upload's kind, never by a prefix.
 */
const FINAL = 'onlineexam/student-done-online-exam';

/**
 * Cuts the leading `/api/` from the logged paths so that they compare directly with the constants
 * above.
 */
const apiPaths = async (demo: Demo) => (await demo.log()).map((r) => r.path.replace(/^\/api\//, ''));
/**
 * Uploads of every kind come back in one list, so callers take those after a remembered count, the
 * last one, or those of one kind. The cast only informs the compiler and checks nothing at run
 * time.
 */
const posted = async (demo: Demo) => (await demo.uploads()) as Array<{ kind: string; path?: string; body: Record<string, unknown> }>;

/**
 * The second tile is on the page the first one opens, so `top(page)` is asked for again. Waiting
 * for the heading lets callers look for rows at once.
 */
async function openExamList(page: Page) {
  await openTile(page, 'Online Exam', top(page));
  await openTile(page, 'Active Exam', top(page));
  await expect(top(page).getByRole('heading', { name: 'Active Exam' })).toBeVisible();
}

/**
 * `hasText` matches any part of a row's text, ignoring case, so a title must not occur inside
 * another row's text.
 */
const examRow = (page: Page, title: string) => top(page).getByTestId('exam-row').filter({ hasText: title });
// The dialog's role sits in the modal's shadow root, above the slot its content fills.
const dialog = (page: Page) => page.locator('ion-modal.exam-dialog');

/**
 * Needs the list on top and a row that offers its button. It expects the start to succeed; the
 * test of refused starts presses the same buttons itself.
 */
async function startExam(page: Page, title: string) {
  await examRow(page, title).getByRole('button', { name: 'Take Exam' }).click();
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
  await settle(page);
}

/**
 * Slides of other questions stay in the page with the same button names, marked `inert`. Without
 * this filter a lookup such as "Submit Answer" could match several elements, which Playwright
 * refuses to click.
 */
const shown = (page: Page) => top(page).locator('.exam-slide:not([inert])');

test('the list shows each status, a refused start keeps the dialog, and single-value answers post their bodies', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openExamList(page);
  await expect(examRow(page, 'Spring test')).toContainText('Waiting');
  await expect(examRow(page, 'Autumn test')).toContainText('Submitted');
  await expect(examRow(page, 'Summer test')).toContainText('Closed');
  // A count of zero is also met while a list is still loading, so these checks stand after the
  // ones that wait for row texts.
  await expect(examRow(page, 'Rehearsal').getByRole('button')).toHaveCount(0);
  await expect(examRow(page, 'Spring test').getByRole('button')).toHaveCount(0);

  // Fails one request only, so the later start of the same exam goes through.
  await demo.fail({ path: `${TAKE}60/31/1`, status: 500, times: 1 });
  await examRow(page, 'Geography quiz').getByRole('button', { name: 'Take Exam' }).click();
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Error starting exam.');
  await expect(dialog(page).getByRole('button', { name: 'Start' })).toBeVisible();

  // A paper that breaks its rules is a failed start too.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await examRow(page, 'Broken paper').getByRole('button', { name: 'Take Exam' }).click();
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Start' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();

  // The page's time stands still while the first countdown text is read.
  await page.clock.install();
  await examRow(page, 'Geography quiz').getByRole('button', { name: 'Take Exam' }).click();
  await dialog(page).getByRole('button', { name: 'Start' }).click();
  await expect(top(page).getByRole('timer')).toBeVisible();
  // `pauseAt` can only move forward, so the target is the page's own present time plus 100 ms: far
  // enough ahead to be accepted, and short enough for the text to still read 30:00.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText('Question 1/3');
  await expect(top(page).getByRole('timer')).toContainText('30:00 min');
  await expect(top(page).getByRole('timer')).toContainText('Left for the exam');
  // Page timers stand still while the clock is paused, so it has to run again before the steps
  // below.
  await page.clock.resume();
  await settle(page);

  // Remembers how many uploads exist, so that `slice(before)[0]` below is the first one made from
  // here on.
  const before = (await posted(demo)).length;
  await shown(page).getByRole('button', { name: 'Submit Answer' }).click();
  await expect(shown(page).getByText('Please type something')).toBeVisible();
  // An empty answer is stopped in the page: the message appears and no request reaches the answer
  // path.
  expect((await apiPaths(demo)).filter((p) => p === ANSWER)).toEqual([]);

  await shown(page).getByRole('textbox', { name: 'Answer' }).fill('Paris');
  await shown(page).getByRole('button', { name: 'Submit Answer' }).click();
  await expect(top(page).getByRole('button', { name: 'Question 1, answered' })).toBeVisible();
  await expect(shown(page).getByRole('textbox', { name: 'Answer' })).toBeDisabled();
  const answer = (await posted(demo)).slice(before)[0];
  expect(answer.path).toBe(ANSWER);
  // The key order is checked separately because `toEqual` ignores it. The next check does tell
  // types apart: `school_id` is the string '1' while the other ids are numbers.
  expect(Object.keys(answer.body)).toEqual(['student_id', 'online_exam_id', 'question_id', 'record_id', 'school_id', 'submit_value']);
  expect(answer.body).toEqual({ student_id: 7, online_exam_id: 60, question_id: 501, record_id: 31, school_id: '1', submit_value: 'Paris' });

  await shown(page).getByRole('button', { name: 'Next' }).click();
  await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText('Question 2/3');
  await shown(page).getByRole('button', { name: 'False' }).click();
  await expect(top(page).getByRole('button', { name: 'Question 2, answered' })).toBeVisible();
  expect((await posted(demo)).at(-1)?.body).toMatchObject({ question_id: 502, submit_value: 'F' });

  // The number row moves both ways; the typed answer is still there.
  await top(page).getByRole('button', { name: 'Question 1, answered' }).click();
  await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText('Question 1/3');
  await expect(shown(page).getByRole('textbox', { name: 'Answer' })).toHaveValue('Paris');
  // `exact` also proves question 3 is unanswered, since an answered one is named "Question 3,
  // answered". The exam is therefore handed in with two of its three questions answered.
  await top(page).getByRole('button', { name: 'Question 3', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText('Question 3/3');

  // A refused final submission brings the questions back with its message; a second press succeeds.
  await demo.fail({ path: FINAL, status: 500, times: 1 });
  await shown(page).getByRole('button', { name: 'Submit Exam' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await expect(shown(page).getByRole('button', { name: 'Submit Exam' })).toBeVisible();
  await shown(page).getByRole('button', { name: 'Submit Exam' }).click();
  await expect(top(page).getByRole('heading', { name: 'Active Exam' })).toBeVisible();
  await expect(examRow(page, 'Geography quiz')).toContainText('Submitted');
  // Two presses leave a single final upload, so the refused one was not recorded. This body names
  // the record `student_record_id`, where the answers use `record_id`.
  expect((await posted(demo)).filter((u) => u.kind === 'exam-final').map((u) => u.body)).toEqual([
    { student_id: 7, online_exam_id: 60, student_record_id: 31 },
  ]);
});

test('a paper timed per question moves on with a fresh minute', async ({ page }) => {
  await signIn(page, 'student');
  await openExamList(page);
  // The page's clock is taken over once the exam runs (the start dialog waits for real frames).
  await page.clock.install();
  await startExam(page, 'Quick minute quiz');
  await expect(top(page).getByRole('timer')).toContainText('01:00 min');
  await expect(top(page).getByRole('timer')).toContainText('Left for this question');
  // Running 60,000 ms uses up the first question's minute; the pager then stands on question 2 and
  // the timer starts from 01:00 again.
  await page.clock.runFor(60_000);
  await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText('Question 2/3');
  await expect(top(page).getByRole('timer')).toContainText('01:00 min');
});

test('the whole-exam countdown at zero submits, shows the overlay and then the list', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openExamList(page);
  await page.clock.install();
  await startExam(page, 'Geography quiz');
  // Registered before the clock runs, because reaching zero sends the final request. The delay
  // keeps that request pending long enough to see the overlay.
  await demo.fail({ path: FINAL, delayMs: 1500, times: 1 });
  // 30 minutes × 60 × 1000 = 1,800,000 ms, the whole 30:00 of this paper.
  await page.clock.runFor(1_800_000);
  await expect(page.getByText('Exam Result Processing. Please wait')).toBeVisible();
  // The overlay covers the page: no question, number or button of the exam is seen under it.
  await expect(top(page).getByRole('button', { name: 'Question 1', exact: true })).toBeHidden();
  await expect(top(page).getByRole('heading', { name: /^Question/ })).toBeHidden();
  await expect(top(page).getByRole('heading', { name: 'Active Exam' })).toBeVisible();
  await expect(examRow(page, 'Geography quiz')).toContainText('Submitted');
});

test('a parent takes the child\'s exam, and the list reloads with the child\'s id', async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
  await openExamList(page);
  await startExam(page, 'Reading quiz');
  await shown(page).getByRole('textbox', { name: 'Answer' }).fill('Paris');
  await shown(page).getByRole('button', { name: 'Submit Answer' }).click();
  await expect(top(page).getByRole('button', { name: 'Question 1, answered' })).toBeVisible();
  expect((await posted(demo)).at(-1)?.body).toMatchObject({ student_id: 8, online_exam_id: 70, record_id: 33 });
  // "Submit Exam" is pressed on the last question, so the number row is used to jump over question
  // 2.
  await top(page).getByRole('button', { name: 'Question 3', exact: true }).click();
  await shown(page).getByRole('button', { name: 'Submit Exam' }).click();
  await expect(examRow(page, 'Reading quiz')).toContainText('Submitted');
  const lists = (await apiPaths(demo)).filter((p) => p.startsWith(LIST));
  // One load comes from opening the list and another from returning after submission. The count
  // also matters because `every` is true for an empty array.
  expect(lists.length).toBeGreaterThanOrEqual(2);
  expect(lists.every((p) => p === `${LIST}22/33/1`)).toBe(true);
});

test('a failed list load is shown with Retry', async ({ page, demo }) => {
  await signIn(page, 'student');
  // Must be set before the list opens, as opening it sends the request. It is used up by that
  // load, so Retry succeeds.
  await demo.fail({ path: `${LIST}21/31/1`, status: 500, times: 1 });
  await openExamList(page);
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(examRow(page, 'Geography quiz')).toBeVisible();
});

test('the start dialog closes alone on Escape and on back, and gives the focus back to its badge', async ({ page }) => {
  await signIn(page, 'student');
  await openExamList(page);
  const badge = examRow(page, 'Geography quiz').getByRole('button', { name: 'Take Exam' });
  const systemBack = () => page.evaluate(() => (window as unknown as { __e2e: { back(): Promise<string> } }).__e2e.back());
  // Both ways of closing go through the same round, and each round must end with the dialog gone
  // so that the next can click the badge.
  for (const close of [() => page.keyboard.press('Escape'), systemBack]) {
    await badge.click();
    await expect(dialog(page).getByRole('button', { name: 'Start' })).toBeVisible();
    await close();
    await expect(dialog(page).getByRole('button', { name: 'Start' })).toBeHidden();
    await settle(page);
    // The list stays, and the focus is back on the badge that opened the dialog.
    await expect(top(page).getByRole('heading', { name: 'Active Exam' })).toBeVisible();
    await expect(badge).toBeFocused();
  }
});
