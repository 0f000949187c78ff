/*
 * Checks the newer fees pages as a student and as a parent: the invoice list, its Action menus,
 * the invoice view and the way into the payment form. Each test opens the tab, reads the rows as
 * joined text and reaches an invoice through the menu of its row. The demo server's log then shows
 * which ids the app asked with. Failures are prepared for one request only, so that Retry meets a
 * working server.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { openTile, signIn, tab } from './helpers';

// The fees tab against the demo school. Maya (user 21, student 7) has the records Nine (A) with
// five invoices (paid, partial, unpaid, a balance of 0 still "partial", and "Paid") and
// Music (Evening) with two; Leo (user 22, student 8), the parent's other child, has one.

const MARKERS = /MARKER-GATEWAY/;
const chip = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const rows = (page: Page) => top(page).getByTestId('fees-row');
/**
 * Gives one promise per row, each resolving to the row's column texts joined by spaces. The rows
 * are listed as they stand at that moment, without waiting, so the list must be settled before the
 * call.
 */
const values = async (page: Page) =>
  (await rows(page).all()).map(async (row) => (await row.locator('.fees-col-value').allTextContents()).join(' '));

/**
 * Awaits all rows together, and the result keeps the order of the page.
 */
async function rowValues(page: Page): Promise<string[]> {
  return Promise.all(await values(page));
}

async function openFeesTab(page: Page) {
  await tab(page, 'Fees').click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
}

/**
 * Returns the labels but leaves the menu open. The caller must pick an item or close it before
 * opening the menu of another row.
 */
