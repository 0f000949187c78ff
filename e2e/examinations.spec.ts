/*
 * Walks the exam schedule, the class results and the newer and older online exam pages in a
 * browser against the demo server. The tests sign in, go down from tile to tile, and check the
 * text of the top page, the bodies posted or the paths the server logged. A path check first takes
 * the length of the log as its mark and later reads the entries after it, so earlier requests
 * don't count. Prepared failures and settings have to be in place before the step that sends the
 * request they are meant for.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { isolated, openScreen, openTile, signIn, signInTranslated } from './helpers';

// The exam schedule and results against the demo school: Maya (user 21; records Nine (A), 31,
// and Music (Evening), 32) signs in herself; her parent also sees Leo (user 22, record 33), whose
// school lists no exam types. The demo timetable writes its groups "12" before "5".

const apiPaths = async (demo: Demo) => (await demo.log()).map((r) => r.path.replace(/^\/api\//, ''));
/**
 * The mark is a length of the unfiltered path list, so any filter by path has to come after the
 * slice. Filtering first would shift the positions and drop wrong entries.
 */
const newPaths = async (demo: Demo, before: number) => (await apiPaths(demo)).slice(before);

/** Chooses an entry of the page's exam choice (an Ionic select drawn as a popover). */
async function choose(page: Page, title: string) {
  await top(page).locator('ion-select').click();
  // The name matches as part of a label and a list may repeat a title, as the schedule's does with
  // "Final". Without first() Playwright would refuse the click as ambiguous.
  await page.locator('ion-popover').getByRole('radio', { name: title }).first().click();
  // Waiting for the popover to go keeps the next click from landing on an overlay that is still
  // closing.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The name matches any button whose label contains it, so it must be unique on the top page.
 */
const chip = (page: Page, name: string) => top(page).getByRole('button', { name });
const rows = (page: Page) => top(page).getByTestId('result-row');

/**
 * Leaves the parent on Leo's pages. Tiles opened after this ask with his user id 22 instead of the
 * parent's own.
 */
async function openChild(page: Page) {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
}

test('the schedule groups its timetable by date in the reply\'s order, and a type change posts its id', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openTile(page, 'Examination', top(page));
  // The wait starts before the tap because the page posts as soon as it opens. Started afterwards,
  // it could miss the request.
  const first = page.waitForRequest((r) => r.url().endsWith('/api/exam-routine-report'));
  await openTile(page, 'Schedule', top(page));
  expect((await first).postDataJSON()).toEqual({ exam: 1 });
  // The array fixes both the number and the order of the headings. JavaScript walks number-like
  // object keys upwards, 5 before 12, so a reply parsed into a plain object would lose the order
  // in which the server wrote its groups.
  await expect(top(page).getByRole('heading', { level: 3 })).toHaveText(['Date: Tue, Mar 5, 2024', 'Date: Thu, Mar 7, 2024']);
  await expect(top(page).getByTestId('routine-block')).toHaveCount(4);
  await expect(top(page).getByTestId('routine-block').first()).toContainText('Time: 09:00 AM - 11:00 AM');

  // The second "Final" of the list stands for the first of that title.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/exam-routine-report'));
  await choose(page, 'Final');
  expect((await posted).postDataJSON()).toEqual({ exam: 2 });
  // A count of zero also holds while the reply is still on its way, so the page has to come to
  // rest before the empty timetable of exam 2 means anything.
  await settle(page);
  await expect(top(page).getByTestId('routine-group')).toHaveCount(0);

  // The failure is good for one request. "First Term" uses it up, and Retry then gets the real
  // timetable with its two dates.
  await demo.fail({ path: 'exam-routine-report', status: 500, times: 1 });
  await choose(page, 'First Term');
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByTestId('routine-group')).toHaveCount(2);
});

