// The student's academics screens, opened from the dashboard's tiles, read by axe in both languages.
import { expect, test, top } from './fixtures';
import { contrastOverPicture, describeInEachLanguage, walkIn } from './a11y';
import { openScreen } from './helpers';

describeInEachLanguage('the academics screens', (language) => {
  const { check, tile, backFromTop, signIn } = walkIn(language);

  test('the academics screens', async ({ page }) => {
    await signIn(page, 'student');
    // Titles stay in English here: `tile` passes them through `tr`, which in the Arabic run falls
    // back to the same text when `ar` has no entry.
    await tile(page, 'Homework');
    await check(page, 'the homework list');
    const title = top(page).getByRole('heading', { level: 1 });
    // The lowest pixel decides, so a single one at 4.4 fails this. Being soft, a failure is
    // recorded and the remaining screens are still read.
    expect.soft(await contrastOverPicture(page, title), 'contrast of a title over the app bar').toBeGreaterThanOrEqual(4.5);
    await backFromTop(page);

    await tile(page, 'Study Materials');
    await check(page, 'the study materials grid');
    // Opened from inside the study materials grid, so two steps back are needed to reach the
    // dashboard.
    await tile(page, 'Assignment');
    await check(page, 'the assignment list');
    await backFromTop(page);
    await backFromTop(page);

    await tile(page, 'Attendance');
    await check(page, 'the attendance calendar');
    await backFromTop(page);

    await tile(page, 'Subjects');
    await check(page, 'the subjects');
    await backFromTop(page);

    await tile(page, 'Teacher');
    await check(page, 'the teachers');
    await backFromTop(page);

    // Unlike the tile titles, this name doesn't go through `tr`. Nothing follows, so there is no
    // step back.
    await openScreen(page, 'Routine', {});
    await check(page, 'the weekly routine');
  });
});
