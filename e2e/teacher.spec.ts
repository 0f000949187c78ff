/*
 * Drives the teacher's attendance register, student search and subject list in a browser, and
 * checks both what the screen shows and which requests the demo server logged. Tests about the
 * register start from `openRegister`, which builds on `openAttendanceGrid`, which in turn signs
 * in; a test therefore uses one of these or `signIn`, not several. `demo.fail` has to be armed
 * before the action whose request it should hit, and `times: 1` lets the next attempt through.
 * Expected values such as class 9, section 1 and student 101 are the demo school's own ids, so
 * they change together with its data.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, settle, test, top, type Demo } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { back, expectTapTarget, isolated, noticeTexts, openScreen, openTile, selectNamed, signIn, signInTranslated, tab } from './helpers';

// The teacher tools against the demo school. The teacher (user 61) teaches Nine A (Ann Lee, Maya
// Carter, Ben Stone), Nine B and Four B; "Nine" is listed twice and the art club has no
// sections. Yesterday's register of Nine A is taken, today's is not.

const today = () => format(new Date(), 'yyyy-MM-dd');

async function openAttendanceGrid(page: Page) {
  await signIn(page, 'teacher');
  await tab(page, 'Attendance').click();
  await settle(page);
}

/**
 * Leaves the register of Nine A for today open. The checks on the way pin down the form's starting
 * state, because the search is sent with those presets and the tests' expected ids depend on them.
 */