test('the class results follow the chips, and another exam type goes back to the first record', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openTile(page, 'Examination', top(page));
  // Taken before the Result tile opens, so that the page's very first request is part of the list
  // compared at the end.
  const before = (await apiPaths(demo)).length;
  await openTile(page, 'Result', top(page));
  await expect(rows(page).first()).toContainText('Marks100');
  await expect(rows(page).first()).toContainText('Obtain72');
  // Label and value stand side by side without a space in the text. The trailing zero is kept:
  // 72.0 is shown as written and isn't shortened to 72.
  await expect(rows(page).nth(1)).toContainText('Obtain72.0');
  await expect(chip(page, 'Nine (A)')).toHaveAttribute('aria-pressed', 'true');

  await chip(page, 'Music (Evening)').click();
  await expect(chip(page, 'Music (Evening)')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveCount(1);
  await choose(page, 'Final');
  // Record 32 was chosen before the type changed. The pressed chip jumping back shows that the
  // choice of record doesn't outlive the choice of exam.
  await expect(chip(page, 'Nine (A)')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page).first()).toContainText('Obtain88');

  // The path reads user, exam type, record. The same path has already answered once above, so this
  // failure can only show if going back to the record asks the server again.
  await demo.fail({ path: 'exam-result/21/1/32', status: 500, times: 1 });
  await choose(page, 'First Term');
  await chip(page, 'Music (Evening)').click();
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await settle(page);
  // One request for each step, in order: opening (type 1, record 31), the second chip (32),
  // "Final" (type 2, back on 31), "First Term" (type 1, 31), and the second chip again, which is
  // the refused one.
  expect((await newPaths(demo, before)).filter((p) => p.startsWith('exam-result/'))).toEqual([
    'exam-result/21/1/31',
    'exam-result/21/1/32',
    'exam-result/21/2/31',
    'exam-result/21/1/31',
    'exam-result/21/1/32',
  ]);
});

test('with the newer online exams the results badge "Pass" alone as passed', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openTile(page, 'Online Exam', top(page));
  await openTile(page, 'Exam Result', top(page));
  await expect(top(page).getByRole('heading', { name: 'Exam Result' })).toBeVisible();
  // The anchors pick elements whose whole text is one of the two words, so the array is the
  // row-by-row list of badges.
  await expect(rows(page).getByText(/^(Passed|Failed)$/)).toHaveText(['Passed', 'Failed', 'Failed', 'Failed']);
  await expect(rows(page).first()).toContainText('2024-03-05 (10:00 AM)');

  await demo.fail({ path: 'onlineexam/online-exam-result/21/32', status: 500, times: 1 });
  await chip(page, 'Music (Evening)').click();
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  // The single failure is spent, so Retry reaches the real reply, which is an empty list for this
  // record.
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(top(page).getByText('No data available')).toBeVisible();
});

test('with the older online exams the list shows its badges and the results start on the first exam', async ({ page, demo }) => {
  // Set before sign-in, so the session starts with the older online exams already switched on.
  await demo.settings({ OnlineExam: false });
  await signIn(page, 'student');
  await openTile(page, 'Online Exam', top(page));
  await openTile(page, 'Active Exam', top(page));
  await expect(top(page).getByRole('heading', { name: 'Active Exam' })).toBeVisible();
  const list = top(page).getByTestId('older-exam-row');
  await expect(list).toHaveCount(7);
  await expect(list.nth(0)).toContainText('Closed');
  await expect(list.nth(1)).toContainText('Running');
  await expect(list.nth(2)).toContainText('Waiting');
  // These three rows must carry none of the badges, which sets them apart from the first three and
  // from the unassigned last row.
  for (const i of [3, 4, 5]) await expect(list.nth(i)).not.toContainText(/Closed|Running|Waiting/);
  await expect(list.nth(6)).toContainText('not assigned');
  await expect(list.nth(6)).toContainText('N/A');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await openTile(page, 'Exam Result', top(page));
  await expect(top(page).getByRole('heading', { name: 'Result' })).toBeVisible();
  // The chosen entry is a property of the Ionic element and not an attribute. Its value is the
  // exam's title itself.
  await expect(top(page).locator('ion-select')).toHaveJSProperty('value', 'Midterm quiz');
  await expect(rows(page).first()).toContainText('Obtain72.5');
  await expect(rows(page).nth(1)).toContainText('Pass Marksnull');
  await choose(page, 'Final quiz');
  await expect(rows(page).first()).toContainText('Science');
  await chip(page, 'Music (Evening)').click();
  // Each record has exams of its own, so the chip also replaces the choice and starts it on the
  // new record's first exam.
  await expect(top(page).locator('ion-select')).toHaveJSProperty('value', 'Scales quiz');
  await expect(rows(page).first()).toContainText('Obtain15.0');

  // This list loaded when the page opened. Coming back to record 31 fails only because the exams
  // are asked for again.
  await demo.fail({ path: 'choose-exam/21/31', status: 500, times: 1 });
  await chip(page, 'Nine (A)').click();
  await expect(top(page).getByText('Internal server error')).toBeVisible();
});

