/*
 * Drives the library, notice, timeline, dormitory and transport screens in a browser and checks
 * both what they show and what they ask the server for. A test signs in, opens a screen by its
 * tile or directly, and reads the rows by test id inside the top screen. The demo server's log is
 * the second source of truth: a test notes its length as a mark, acts, and then looks only at the
 * paths logged after that mark. Failures have to be planted with the demo fixture before the
 * action that is meant to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { expectNoSeriousViolations, isolated, noticeTexts, openScreen, openTile, signIn, signInTranslated } from './helpers';

// The student services against the demo school: Maya (user 21) for herself, and her parent
// (user 41) on Leo's (user 22) dashboard.

const TIMELINE_FILE = 'public/uploads/nolength/report.pdf';
/**
 * The missing space after "Completed." belongs to the expected text. The timeline test compares
 * the whole list of notices exactly, so tidying the string here would break it.
 */
const TIMELINE_DONE = 'Download Completed.Go to the download folder to find the file';

/**
 * The mark is the number of log entries to skip, so 0 reads the whole log. Only a leading "/api/"
 * is cut off: "/api/student-library/22" becomes "student-library/22", while a path outside the API
 * keeps its slash.
 */
const apiPaths = async (demo: Demo, mark = 0) => (await demo.log()).slice(mark).map((r) => r.path.replace(/^\/api\//, ''));

/**
 * Callers take their log mark after this returns, so the requests made on the way to the dashboard
 * stay out of their checks.
 */
async function openLeosDashboard(page: Page) {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
}

/**
 * Gives back a locator, which is resolved again at each use, so it can be built before the rows
 * have loaded.
 */
const rows = (page: Page, id: string) => top(page).getByTestId(id);

test('the book list shows prices and racks as written, and a book\'s panel its author', async ({ page }) => {
  await signIn(page, 'student');
  await openTile(page, 'Library', top(page));
  await openTile(page, 'Book List', top(page));
  await expect(top(page).getByRole('heading', { name: 'Book List' })).toBeVisible();

  const hobbit = rows(page, 'book-row').filter({ hasText: 'The Hobbit' });
  await expect(hobbit).toContainText('J. R. R. Tolkien | Allen & Unwin');
  await expect(hobbit).toContainText('$12.5');
  const algebra = rows(page, 'book-row').filter({ hasText: 'Algebra Basics' });
  await expect(algebra).toContainText('not assigned');
  await expect(algebra).toContainText('N/A');
  await expect(rows(page, 'book-row').filter({ hasText: 'Atlas' })).toContainText(' | Oxford Press');

  await expectNoSeriousViolations(page, 'book list');
  await hobbit.click();
  const panel = page.getByRole('region', { name: 'The Hobbit' });
  await expect(panel).toContainText('$12.5');
  await expectNoSeriousViolations(page, 'book panel');
  await expect(panel).toContainText('Added 2026-01-10');
  // Two spaces after each label, as the library writes them.
  expect(await panel.locator('p', { hasText: /^Author:/ }).textContent()).toBe('Author:  J. R. R. Tolkien');
  // Read through textContent because Playwright's own text matchers collapse runs of white space
  // and would accept a single space. This read does not retry, which is fine here as the panel's
  // text was awaited above.
  expect(await panel.locator('p', { hasText: /^Published by:/ }).textContent()).toBe('Published by:  Allen & Unwin');
  // A tap beside the panel closes it.
  await page.mouse.click(10, 10);
  // A count of zero asks for the panel to be gone from the page, not just hidden, before the next
  // row is tapped.
  await expect(panel).toHaveCount(0);

  await algebra.click();
  const bare = page.getByRole('region', { name: 'Algebra Basics' });
  // The panel has to be there before the two absence checks below. A count of zero would pass at
  // once while no panel exists.
  await expect(bare).toBeVisible();
  await expect(bare.locator('p', { hasText: /^Published by:/ })).toHaveCount(0);
  await expect(bare.locator('p', { hasText: /^Added / })).toHaveCount(0);
});

// Each tuple holds a screen, the API path it loads from and the test id of its rows. The notice
// board has null there and is recognised by one of its notices instead.
test('a failed list shows its failure and "Retry" asks once more; an empty one says so', async ({ page, demo }) => {
  await signIn(page, 'student');
  for (const [screen, path, row] of [
    ['BookListScreen', 'book-list', 'book-row'],
    ['DormitoryScreen', 'student-dormitory', 'room-row'],
    ['TransportScreen', 'student-transport-report', 'route-row'],
    ['TimelineScreen', 'student-timeline/21', 'timeline-row'],
    ['NoticeScreen', 'student-noticeboard/21', null],
  ] as const) {
    // With one planted failure the opening request fails and the request sent by "Retry" gets the
    // ordinary answer.
    await demo.fail({ path, status: 500, times: 1 });
    await openScreen(page, screen);
    const failure = top(page).getByRole('alert');
    await expect(failure, screen).toBeVisible();
    // Taken once the failure is on screen, so the request that failed is not counted with the
    // retry.
    const mark = (await demo.log()).length;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await settle(page);
    if (row) await expect(rows(page, row).first(), screen).toBeVisible();
    else await expect(top(page).getByRole('button', { name: /Sports Day/ })).toBeVisible();
    // The whole list is compared, so a repeated or additional request fails too. For the timeline,
    // the log after the mark must be exactly "student-timeline/21".
    expect(await apiPaths(demo, mark), screen).toEqual([path]);
    // Leaves the screen so that the next round does not start on top of this one.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await settle(page);
  }

  // A successful reply with an empty list, as opposed to the 500s above, must lead to the empty
  // text and not to an alert.
  await demo.fail({ path: 'book-list', status: 200, body: '{"success":true,"data":[]}', times: 1 });
  await openScreen(page, 'BookListScreen');
  await expect(top(page).getByText('No data available')).toBeVisible();
});

test('"Books Issued" and the timeline on a child\'s dashboard ask with Leo\'s id', async ({ page, demo }) => {
  await openLeosDashboard(page);
  // One mark serves both halves of the test; the filters on the path prefix below separate the
  // library request from the timeline request.
  const mark = (await demo.log()).length;
  await openTile(page, 'Library', top(page));
  await openTile(page, 'Books Issued', top(page));
  await expect(top(page).getByRole('heading', { name: 'Book Issued' })).toBeVisible();
  // Without the exact option getByText matches any part of a text and ignores case, so other words
  // in the row could satisfy it.
  await expect(rows(page, 'issued-row').filter({ hasText: 'Animal Farm' }).getByText('Issued', { exact: true })).toBeVisible();
  await expect(rows(page, 'issued-row').filter({ hasText: 'Charlotte' }).getByText('Returned', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'issued books');
  expect((await apiPaths(demo, mark)).filter((p) => p.startsWith('student-library'))).toEqual(['student-library/22']);

  // Leo's timeline, too, is asked with his id.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  // Two steps back are needed: from the issued books to the library's tiles, and from there to
  // Leo's dashboard.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await openTile(page, 'Timeline', top(page));
  // An array given to toHaveText also fixes the number of rows, so this passes only with a single
  // entry.
  await expect(rows(page, 'timeline-row')).toHaveText([/First day/]);
  expect((await apiPaths(demo, mark)).filter((p) => p.startsWith('student-timeline'))).toEqual(['student-timeline/22']);
});

test('the notice details show the bold text, run none of the notice\'s code and hand the https link to the launcher', async ({ page, context, demo }) => {
  // Set on the context because the link opens in a new page, which a route on this page would not
  // cover. It also keeps the test off the network.
  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>programme</p>' }));
  await signIn(page, 'student');
  const mark = (await demo.log()).length;
  await openTile(page, 'Notice', top(page));
  await expect(top(page).getByRole('heading', { name: 'Notice' })).toBeVisible();
  expect((await apiPaths(demo, mark)).filter((p) => p.includes('noticeboard'))).toEqual(['student-noticeboard/21']);
  await expect(top(page).getByRole('listitem')).toHaveCount(3);
  await expectNoSeriousViolations(page, 'notice board');

  await top(page).getByRole('button', { name: /Library closed/ }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Notice Details' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Library closed' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await top(page).getByRole('button', { name: /Sports Day/ }).click();
  await settle(page);
  const details = top(page);
  await expect(details.locator('b', { hasText: 'Friday' })).toBeVisible();
  await expectNoSeriousViolations(page, 'notice details');
  // Remembered before the taps, to show at the end that the app's own page did not navigate.
  const home = page.url();
  // The link whose address was code is left as text: a tap runs nothing and opens nothing.
  await details.getByText('Open the form').click();
  // The wait starts before the click, as a popup that opened earlier would be missed.
  const popup = page.waitForEvent('popup');
  await details.getByRole('link', { name: 'Programme' }).click();
  expect((await popup).url()).toBe('https://example.com/sports-day');
  expect(page.url()).toBe(home);
  // This looks for the effect of code having run, a global on the window; the next check looks for
  // the markup that could run it.
  expect(await page.evaluate(() => (window as unknown as { __noticeHit?: string }).__noticeHit)).toBeUndefined();
  await expect(details.locator('script, [onerror]')).toHaveCount(0);
});

// The notice board differs from the other services: on this same dashboard the library and the
// timeline ask with 22, the notices with 41.
test('a parent\'s notice board asks with the parent\'s own id, also on a child\'s dashboard', async ({ page, demo }) => {
  await openLeosDashboard(page);
  const mark = (await demo.log()).length;
  await openTile(page, 'Notice', top(page));
  await expect(top(page).getByRole('button', { name: /Parents' evening/ })).toBeVisible();
  expect((await apiPaths(demo, mark)).filter((p) => p.includes('noticeboard'))).toEqual(['student-noticeboard/41']);
});

test('the timeline shows the newest entry on top, "Download" only with a file, and its own completion', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openTile(page, 'Timeline', top(page));
  const entries = rows(page, 'timeline-row');
  await expect(entries).toHaveCount(3);
  // Sorted by position on the screen, because styles can show elements in another order than the
  // document holds them. evaluateAll does not wait, hence the count of three awaited first.
  const titles = await entries.evaluateAll((els) =>
    els
      .map((e) => ({ y: e.getBoundingClientRect().top, t: e.querySelector('bdi')?.textContent }))
      .sort((a, b) => a.y - b.y)
      .map((e) => e.t),
  );
  expect(titles).toEqual(['C', 'B', 'A']);
  await expectNoSeriousViolations(page, 'timeline');
  // Exactly one button in the whole list also lets the clicks below find it without naming a row.
  await expect(top(page).getByRole('button', { name: 'Download' })).toHaveCount(1);
  await expect(entries.filter({ hasText: 'Term report' }).getByRole('button', { name: 'Download' })).toBeVisible();

  // A refused transfer says why and does not claim completion.
  await demo.fail({ path: TIMELINE_FILE, status: 404, body: '{"message":"File not found"}', times: 1 });
  let mark = (await noticeTexts(page)).length;
  await top(page).getByRole('button', { name: 'Download' }).click();
  let alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Would you like to download the file?')).toBeVisible();
  await alert.getByRole('button', { name: 'Download' }).click();
  // The third notice is the outcome of the transfer. Checked any earlier, the absence of the
  // completion text would prove nothing.
  await expect.poll(async () => (await noticeTexts(page)).slice(mark).length).toBeGreaterThanOrEqual(3);
  const failed = (await noticeTexts(page)).slice(mark);
  expect(failed[1]).toBe('Downloading...');
  expect(failed).not.toContain(TIMELINE_DONE);
  await settle(page);

  // "No" downloads nothing.
  const before = (await demo.log()).filter((r) => r.path === `/${TIMELINE_FILE}`).length;
  await top(page).getByRole('button', { name: 'Download' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await settle(page);
  // The refused transfer above is already in the log, so the count is compared with the one taken
  // before the tap, not with zero.
  expect((await demo.log()).filter((r) => r.path === `/${TIMELINE_FILE}`)).toHaveLength(before);

  // A fresh mark keeps the notices of the refused attempt out of the exact list below.
  mark = (await noticeTexts(page)).length;
  const saved = page.waitForEvent('download');
  await top(page).getByRole('button', { name: 'Download' }).click();
  alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'Download' }).click();
  expect((await saved).suggestedFilename()).toBe('report.pdf');
  await expect(page.getByText(TIMELINE_DONE)).toBeVisible();
  expect((await noticeTexts(page)).slice(mark)).toEqual(['Downloads', 'Downloading...', TIMELINE_DONE]);
  await settle(page);
  // The file is saved, not opened: the timeline stays on top.
  await expect(top(page).getByRole('heading', { name: 'Timeline' })).toBeVisible();
});

test('the dormitory chips stand only for the numbers 0 and 1, and costs show as written', async ({ page }) => {
  await signIn(page, 'student');
  await openTile(page, 'Dormitory', top(page));
  const room = (name: string) => rows(page, 'room-row').filter({ hasText: name });
  await expect(room('North Hall')).toContainText('not available');
  await expect(room('North Hall')).toContainText('120.5');
  // Exact, because "available" is also part of "not available".
  await expect(room('South Hall').getByText('available', { exact: true })).toBeVisible();
  // The trailing zero has to survive. JavaScript prints the number 120.0 as "120", so a cost
  // converted on the way would fail here.
  await expect(room('South Hall')).toContainText('120.0');
  await expectNoSeriousViolations(page, 'dormitory');
  for (const name of ['East Wing', 'West Wing']) {
    // Proves that the room is listed, so that the missing chip below is not simply a missing row.
    // The pattern there covers both chip texts.
    await expect(room(name)).toBeVisible();
    await expect(room(name).getByText(/available/)).toHaveCount(0);
  }
});

test('the transport panel shows an empty licence and contact for a route without them', async ({ page }) => {
  await signIn(page, 'student');
  await openTile(page, 'Transport', top(page));
  await expect(rows(page, 'route-row')).toHaveCount(2);
  await rows(page, 'route-row').filter({ hasText: 'City Centre' }).click();
  const panel = page.getByRole('region', { name: 'City Centre' });
  await expect(panel).toContainText('Driver Contact');
  // An empty expected text still needs the element to exist, so a panel that drops the field fails
  // as well.
  await expect(panel.getByTestId('driver-contact')).toHaveText('');
  await expect(panel.getByTestId('driver-license')).toHaveText('');
  await expect(panel).toContainText('2015');
  await expectNoSeriousViolations(page, 'vehicle panel');
  await page.mouse.click(10, 10);
  await expect(panel).toHaveCount(0);
  await rows(page, 'route-row').filter({ hasText: 'Lakeside' }).click();
  const other = page.getByRole('region', { name: 'Lakeside' });
  await expect(other.getByTestId('driver-contact')).toHaveText('+1 555 0100');
  await expect(other).toContainText('2015');
});

test('in Arabic the prices, costs, dates and the driver\'s number stay isolated from the text around them', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app finds the language already stored
  // when it starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  // Maps each English label to its Arabic text and falls back to the English one where the table
  // has no entry.
  await signInTranslated(page, 'student', (text) => (ar as Record<string, string>)[text] ?? text);
  await openScreen(page, 'BookListScreen');
  const price = rows(page, 'book-row').first().getByText('$12.5');
  await expect(price).toBeVisible();
  expect(await isolated(price)).toBe(true);
  await openScreen(page, 'DormitoryScreen');
  expect(await isolated(rows(page, 'room-row').first().getByText('120.5'))).toBe(true);
  await openScreen(page, 'TimelineScreen');
  expect(await isolated(rows(page, 'timeline-row').first().getByText('2026-03-01'))).toBe(true);
  await openScreen(page, 'TransportScreen');
  await rows(page, 'route-row').filter({ hasText: 'Lakeside' }).click();
  const contact = page.getByRole('region', { name: 'Lakeside' }).getByTestId('driver-contact');
  await expect(contact).toHaveText('+1 555 0100');
  // The text check above cannot see this, since the characters stay the same and only their
  // display order changes. Unisolated in right-to-left text, the groups of "+1 555 0100" would be
  // laid out from the right, as "0100 555 1+".
  expect(await isolated(contact)).toBe(true);
  // Confirms that the page really ran right to left while the checks above were made.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
});