async function openRegister(page: Page) {
  await openAttendanceGrid(page);
  await openTile(page, 'Class Atten');
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Search Attendance' })).toBeVisible();
  // The value is the position in the list, not the class's id: position 0 is the class that later
  // goes out as "9". It is read as a property because `ion-select` is a custom element that holds
  // its value there.
  await expect(selectNamed(form, 'Class')).toHaveJSProperty('value', 0);
  await expect(selectNamed(form, 'Section')).toHaveJSProperty('value', 0);
  await expect(form.getByRole('button', { name: `Date ${today()}` })).toBeVisible();
  await form.getByRole('button', { name: 'Search' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Set Attendance' })).toBeVisible();
}

/**
 * The log holds the whole run's requests in order, so a test with several presses has to pick the
 * entries it means.
 */
const stores = async (demo: Demo) => (await demo.log()).filter((r) => r.path.includes('student-attendance-store-second'));
/**
 * Looks up the top page anew at each call, so it still finds Ann's buttons after a step back and a
 * second search.
 */
const annGroup = (page: Page) => top(page).getByRole('radiogroup', { name: 'Ann Lee' });

test('a teacher marks Ann late on a day not taken yet', async ({ page, demo }) => {
  await openRegister(page);
  const sheet = top(page);
  await expect(sheet.getByText('Student attendance not done yet.')).toBeVisible();
  await expect(sheet.getByText('Select Present/Late/Absent/Halfday')).toBeVisible();
  await expect(sheet.getByText('Maya Carter')).toBeVisible();
  await annGroup(page).getByRole('radio', { name: 'Late' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Attendance set for Ann Lee');
  await settle(page);
  const [store] = await stores(demo);
  // The button "Late" travels as the code "L", next to the ids of the student, class, section and
  // record. Query values are strings, so a number here would not match.
  expect(store.query).toEqual({ id: '101', attendance: 'L', date: today(), class: '9', section: '1', record_id: '501' });
  expect(store.status).toBe(200);
  const check = (await demo.log()).filter((r) => r.path.includes('student-attendance-check'));
  // Comparing the whole list also fixes the count: the register was asked for once, and marking
  // Ann did not trigger a second check.
  expect(check.map((r) => r.query)).toEqual([{ date: today(), class: '9', section: '1' }]);
});

test('each attendance button has a 44 px square to hit, though it is drawn smaller', async ({ page }) => {
  await openRegister(page);
  for (const name of ['Present', 'Late', 'Absent', 'Half Day']) {
    await expectTapTarget(annGroup(page).getByRole('radio', { name }), name);
  }
});

test('a failed store puts the row back and says why; two quick presses arrive in order', async ({ page, demo }) => {
  await openRegister(page);
  // This first store must succeed, since the failing one below needs a saved state to fall back
  // to.
  await annGroup(page).getByRole('radio', { name: 'Present' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Attendance set for Ann Lee');
  await settle(page);
  await demo.fail({ path: 'api/student-attendance-store-second', status: 500, times: 1 });
  await annGroup(page).getByRole('radio', { name: 'Absent' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(annGroup(page).getByRole('radio', { name: 'Present' })).toHaveAttribute('aria-checked', 'true');
  await expect(annGroup(page).getByRole('radio', { name: 'Absent' })).toHaveAttribute('aria-checked', 'false');

  // Just the first of the next two stores is held back by 400 ms. If the second press were sent
  // without waiting, it could overtake "L", and the server would end with the wrong code.
  await demo.fail({ path: 'api/student-attendance-store-second', delayMs: 400, times: 1 });
  await annGroup(page).getByRole('radio', { name: 'Late' }).click();
  await annGroup(page).getByRole('radio', { name: 'Half Day' }).click();
  await settle(page);
  const codes = (await stores(demo)).map((r) => r.query.attendance);
  // The earlier "Present" and "Absent" presses are logged too, so the last two entries are the
  // pair in question.
  expect(codes.slice(-2)).toEqual(['L', 'H']);
  await expect(annGroup(page).getByRole('radio', { name: 'Half Day' })).toHaveAttribute('aria-checked', 'true');
  // The server ends with the last press: the register read afresh says so.
  await back(page, top(page));
  await top(page).getByRole('button', { name: 'Search' }).click();
  await settle(page);
  await expect(annGroup(page).getByRole('radio', { name: 'Half Day' })).toHaveAttribute('aria-checked', 'true');
});

/** Turns the named wheel to the option whose number is `value`, learning the arrow's direction from the first step. */
async function turnWheel(picker: Locator, wheel: string, value: number) {
  const slider = picker.getByRole('slider', { name: wheel });
  // Texts become numbers so that "05" and 5 compare equal with what `getDate` returns.
  const options = (await picker.locator(`ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`).allTextContents()).map((t) => Number(t.trim()));
  const target = options.indexOf(value);
  // `indexOf` gives -1 for a day the wheel doesn't offer. Failing here names the wheel and the
  // value instead of turning until the limit.
  expect(target, `${wheel} offers ${value}`).toBeGreaterThanOrEqual(0);
  const at = async () => options.indexOf(Number(((await slider.getAttribute('aria-valuetext')) ?? '').trim()));
  await slider.focus();
  let [forward, backward] = ['ArrowDown', 'ArrowUp'];
  // The limit keeps a stuck wheel from looping for ever; steps spent finding the direction count
  // towards it.
  for (let step = 0; step < 80; step += 1) {
    const now = await at();
    if (now === target) return;
    await slider.press(now < target ? forward : backward);
    const moved = await at();
    // A press that moved the wrong way, or not at all, swaps the two arrows. With the wheel at
    // position 10 and the target at 7, ArrowUp is pressed first; if that leads to 11, then 11 >=
    // 10 swaps them and the next press is ArrowDown.
    if (now < target ? moved <= now : moved >= now) [forward, backward] = [backward, forward];
  }
  throw new Error(`${wheel} did not reach ${value}`);
}

test('a day already taken shows each stored code, and a code without a button shows none', async ({ page }) => {
  const yesterday = new Date(Date.now() - 86_400_000);
  // The test turns the day wheel alone, so it can reach yesterday only within the current month.
  // On the 1st it is skipped.
  test.skip(yesterday.getMonth() !== new Date().getMonth(), 'yesterday is in another month');
  await openAttendanceGrid(page);
  await openTile(page, 'Class Atten');
  const form = top(page);
  await form.getByRole('button', { name: /^Date / }).click();
  const picker = page.getByRole('group', { name: 'Date' });
  await expect(picker.getByRole('slider', { name: 'Day' })).toBeVisible();
  await turnWheel(picker, 'Day', yesterday.getDate());
  // Each turn already chooses the day, so a cancel keeps it.
  await picker.getByRole('button', { name: 'cancel' }).click();
  await settle(page);
  await expect(form.getByRole('button', { name: `Date ${format(yesterday, 'yyyy-MM-dd')}` })).toBeVisible();
  await form.getByRole('button', { name: 'Search' }).click();
  await settle(page);
  const sheet = top(page);
  await expect(sheet.getByRole('radiogroup', { name: 'Maya Carter' }).getByRole('radio', { name: 'Absent' })).toHaveAttribute('aria-checked', 'true');
  // Ben's stored code matches none of the four buttons, so no radio may be checked: falling back
  // to "Present" would show something that was not recorded.
  await expect(sheet.getByRole('radiogroup', { name: 'Ben Stone' }).getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(sheet.getByText('Student attendance not done yet.')).toHaveCount(0);
});

test('a failed class list is shown with "Retry"', async ({ page, demo }) => {
  await openAttendanceGrid(page);
  // Armed after the attendance grid is open, so the failure falls on the class list the tile asks
  // for, and "Retry" then gets a normal reply.
  await demo.fail({ path: 'api/teacher-class-list', status: 500, times: 1 });
  await openTile(page, 'Class Atten');
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(selectNamed(top(page), 'Class')).toBeVisible();
});

test("an administrator's class list is read by the administrators' keys", async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openTile(page, 'Attendance');
  await openTile(page, 'Class Atten', top(page));
  const form = top(page);
  await expect(selectNamed(form, 'Class')).toHaveJSProperty('value', 0);
  await expect(selectNamed(form, 'Class').locator('ion-select-option').first()).toHaveText('Four');
  await settle(page);
  const sections = (await demo.log()).filter((r) => r.path.includes('teacher-section-list'));
  // Class "4" belongs to "Four", the first entry, which shows that its id was read from the
  // administrator's form of the list and passed on to the section request.
  expect(sections.map((r) => r.query)).toEqual([{ id: '81', class: '4' }]);
});

test('"Students" with only a roll sends only the roll, and a tap opens the profile', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await openTile(page, 'Students');
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Student search' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Roll' }).fill('12');
  await form.getByRole('button', { name: 'Search' }).click();
  await settle(page);
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Students List' })).toBeVisible();
  const search = (await demo.log()).filter((r) => r.path.includes('search-student'));
  // An exact match: class or section keys sent along empty would fail here, although the server
  // might well ignore them.
  expect(search.map((r) => r.query)).toEqual([{ roll_no: '12' }]);
  await list.getByRole('button', { name: /Maya Carter/ }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
  await back(page, top(page));
  await expect(top(page).getByRole('heading', { name: 'Students List' })).toBeVisible();
});

test('a failed search is shown with its text', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await openTile(page, 'Students');
  // The reply carries its own message, and that text has to reach the screen.
  await demo.fail({ path: 'api/search-student', status: 404, body: JSON.stringify({ message: 'No students found' }), times: 1 });
  await top(page).getByRole('button', { name: 'Search' }).click();
  await settle(page);
  await expect(top(page).getByText('No students found')).toBeVisible();
});

test('"Search Atten" searches a class section and a tap opens the attendance calendar', async ({ page, demo }) => {
  await openAttendanceGrid(page);
  await openTile(page, 'Search Atten');
  const form = top(page);
  await expect(form.getByRole('heading', { name: 'Attendance search' })).toBeVisible();
  // Waits until the section has its preset, because the search sends it together with the class.
  await expect(selectNamed(form, 'Section')).toHaveJSProperty('value', 0);
  await form.getByRole('button', { name: 'Search' }).click();
  await settle(page);
  const search = (await demo.log()).filter((r) => r.path.includes('search-student'));
  expect(search.map((r) => r.query)).toEqual([{ section: '1', class: '9' }]);
  await top(page).getByRole('button', { name: /Maya Carter/ }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Attendance' })).toBeVisible();
});

test('"Subjects" shows theory and lab subjects', async ({ page }) => {
  await signIn(page, 'teacher');
  await tab(page, 'Academic').click();
  await settle(page);
  await openTile(page, 'Subjects');
  const subjects = top(page);
  // A table row's accessible name is made of its cells' text, so the subject's name is enough to
  // find its row.
  await expect(subjects.getByRole('row', { name: /Mathematics/ })).toContainText('Theory');
  await expect(subjects.getByRole('row', { name: /Physics Practical/ })).toContainText('Lab');
  await expect(subjects.getByRole('row', { name: /Drawing/ })).toContainText('Lab');
});

test('in Arabic the register, the found students and the subjects keep their values isolated', async ({ page }) => {
  // Runs before the app's own scripts on page load, so the app starts in Arabic. Setting it after
  // the sign-in would come too late for the translated labels `signInTranslated` looks for.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  // Falls back to the English text where the table has no entry.
  await signInTranslated(page, 'teacher', (text) => (ar as Record<string, string>)[text] ?? text);
  // The exact match keeps "Nine" from finding a longer text such as "Nine (A)". The text is also
  // the assertion's message, so a failure says which value was not isolated.
  const expectIsolated = async (text: string) => expect(await isolated(top(page).getByText(text, { exact: true }).first()), text).toBe(true);
  await openScreen(page, 'StudentListAttendance', { classId: 9, sectionId: 1, date: today() });
  await expectIsolated('Nine');
  await expectIsolated('Ann Lee');
  await openScreen(page, 'StudentListScreen', { query: { by: 'classSection', classId: 9, sectionId: 1 } });
  await expectIsolated('Nine (A)');
  await openScreen(page, 'MySubjectScreen', {});
  await expectIsolated('M-101');
});
