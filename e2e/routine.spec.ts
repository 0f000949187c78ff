import { expect, settle, test, top } from './fixtures';
import { openScreen, signIn } from './helpers';

// No tile opens the weekly routine (the dashboard's Routine tab is another screen); the e2e
// build's hook pushes it the way the student dispatcher does.

const WEEK = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

test('the weekly routine shows every weekday in 12-hour times from one request', async ({ page, demo }) => {
  await signIn(page, 'student');
  const before = (await demo.log()).length;

  // No user id: the rows fall back to the signed-in student's stored id.
  await openScreen(page, 'Routine', {});
  const routine = top(page);
  await expect(routine.getByRole('heading', { name: 'Routine' })).toBeVisible();
  const days = routine.getByRole('region');
  await expect(days).toHaveCount(7);
  expect(await days.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(WEEK);

  const rows = (day: string) => routine.getByRole('table', { name: day }).getByRole('row');
  await expect(rows('Saturday')).toHaveText(['TimeSubjectRoom', '08:00am-08:45amMathematicsR-101', '01:30pm-02:15pmPhysicsLab-2']);
  await expect(rows('Wednesday').nth(1)).toHaveText('02:30pm-03:15pmEnglishR-102');
  await expect(rows('Friday').nth(1)).toHaveText('09:00am-09:45amBiologyLab-1');

  const requests = (await demo.log()).slice(before).filter((r) => r.path.includes('student-class-routine'));
  expect(requests.map((r) => [r.method, r.path.replace(/^.*\/api\//, ''), r.authorization])).toEqual([
    ['GET', 'student-class-routine/21', 'live'],
  ]);
});

test('a weekday without lessons shows nothing, the others still show theirs', async ({ page }) => {
  await signIn(page, 'parent');
  // Leo's class (user 22) has no lessons on Friday; his routine is opened with his id.
  await openScreen(page, 'Routine', { id: '22' });
  const routine = top(page);
  await expect(routine.getByRole('region')).toHaveCount(6);
  await expect(routine.getByRole('region', { name: 'Friday' })).toHaveCount(0);
  await expect(routine.getByRole('table', { name: 'Tuesday' }).getByRole('row').nth(1)).toHaveText('12:30pm-01:15pmReadingR-004');
});

test('a week that fails to load says so once, and "Retry" shows it', async ({ page, demo }) => {
  await signIn(page, 'student');
  await demo.fail({ path: 'student-class-routine', status: 404, body: JSON.stringify({ message: 'No routine published' }), times: 1 });
  await openScreen(page, 'Routine', {});
  const routine = top(page);
  await expect(routine.getByText('No routine published')).toHaveCount(1);
  await expect(routine.getByTestId('shimmer-list')).toHaveCount(0);
  await routine.getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(routine.getByRole('region')).toHaveCount(7);
});
