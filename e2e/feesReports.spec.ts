/*
 * Plays an administrator's work with bank payments and fee reports in the browser, judging it by
 * what the page shows and by the request bodies the app posts. The tests act on the front page of
 * the stack through `top` and let `settle` end the work in flight before they read most results.
 * Failures (`demo.fail`) and recorders (`bodiesTo`) are set up ahead of the click that sends the
 * request, since neither reaches back. The first test is one long sequence whose later steps
 * depend on its earlier approval and rejection, so its order matters; the `demo` fixture calls
 * `reset` before each test.
 */
import type { Page, Request } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { chooseOption, back, noticeTexts, openTile, signIn } from './helpers';

// Bank payment approval and the fee reports against the demo school as its administrator.
// Payments: 41 Maya (pending, 1500, a picture slip), 42 Leo (pending, 250.5 + 100, a PDF slip),
// 43 without student or details (approved), 44 Maya (rejected, no details), 45 Leo ("on hold").
// The administrator's first class and section, Four B, have rows in every report; Nine A none.

const rows = (page: Page) => top(page).getByTestId('bank-payment-row');
const reportRows = (page: Page) => top(page).getByTestId('report-row');
const total = (page: Page) => top(page).getByTestId('report-total');
/**
 * Without `exact` the name would also match the "Search Bank Payment" button, and a click on two
 * matches fails.
 */
const searchButton = (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true });

/** The JSON bodies the app posts to `path`, as they leave. */
function bodiesTo(page: Page, path: string): unknown[] {
  // The array is handed back empty and the listener goes on filling it, so call this before the
  // request and read it afterwards. The `/api/` in front of `path` keeps a longer path with the
  // same ending from matching.
  const seen: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith(`/api/${path}`)) seen.push(r.postDataJSON());
  });
  return seen;
}

/**
 * `top(page)` is looked up again at each click, so the second tile is sought on the page the first
 * one opened and not among the tiles left behind in the document.
 */
async function openFeeTile(page: Page, title: string) {
  await openTile(page, 'Fees', top(page));
  await openTile(page, title, top(page));
}

