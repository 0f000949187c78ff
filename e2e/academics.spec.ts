/*
 * Walks a browser through the academics screens of the demo school, once as a student and once as
 * a parent looking at a child. Both walks share the same flow helpers and differ only in the data
 * passed in: user id, record id and the titles to look for. Each flow opens a tile, checks the
 * screen, and goes back to the tiles it started from, because the next flow begins there. The
 * expected attendance is computed here from a record's id, while uploads and requests are read
 * back from the demo server's own records. A last test makes the homework list fail once and
 * counts the requests.
 */
import type { Page } from '@playwright/test';
import { format, getDaysInMonth, startOfMonth, subMonths } from 'date-fns';
import { expect, settle, test, top, type Demo } from './fixtures';
import { back as backFrom, openTile as openTileIn, signIn, tab } from './helpers';

// A tiny valid PNG, sent twice under two names.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Pages of a tab left behind stay in the document: tiles and the back arrow are looked up on
// the page on top.
const openTile = (page: Page, title: string) => openTileIn(page, title, top(page));
/**
 * The helper taps the arrow of the page on top when called, so each call leaves exactly one page;
 * a flow two pages deep needs two calls.
 */
const back = (page: Page) => backFrom(page, top(page));

/**
 * Exact, because a role name otherwise matches as a substring and a longer chip could answer too.
 */
const chip = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** The demo server's attendance codes for a record's day (it computes them, so the test can too). */
const CODES = ['P', 'P', 'P', 'L', 'P', 'A', 'P', 'H', 'P', 'F'];
/**
 * Builds the legend's five texts for a whole month. The code for a day is picked by (day +
 * recordId) % 10: for record 31, day 2 gives 33 % 10 = 3, an 'L', and day 4 gives 5, an 'A'. The
 * ten codes hold six P and one of each other, so a 30-day month always comes to 18 Present and 3
 * of each of the rest.
 */
function expectedLegend(recordId: number, month: Date) {
  const counts: Record<string, number> = { P: 0, A: 0, L: 0, H: 0, F: 0 };
  // Starts at 1 and includes the last day, as days of the month are not zero-based; starting at 0
  // would shift the counts of a 31-day month.
  for (let day = 1; day <= getDaysInMonth(month); day += 1) counts[CODES[(day + recordId) % CODES.length]] += 1;
  return [
    `Present${counts.P} days`,
    `Absent${counts.A} days`,
    `Late${counts.L} days`,
    `Halfday${counts.H} days`,
    `Holiday${counts.F} days`,
  ];
}
/**
 * Turns a code into the word that a day's button carries after its number.
 */
const TITLE = { P: 'Present', A: 'Absent', L: 'Late', H: 'Halfday', F: 'Holiday' } as Record<string, string>;

interface HomeworkCase {
  userId: string;
  /** The record chips; the second one is tapped to switch. */
  records: [string, string?];
  /** A homework with a file, downloaded from its details. */
  download: string;
  /** An incomplete homework that gets the answer. */
  upload: string;
}

/**
 * Expects the tiles on top and leaves them there. The order matters: the file is downloaded first,
 * then the answer is uploaded, and the final checks read the one upload the demo server has
 * recorded in this test.
 */