async function actions(page: Page, row: number): Promise<string[]> {
  await rows(page).nth(row).getByRole('button', { name: 'Action' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu.getByRole('menuitem').allTextContents();
}

test("a student's fees: the first record's invoices, the menus, the invoice view and the second record", async ({ page, demo }) => {
  const consoleTexts: string[] = [];
  // Attached before sign-in, so that messages from the first load are searched as well.
  page.on('console', (m) => consoleTexts.push(m.text()));
  await signIn(page, 'student');
  await openFeesTab(page);

  await expect(chip(page, 'Nine (A)')).toHaveAttribute('aria-pressed', 'true');
  // The columns are amount, paid, balance and status. The last two rows show that the label agrees
  // with the amounts and not with the server's word: "partial" with a balance of 0 reads Paid, and
  // "Paid" with 250.50 still open reads unpaid.
  expect(await rowValues(page)).toEqual([
    '1500.00 1500.00 0.00 Paid',
    '1200.00 500.00 700.00 Partial',
    '800.00 0.00 800.00 unpaid',
    '300.00 250.00 0.00 Paid',
    '250.50 0.00 250.50 unpaid',
  ]);

  // "paid" offers only View; a balance of 0 that says "partial", and "Paid", offer Add Payment too.
  expect(await actions(page, 0)).toEqual(['View']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The menu goes by the server's word instead. This row is labelled Paid, yet its stored
  // "partial" keeps Add Payment on offer.
  expect(await actions(page, 3)).toEqual(['View', 'Add Payment']);
  await page.keyboard.press('Escape');
  expect(await actions(page, 4)).toEqual(['View', 'Add Payment']);
  await page.getByRole('menuitem', { name: 'View' }).click();
  await settle(page);

  // This isn't a fixed page but a lookup repeated at each use, so it means the invoice view only
  // until Back is pressed.
  const invoice = top(page);
  await expect(invoice.getByRole('heading', { name: 'Fees Invoice' })).toBeVisible();
  await expect(invoice.getByTestId('invoice-total').filter({ hasText: 'Grand Total' })).toHaveText('Grand Total1420.00');
  await expect(invoice.getByTestId('invoice-total').filter({ hasText: 'Due Balance' })).toHaveText('Due Balance1120.00');
  await expect(invoice.getByText('Mar 7, 2024')).toBeVisible();
  await expect(invoice.getByRole('heading', { name: 'Bank' })).toBeVisible();
  await invoice.getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await chip(page, 'Music (Evening)').click();
  await settle(page);
  await expect(chip(page, 'Music (Evening)')).toHaveAttribute('aria-pressed', 'true');
  expect(await rowValues(page)).toEqual(['99.50 0.00 99.50 unpaid', '31250.75 31250.75 0.00 Paid']);

  const paths = (await demo.log()).map((r) => r.path.replace(/^.*\/api\//, ''));
  // The list is asked for with student id 7, not user id 21. Two entries also show that coming
  // back from the invoice didn't load the first list again.
  expect(paths.filter((p) => p.startsWith('student-record-fees-list'))).toEqual(['student-record-fees-list/7/31', 'student-record-fees-list/7/32']);
  expect(paths.filter((p) => p.startsWith('fees-invoice-view'))).toEqual(['fees-invoice-view/105/view']);

  // The card gateway's credentials never reach the page, the stored preferences or the console.
  expect(await page.content()).not.toMatch(MARKERS);
  // Storage can't be handed over as it is, so its entries are copied into a plain object and
  // searched as one string, keys included.
  expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toMatch(MARKERS);
  expect(consoleTexts.filter((t) => MARKERS.test(t))).toEqual([]);
});

test('an undecodable list brings back the chips, the previous list and the failure with Retry', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openFeesTab(page);
  await expect(rows(page)).toHaveCount(5);

  // The status is 200, so the transfer itself succeeds. It is the record with nothing but an id
  // that can't be turned into an invoice.
  await demo.fail({ path: 'student-record-fees-list/7/32', status: 200, body: '{"records":[{"id":1}]}', times: 1 });
  await chip(page, 'Music (Evening)').click();
  await settle(page);
  await expect(top(page).getByRole('alert')).toHaveText(/Something went wrong/);
  await expect(chip(page, 'Nine (A)')).toBeVisible();
  // Five rows are the list of Nine (A). The failed switch must not leave an empty page or half of
  // the new list.
  await expect(rows(page)).toHaveCount(5);

  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  // Two rows belong to Music (Evening), so Retry repeats the request that failed and doesn't just
  // reload the list still on show.
  await expect(rows(page)).toHaveCount(2);
});

test("a refused invoice view shows the server's failure with Retry", async ({ page, demo }) => {
  await signIn(page, 'student');
  await openFeesTab(page);
  // Invoice 101 is the one behind the first row, whose menu is opened next.
  await demo.fail({ path: 'fees-invoice-view/101/view', status: 500, times: 1 });
  await actions(page, 0);
  await page.getByRole('menuitem', { name: 'View' }).click();
  await settle(page);
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  // The one failure is used up by the first opening, so Retry brings the totals without leaving
  // the page.
  await expect(top(page).getByTestId('invoice-total').filter({ hasText: 'Grand Total' })).toHaveText('Grand Total1420.00');
});

test("a parent's child's fees tab asks with the child's ids", async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
  await openFeesTab(page);
  await expect(chip(page, 'Four (B)')).toHaveAttribute('aria-pressed', 'true');
  expect(await rowValues(page)).toEqual(['450.00 0.00 450.00 unpaid']);
  const paths = (await demo.log()).map((r) => r.path.replace(/^.*\/api\//, ''));
  // Leo's student id 8 and record 33, and neither his user id 22 nor an id of the parent. The
  // single entry also rules out a second loading.
  expect(paths.filter((p) => p.startsWith('student-record-fees-list'))).toEqual(['student-record-fees-list/8/33']);
});

test('"Add Payment" opens the payment form of that invoice', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openFeesTab(page);
  expect(await actions(page, 1)).toEqual(['View', 'Add Payment']);
  await page.getByRole('menuitem', { name: 'Add Payment' }).click();
  await settle(page);
  // The menu lies above the pages, so it has to close by itself when the form opens, or it would
  // cover the form.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Add Fees Payment' })).toBeVisible();
  await expect(top(page).getByText('INV-102')).toBeVisible();
  const asked = (await demo.log()).filter((r) => r.path.includes('student-fees-payment'));
  // Row 1 holds invoice 102. The form asks for exactly that one, and once.
  expect(asked.map((r) => r.path.replace(/^.*\/api\//, ''))).toEqual(['student-fees-payment/102']);
});

test("the device's back closes an open Action menu first, then the invoice view", async ({ page }) => {
  const deviceBack = async () => {
    // The page's test hook plays the device's back button. It returns a promise, which evaluate
    // awaits, so settle starts only after the app has handled the press.
    await page.evaluate(() => (window as unknown as { __e2e: { back(): Promise<string> } }).__e2e.back());
    await settle(page);
  };
  await signIn(page, 'student');
  await openFeesTab(page);
  await actions(page, 0);
  // With a menu open, back is spent on the menu. The heading checked below shows that the fees
  // page under it stayed.
  await deviceBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();

  await actions(page, 0);
  await page.getByRole('menuitem', { name: 'View' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees Invoice' })).toBeVisible();
  await deviceBack();
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
  // The list is still complete after the return, so back uncovered the fees page with its rows.
  await expect(rows(page)).toHaveCount(5);
});