test("a parent's child's pages ask with the child's id", async ({ page, demo }) => {
  await openChild(page);
  const before = (await apiPaths(demo)).length;
  await openTile(page, 'Examination', top(page));
  await openTile(page, 'Schedule', top(page));
  // Leo's school lists no exam types for him: no timetable is asked for.
  await expect(top(page).getByText('No data available')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await openTile(page, 'Result', top(page));
  await expect(top(page).getByText('No data available')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await openTile(page, 'Online Exam', top(page));
  await openTile(page, 'Exam Result', top(page));
  await expect(rows(page)).toContainText(['Passed']);
  const mine = (await newPaths(demo, before)).filter((p) => /^(student-exam-schedule|exam-routine-report|exam-result|onlineexam\/online-exam-result)/.test(p));
  // Schedule and Result each ask once for the exam types and stop at the empty answer, so no
  // timetable or class result request follows. The online result needs no type and goes straight
  // to user 22, record 33.
  expect(mine).toEqual(['student-exam-schedule/22', 'student-exam-schedule/22', 'onlineexam/online-exam-result/22/33']);
});

test('the older pages of a parent\'s child carry the child\'s id', async ({ page, demo }) => {
  await demo.settings({ OnlineExam: false });
  await openChild(page);
  const before = (await apiPaths(demo)).length;
  await openTile(page, 'Online Exam', top(page));
  await openTile(page, 'Exam Result', top(page));
  await expect(rows(page).first()).toContainText('Reading');
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await openTile(page, 'Active Exam', top(page));
  await expect(top(page).getByTestId('older-exam-row')).toContainText(['Waiting']);
  const mine = (await newPaths(demo, before)).filter((p) => /^(choose-exam|online-exam-result|student-online-exam)\//.test(p));
  // The exams of record 33 come first, because the result request needs an exam id, here 85,
  // between the user and the record.
  expect(mine).toEqual(['choose-exam/22/33', 'online-exam-result/22/85/33', 'student-online-exam/22/33']);
});

test('while the settings hold no data a tile of the online examination home opens nothing', async ({ page, demo }) => {
  await signIn(page, 'student');
  // Placed after sign-in, so signing in still works. The reload then starts the app with its
  // settings refused, and with no limit on the count they stay refused.
  await demo.fail({ path: 'general-settings/1', status: 500 });
  await page.reload();
  await settle(page);
  await openTile(page, 'Online Exam', top(page));
  await expect(top(page).getByRole('heading', { name: 'Online Exam' })).toBeVisible();
  const before = (await apiPaths(demo)).length;
  await openTile(page, 'Active Exam', top(page));
  await openTile(page, 'Exam Result', top(page));
  await expect(top(page).getByRole('heading', { name: 'Online Exam' })).toBeVisible();
  // Both taps have been made by now. An empty list shows that neither tile even sent a request for
  // its page.
  expect((await newPaths(demo, before)).filter((p) => /online-exam|onlineexam/.test(p))).toEqual([]);
});

test('in Arabic the schedule and the results keep their dates, times and marks isolated', async ({ page }) => {
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  // Runs before the app's own scripts on each load, so the first screen already finds Arabic in
  // the key where Capacitor's preferences live on the web.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'student', tr);
  await openScreen(page, 'ScheduleScreen', {});
  // The heading's date stays in English whatever the language.
  await expect(top(page).getByRole('heading', { level: 3 }).first()).toHaveText(`${tr('Date')}: Tue, Mar 5, 2024`);
  for (const text of ['Tue, Mar 5, 2024', '09:00 AM - 11:00 AM', 'Nine (A)']) {
    // The exact match finds the element that holds the value alone, without its label. In
    // right-to-left text a run such as "09:00 AM - 11:00 AM" can be reordered by its surroundings,
    // so the value needs an element of its own.
    const value = top(page).getByText(text, { exact: true }).first();
    await expect(value).toBeVisible();
    expect(await isolated(value), `"${text}" is isolated`).toBe(true);
  }
  await openScreen(page, 'OnlineExamResultScreen', {});
  for (const text of ['72.5', 'null']) {
    const value = top(page).getByText(text, { exact: true }).first();
    await expect(value).toBeVisible();
    expect(await isolated(value), `"${text}" is isolated`).toBe(true);
  }
});
