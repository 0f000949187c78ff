import type { Page } from '@playwright/test';
import { format, startOfMonth, subMonths } from 'date-fns';
import { expect, settle, test, top } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { isolated, openScreen, openTile, selectNamed, signIn, signInTranslated, tab } from './helpers';

// The teacher's own attendance and routines against the demo school. The teacher (user 61) has an
// entry for every day of this month and the last (the 3rd twice, absent first); Nine A has a
// routine, whose weekdays the server lists Monday first and not by their order.

const WEEKDAYS = ['Monday', 'Saturday', 'Sunday', 'Friday', 'Tuesday', 'Wednesday', 'Thursday'];
const WEEKDAY_IDS = [3, 1, 2, 7, 4, 5, 6];

/** The "day_id" of every day-wise routine request the page sends from now on. */
function dayIdsSent(page: Page): number[] {
  const sent: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/day-wise-class-routine')) sent.push((r.postDataJSON() as { day_id: number }).day_id);
  });
  return sent;
}

const dayCell = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const legendRow = (page: Page, title: string) => top(page).getByRole('list', { name: 'Legend' }).getByRole('listitem').filter({ hasText: title });

test('"My Atten" says "Loading..." and then counts the month; the previous month is asked for by its number', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  const now = new Date();
  await demo.fail({ path: 'my-attendance/61', delayMs: 800, times: 1 });
  const reply = page.waitForResponse((r) => r.url().includes('/api/my-attendance/61'));
  // No tile offers it: the attendance menu answers its title without drawing it.
  const opened = openScreen(page, 'TeacherAttendanceScreen', {});
  await expect(top(page).getByText('Loading...').first()).toBeVisible();
  const entries = ((await (await reply).json()) as { data: { attendances: { attendance_type: string }[] } }).data.attendances;
  await opened;
  const present = entries.filter((e) => e.attendance_type === 'P').length;
  await expect(legendRow(page, 'Present')).toHaveText(`Present${present} days`);
  // The 3rd has two entries: the first (absent) marks it, both are counted.
  await expect(dayCell(page, '3 Absent')).toHaveCount(1);

  const before = (await demo.log()).length;
  await top(page).getByRole('button', { name: 'Previous month' }).click();
  await settle(page);
  const previous = subMonths(startOfMonth(now), 1);
  await expect(top(page).getByRole('heading', { name: format(previous, 'MMM yyyy') })).toBeVisible();
  const asked = (await demo.log()).slice(before).filter((r) => r.path.endsWith('/my-attendance/61'));
  expect(asked.map((r) => r.query)).toEqual([{ month: String(previous.getMonth() + 1), year: String(previous.getFullYear()) }]);
  await expect(legendRow(page, 'Present')).toHaveText(/^Present\d+ days$/);

  // Every day of the shown month carries a mark; the neighbouring months' days around it none.
  const inMonth = top(page).locator('.calendar-day:not(.outside)');
  await expect(inMonth.locator('[data-testid="day-mark"]')).toHaveCount(await inMonth.count());
  await expect(top(page).locator('.calendar-day.outside [data-testid="day-mark"]')).toHaveCount(0);
});

test('"My Atten" shows a failed month with its text and "Retry"', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await demo.fail({ path: 'my-attendance/61', status: 500, times: 1 });
  await openScreen(page, 'TeacherAttendanceScreen', {});
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await expect(top(page).getByText('Loading...')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(legendRow(page, 'Holiday')).toHaveText(/^Holiday\d+ days$/);
});