async function homeworkFlow(page: Page, demo: Demo, c: HomeworkCase) {
  await openTile(page, 'Homework');
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
  // A locator is looked up afresh at each use, so this one keeps working after the record is
  // switched and after the list is loaded again.
  const rows = top(page).getByTestId('homework-row');
  await expect(chip(page, c.records[0])).toHaveAttribute('aria-pressed', 'true');

  // Skipped when there is a single record, as for the parent's child. Otherwise it switches to the
  // second record and back, so the rest of the flow runs on the first one.
  if (c.records[1]) {
    await expect(rows.filter({ hasText: 'Mathematics' })).toBeVisible();
    await chip(page, c.records[1]).click();
    await settle(page);
    await expect(chip(page, c.records[1])).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, c.records[0])).toHaveAttribute('aria-pressed', 'false');
    await expect(rows.filter({ hasText: 'Music Theory' })).toBeVisible();
    await expect(rows.filter({ hasText: 'Mathematics' })).toHaveCount(0);
    await chip(page, c.records[0]).click();
    await settle(page);
  }

  await rows.filter({ hasText: c.download }).first().click();
  const panel = page.getByRole('region', { name: 'Homework details' });
  // Matches with or without the word "Obtained", so "English Marks: 10" and "English Obtained
  // Marks: 10" both pass.
  await expect(panel).toContainText(new RegExp(`^${c.download}\\s*(Obtained )?Marks: \\d+`));
  await panel.getByText('Download', { exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Would you like to download the file?')).toBeVisible();
  // The wait is set up before the tap and awaited after it; started later, it could miss a
  // download that had already begun.
  const download = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Download' }).click();
  const name = (await download).suggestedFilename();
  await settle(page);
  // What comes next depends on the file's type. A viewable file has put a page on top, which the
  // back arrow leaves; for another type the details panel is still open and Escape closes it.
  if (/\.(pdf|png|jpe?g|gif|bmp)$/i.test(name)) {
    // The viewer (a PDF's pages, or the image) opens in place of the panel; leaving it shows the list again.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await back(page);
  } else {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();

  await rows.filter({ hasText: c.upload }).first().getByRole('button', { name: 'View' }).click();
  await page.getByRole('region', { name: 'Homework details' }).getByText('Upload', { exact: true }).click();
  const sheet = page.getByRole('region', { name: 'Homework upload' });
  await expect(sheet.getByText('Select Homework file')).toBeVisible();
  // Same order as for the download: listen first, then tap, or the file chooser could open
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Browse').click();
  await (await chooser).setFiles([
    { name: 'page-one.png', mimeType: 'image/png', buffer: PNG },
    { name: 'page-two.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // The sheet numbers the chosen files from 0, in the order they were given.
  await expect(sheet.getByText('0 - page-one.png')).toBeVisible();
  await expect(sheet.getByText('1 - page-two.png')).toBeVisible();
  // A slow server: the second tap lands while the first answer is on its way.
  await demo.fail({ path: 'student-upload-homework', delayMs: 800, times: 2 });
  await sheet.getByText('Submit').click();
  await sheet.getByText('Submit').click();
  // Read before settling, since a toast counts as work in flight and is gone once the page has
  // settled.
  await expect(page.getByText('Homework Upload successfully')).toBeVisible();
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only the two dialogs closed: the list is still there.
  await expect(top(page).getByRole('heading', { name: 'Homeworks' })).toBeVisible();
  // The school keeps the answer: the list, asked again, shows the homework done.
  const handedIn = rows.filter({ hasText: c.upload }).first();
  // Both checks are exact, because "Incomplete" contains "complete" and text is otherwise matched
  // without regard to case.
  await expect(handedIn.getByText('Completed', { exact: true })).toBeVisible();
  await expect(handedIn.getByText('Incomplete', { exact: true })).toHaveCount(0);

  const uploads = (await demo.uploads()) as Array<{ fields: Record<string, string>; files: Array<{ field: string; filename: string }> }>;
  // One upload after two taps on Submit: the second tap must not send the answer again.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].fields.user_id).toBe(c.userId);
  // Both files go under the same field name, in the order they were chosen.
  expect(uploads[0].files.map((f) => [f.field, f.filename])).toEqual([
    ['files[]', 'page-one.png'],
    ['files[]', 'page-two.png'],
  ]);
  await back(page);
}

/**
 * Checks last month rather than the current one, so the count over the whole month does not depend
 * on which day the test runs.
 */
async function attendanceFlow(page: Page, recordId: number) {
  await openTile(page, 'Attendance');
  const thisMonth = startOfMonth(new Date());
  const lastMonth = subMonths(thisMonth, 1);
  await expect(top(page).getByRole('heading', { name: format(thisMonth, 'MMM yyyy') })).toBeVisible();
  await top(page).getByRole('button', { name: 'Previous month' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: format(lastMonth, 'MMM yyyy') })).toBeVisible();
  const legend = top(page).getByRole('list', { name: 'Legend' }).getByRole('listitem');
  await expect(legend).toHaveText(expectedLegend(recordId, lastMonth));
  // For record 31 these five days read Present, Late, Present, Absent, Present. The name must be
  // exact: codes repeat every ten days, so a loose "1 Present" would also match "11 Present" and
  // "21 Present", and a locator matching several elements fails the check.
  for (const day of [1, 2, 3, 4, 5]) {
    const code = CODES[(day + recordId) % CODES.length];
    await expect(top(page).getByRole('button', { name: `${day} ${TITLE[code]}`, exact: true })).toBeVisible();
  }
  await back(page);
}

async function subjectsAndTeachers(page: Page, subject: string, teacher: string) {
  await openTile(page, 'Subjects');
  await expect(top(page).getByText(subject, { exact: true })).toBeVisible();
  await back(page);
  await openTile(page, 'Teacher');
  await expect(top(page).getByText(teacher)).toBeVisible();
  await back(page);
}

async function studyMaterial(page: Page, title: string) {
  await openTile(page, 'Study Materials');
  await openTile(page, 'Assignment');
  await expect(top(page).getByRole('heading', { name: 'Assignment' })).toBeVisible();
  await top(page).getByTestId('material-row').filter({ hasText: title }).click();
  // Listens before the confirming tap, as the download may start at once.
  const download = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  await settle(page);
  // A PDF opens in the viewer above the list; back to the list, the grid, then home.
  await back(page);
  await expect(top(page).getByRole('heading', { name: 'Assignment' })).toBeVisible();
  await back(page);
  await back(page);
}

// The user id and the record id belong together: 21 with 31 here, the same pair that ends the
// homework request's path.
test('a student works through the academics screens', async ({ page, demo }) => {
  await signIn(page, 'student');
  await homeworkFlow(page, demo, { userId: '21', records: ['Nine (A)', 'Music (Evening)'], download: 'English', upload: 'Mathematics' });
  await attendanceFlow(page, 31);
  await subjectsAndTeachers(page, 'Mathematics (MATH-9)', 'amira.haddad@zorvel-academy.test');

  await studyMaterial(page, 'Algebra practice set');

  // The dashboard's own tab, last: pages of a tab left behind stay in the document.
  await tab(page, 'Routine').click();
  await settle(page);
  const sections = top(page).getByRole('region');
  // The count is checked first because it waits for the sections, while evaluateAll reads whatever
  // is there at that moment.
  await expect(sections).toHaveCount(7);
  expect(await sections.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday',
  ]);
  // Row 0 is skipped by the zero-based index. A row's text is its cells run together, hence no
  // space between the time, the subject and the room.
  await expect(top(page).getByRole('table', { name: 'Saturday' }).getByRole('row').nth(1)).toHaveText('08:00 AM-08:45 AMMathematicsR-101');

});

test('a parent sees the same screens for a child', async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
  // The child has one record, so the switching part is skipped, and the same title serves for both
  // the download and the upload.
  await homeworkFlow(page, demo, { userId: '22', records: ['Four (B)'], download: 'Reading', upload: 'Reading' });
  await attendanceFlow(page, 33);
  await subjectsAndTeachers(page, 'Reading (ENG-4)', 'lucia.fernandez@zorvel-academy.test');

  await studyMaterial(page, 'Reading list');

  await tab(page, 'Routine').click();
  await settle(page);
  await expect(top(page).getByRole('region')).toHaveCount(6);
  await expect(top(page).getByRole('table', { name: 'Saturday' }).getByRole('row').nth(1)).toHaveText('08:30 AM-09:15 AMMathematicsR-004');
});

test('a homework list that fails says so, and "Retry" loads it', async ({ page, demo }) => {
  await signIn(page, 'student');
  // Set after signing in and for one request only, so the first visit fails and the retry gets the
  // real list.
  await demo.fail({ path: 'student-homework', status: 500, times: 1 });
  await openTile(page, 'Homework');
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await expect(top(page).getByLabel('Loading')).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(top(page).getByTestId('homework-row').filter({ hasText: 'Mathematics' })).toBeVisible();
  await expect(top(page).getByText('Internal server error')).toHaveCount(0);
  // One request for the visit and one for the tap.
  const homework = (await demo.log()).map((r) => r.path.replace(/^.*\/api\//, '')).filter((p) => p.startsWith('student-homework'));
  // The pattern cuts everything up to "/api/". Exactly two equal entries mean that the failed
  // request was not repeated until "Retry" was tapped.
  expect(homework).toEqual(['student-homework/21/31', 'student-homework/21/31']);
});