/** Picks the 3rd to the 10th of the month the picker opens on; returns the field's expected text. */
async function pickRange(page: Page): Promise<string> {
  await top(page).getByRole('button', { name: 'Select Date' }).click();
  const picker = page.locator('ion-modal.report-date-modal');
  const grid = picker.getByRole('grid');
  // `exact` matters here: a plain "3" would also match 13, 23 and 30. The first click sets the
  // start of the range, the second its end.
  await grid.getByText('3', { exact: true }).click();
  await grid.getByText('10', { exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await settle(page);
  // The expected text comes from the test runner's clock, so it holds only while the picker opens
  // on that same month. `getMonth()` counts from 0: in March it gives 2, which becomes "03" and
  // the text "03/03/2026 - 03/10/2026" for the year 2026.
  const now = new Date();
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const yyyy = now.getFullYear();
  return `${mm}/03/${yyyy} - ${mm}/10/${yyyy}`;
}

/**
 * `row` counts from 0. The menu entry is sought on the whole page, not inside the row. Nothing is
 * awaited after the click: callers that expect a notice poll for it first and settle afterwards,
 * because a toast counts as work in flight.
 */
async function choose(page: Page, row: number, entry: string) {
  await rows(page).nth(row).getByRole('button', { name: 'Action' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test('bank payments: the list, a refused approval, an approval, a search, a rejection and the slips', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openFeeTile(page, 'Bank Payment');
  await expect(top(page).getByRole('heading', { name: 'Fees Bank Payment' })).toBeVisible();
  await expect(rows(page)).toHaveCount(5);
  // `allTextContents` reads once without retrying, so the row count above has to be awaited first.
  // The second amount is the sum for payment 42: 250.5 + 100 = 350.5.
  expect(await rows(page).locator('.report-col-value').allTextContents()).toEqual(['1500.0', '350.5', '0.0', '0.0', '75.25']);
  await expect(rows(page).nth(2)).toContainText('NA');
  await expect(rows(page).nth(0).getByText('PENDING')).toBeVisible();
  // Payment 45 is "on hold", which is none of the three known states, so its row must carry no
  // badge.
  await expect(rows(page).nth(4)).not.toContainText(/PENDING|APPROVED|REJECTED/);

  // The rule answers one approval with a 500 and is then used up: the first attempt must leave the
  // row pending, and the same menu entry chosen again gets through.
  await demo.fail({ path: 'approve-bank-payment', status: 500, times: 1 });
  await choose(page, 0, 'Approve');
  await expect.poll(() => noticeTexts(page)).toContain('Internal server error');
  await settle(page);
  await expect(rows(page).nth(0).getByText('PENDING')).toBeVisible();

  await choose(page, 0, 'Approve');
  await expect.poll(() => noticeTexts(page)).toContain('Payment Approved');
  await settle(page);
  await expect(rows(page).nth(0).getByText('APPROVED')).toBeVisible();

  // The search form on demand: no range yet, the first class and section (Four B), "pending".
  const searches = bodiesTo(page, 'search-bank-payment');
  await top(page).getByRole('button', { name: 'Search Bank Payment' }).click();
  await expect(searchButton(page)).toBeEnabled();
  await searchButton(page).click();
  await settle(page);
  // Payments 41 and 42 began as pending; 41 was approved above, so only Leo's 42 is left.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Leo Carter');

  // A rejection of the filtered row brings every payment back.
  await choose(page, 0, 'Reject');
  await expect.poll(() => noticeTexts(page)).toContain('Payment Rejected');
  await settle(page);
  // The list is virtualised: under the open form only the first rows are drawn.
  await expect(rows(page).nth(0)).toContainText('Maya Carter');
  // Payment 42 was row 0 of the filtered list and is row 1 here, behind Maya's, which shows that
  // the whole list is back and not just the filtered one with a new badge.
  await expect(rows(page).nth(1)).toContainText('Leo Carter');
  await expect(rows(page).nth(1).getByText('REJECTED')).toBeVisible();

  // The note and the slips: a picture in the image viewer, a PDF in the document viewer.
  await rows(page).nth(0).getByRole('button', { name: 'Note' }).click();
  const note = page.locator('ion-modal.bottom-sheet:not(.overlay-hidden)');
  await expect(note.getByText('Paid at the city branch on Monday.')).toBeVisible();
  await note.getByRole('button', { name: 'Close' }).click();
  await settle(page);
  await rows(page).nth(0).getByRole('button', { name: 'View' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Maya Carter' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Maya Carter' })).toBeVisible();
  await back(page, top(page));
  // This slip is opened from the row's "Action" menu, the one before from the row's own "View"
  // button, so both ways in are covered. The PDF page is found as an image named "Page 1".
  await choose(page, 1, 'View');
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Leo Carter' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'Page 1' })).toBeVisible();
  await back(page, top(page));

  // A range and another status; hidden and shown again, the form keeps its values.
  const range = await pickRange(page);
  await chooseOption(top(page).locator('ion-select.bank-status-select'), 'Reject');
  await searchButton(page).click();
  await settle(page);
  await expect(top(page).getByText('No data available')).toBeVisible();
  // Comparing the whole array also shows that nothing but the two taps on "Search" posted a
  // search; the reload after the rejection did not.
  expect(searches).toEqual([
    { payment_date: '', class: 4, section: 2, approve_status: 'pending' },
    { payment_date: range, class: 4, section: 2, approve_status: 'reject' },
  ]);
  // The same button hides and shows the form. The count of 0 confirms that it is gone before the
  // next tap brings it back, otherwise the kept values would prove nothing.
  await top(page).getByRole('button', { name: 'Search Bank Payment' }).click();
  await expect(top(page).getByRole('button', { name: 'Select Date' })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Search Bank Payment' }).click();
  await expect(top(page).getByRole('button', { name: 'Select Date' })).toHaveText(range);
  await expect(top(page).locator('ion-select.bank-status-select')).toHaveJSProperty('value', 'reject');
});

test('a failed payment list shows its text and Retry', async ({ page, demo }) => {
  await signIn(page, 'admin');
  // The list is requested as the page opens, so the failure has to be in place before the tile is
  // tapped. It applies once, which lets Retry succeed.
  await demo.fail({ path: 'bank-payment', status: 500, times: 1 });
  await openFeeTile(page, 'Bank Payment');
  await expect(top(page).getByRole('alert')).toContainText('Internal server error');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(rows(page)).toHaveCount(5);
});

test('the reports: a range first, then each report of Four B with its total, Nine A with none, and a failure', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openFeeTile(page, 'Reports');
  await openTile(page, 'Payment Report', top(page));
  await expect(top(page).getByRole('heading', { name: 'Payment Report' })).toBeVisible();
  await expect(searchButton(page)).toBeEnabled();
  await searchButton(page).click();
  await expect.poll(() => noticeTexts(page)).toContain('Select a date first');
  await settle(page);
  // A count of 0 passes at the first look, so the `settle` before it is what gives a wrongly sent
  // search time to show its rows.
  await expect(reportRows(page)).toHaveCount(0);

  // Recording starts after the refused search, so `sent[0]` is the search with the range and
  // `sent[1]` the one for Nine A.
  const sent = bodiesTo(page, 'payment-search');
  const range = await pickRange(page);
  await searchButton(page).click();
  await settle(page);
  await expect(total(page)).toHaveText('Total: 30.75');
  await expect(reportRows(page)).toHaveCount(2);
  await expect(reportRows(page).first()).toContainText('Leo Carter');
  await expect(reportRows(page).first()).toContainText('10.50');
  expect(sent).toEqual([{ date_range: range, class: 4, section: 2 }]);
  // A dismissed picker leaves the range as it was.
  await top(page).getByRole('button', { name: 'Select Date' }).click();
  await page.locator('ion-modal.report-date-modal').getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  await expect(top(page).getByRole('button', { name: 'Select Date' })).toHaveText(range);

  await top(page).getByRole('combobox', { name: 'Class' }).selectOption('Nine');
  await expect(searchButton(page)).toBeEnabled();
  await searchButton(page).click();
  await settle(page);
  await expect(top(page).getByText('No data available')).toBeVisible();
  // Only the class was changed by hand; the section going from 2 to 1 shows that the form picked a
  // section of the new class itself.
  expect(sent[1]).toEqual({ date_range: range, class: 9, section: 1 });

  await demo.fail({ path: 'payment-search', status: 500, times: 1 });
  await searchButton(page).click();
  await settle(page);
  await expect(top(page).getByRole('alert')).toContainText('Internal server error');
  // Retry repeats the search for Nine A, so here the empty text is the sign of success, replacing
  // the alert.
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(top(page).getByText('No data available')).toBeVisible();
  await back(page, top(page));

  // `null` marks a report that must show no total at all. `as const` keeps each entry a tuple, so
  // `title` stays a string and `rowCount` a number instead of a union of everything in the list.
  for (const [title, rowCount, shown] of [
    ['Due Report', 2, null],
    ['Fine Report', 2, 'Total: 30.75'],
    ['Balance Report', 2, 'Total: 20.00$'],
    ['Waiver Report', 2, 'Total: 150.50'],
  ] as const) {
    await openTile(page, title, top(page));
    // Each report is opened as a new page, so its range is picked again before the search.
    await pickRange(page);
    await expect(searchButton(page)).toBeEnabled();
    await searchButton(page).click();
    await settle(page);
    await expect(reportRows(page)).toHaveCount(rowCount);
    if (shown) await expect(total(page)).toHaveText(shown);
    else await expect(total(page)).toHaveCount(0);
    // Each round must end on the page with the report tiles, where the next `openTile` looks for
    // its title.
    await back(page, top(page));
  }
});