test('"Class Routine" finds Nine A\'s routine: tabs in the reply\'s order, each asking for its own weekday', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await tab(page, 'Academic').click();
  await settle(page);
  await openTile(page, 'Class Routine');
  const search = top(page);
  await expect(search.getByRole('heading', { name: 'Search routine' })).toBeVisible();
  await expect(selectNamed(search, 'Section')).toHaveJSProperty('value', 0);
  const sent = dayIdsSent(page);
  await search.getByRole('button', { name: 'Search' }).click();
  await settle(page);

  const routine = top(page);
  await expect(routine.getByRole('heading', { name: 'Routine' })).toBeVisible();
  // A segment button's tab role sits in its shadow root, on a button whose label is slotted.
  await expect(routine.getByRole('tab')).toHaveCount(WEEKDAYS.length);
  await expect(routine.locator('ion-segment-button')).toHaveText(WEEKDAYS);
  await expect(routine.getByRole('row').nth(1)).toHaveText('Mathematics (MATH-1) T12:30 PM - 1:15 PMR-101');
  // A break names no subject and no room: its cells stay empty.
  await expect(routine.getByRole('row').nth(2)).toHaveText('1:15 PM - 1:30 PM');
  await expect(routine.getByRole('row').nth(3)).toHaveText('Physics (PHY-2) L12:15 AM - 12:45 AMLab-2');

  // The segment button takes the tap; its inner tab lies under it.
  const tabOf = (name: string) => routine.locator('ion-segment-button').filter({ hasText: name });
  for (const name of WEEKDAYS.slice(1)) {
    await tabOf(name).click();
    await settle(page);
  }
  await tabOf('Monday').click();
  await settle(page);
  await expect(routine.getByRole('row')).toHaveCount(4);
  // The page's own request is day 1; then each tab its weekday's id, again when come back to.
  expect(sent).toEqual([1, ...WEEKDAY_IDS, 3]);
  const posts = (await demo.log()).filter((r) => r.path.endsWith('/day-wise-class-routine'));
  expect(posts.map((r) => [r.method, r.status, r.headers?.['content-type']])).toEqual(sent.map(() => ['POST', 200, 'application/json']));
});

test('in Arabic the routine times still read in English, set apart from the text around them', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'teacher', (text) => (ar as Record<string, string>)[text] ?? text);
  await openScreen(page, 'StudentRoutine', { classId: 9, sectionId: 1 });
  const time = top(page).getByText('12:30 PM - 1:15 PM', { exact: true });
  await expect(time).toBeVisible();
  expect(await isolated(time)).toBe(true);
  expect(await isolated(top(page).getByText('Mathematics (MATH-1) T', { exact: true }))).toBe(true);
});

test('a routine whose page request fails keeps its app bar over "No data available"', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await demo.fail({ path: 'day-wise-class-routine', status: 500, times: 1 });
  await openScreen(page, 'StudentRoutine', { classId: 9, sectionId: 1 });
  const routine = top(page);
  await expect(routine.getByText('No data available')).toBeVisible();
  await expect(routine.getByRole('heading', { name: 'Routine' })).toBeVisible();
  await expect(routine.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(routine.getByRole('tab')).toHaveCount(0);
});

test('"My Routine" groups the week Saturday to Friday as sent, without the day written "monday"', async ({ page, demo }) => {
  await signIn(page, 'teacher');
  await tab(page, 'Academic').click();
  await settle(page);
  await openTile(page, 'My Routine');
  const week = top(page);
  await expect(week.getByRole('heading', { name: 'My Routine' })).toBeVisible();
  await expect(week.getByRole('region')).toHaveCount(4);
  expect(await week.getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Saturday', 'Sunday', 'Tuesday', 'Friday']);
  await expect(week.getByRole('table', { name: 'Saturday' }).getByRole('row')).toHaveText([
    'TimeClassRoom',
    '10:00:00-10:45:00Nine (A) - EnglishR-102',
    '09:00:00-09:45:00Nine (A) - MathematicsR-101',
  ]);
  await expect(week.getByText(/Nine \(B\) - Physics/)).toHaveCount(0);
  expect((await demo.log()).filter((r) => r.path.endsWith('/teacher-routine-view/61'))).toHaveLength(1);

  await demo.fail({ path: 'teacher-routine-view/61', status: 500, times: 1 });
  await openScreen(page, 'TeacherMyRoutineScreen', {});
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(top(page).getByRole('region')).toHaveCount(4);
});
