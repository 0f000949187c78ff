/*
 * Walks an administrator through the newer and older fee pages and checks what is listed, what is
 * sent and how failures are shown. Tests reach a page from the fee home by its tiles, or open it
 * directly, then work through rows, row menus and the bottom sheet. Requests are checked in two
 * ways: `bodiesTo` records them as they leave the browser, and the demo server's log is read
 * afterwards. Within a test the steps build on each other, since added, renamed or deleted entries
 * change the rows that later steps count.
 */
import type { Page, Request } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { chooseOption, noticeTexts, openScreen, openTile, signIn, tiles } from './helpers';
import { isolate } from '../src/core/i18n/isolate';

// Fee administration against the demo school as its administrator. Groups: Tuition, Transport
// (no description), Exams. Types: Term 1 and Term 2 in Tuition, Bus in Transport, Library card
// in none. Invoices 101 (paid), 102 (partial), 103 (unpaid), 104 (balance 0, "partial"),
// 105 ("Paid", nothing paid), 201 (unpaid), 202 ("PAID"), 301 (unpaid) and 302 (no status,
// 100 paid).

const NEWER = ['Fee Group', 'Fee Type', 'Fee Invoice', 'Bank Payment', 'Reports'];
const REPORTS = ['Due Report', 'Fine Report', 'Payment Report', 'Balance Report', 'Waiver Report'];

const rows = (page: Page) => top(page).getByTestId('fees-admin-row');
/**
 * A dismissed sheet can stay in the document with the class `overlay-hidden`; leaving it out makes
 * this match the sheet now open.
 */
const panel = (page: Page) => page.locator('ion-modal.bottom-sheet:not(.overlay-hidden)');
/**
 * Despite its name, `id` is any text within the row. The tests pass the invoice's date, which
 * singles out one row.
 */
const invoiceRow = (page: Page, id: string) => top(page).getByTestId('invoice-row').filter({ hasText: id });

/** The JSON bodies the app posts to `path`, as they leave. */
function bodiesTo(page: Page, path: string): unknown[] {
  // The array is handed back at once and fills as requests leave, so this must be called before
  // the action it should observe.
  const seen: unknown[] = [];
  page.on('request', (r: Request) => {
    // `endsWith` matches the full end of the address, so a call with a query string is not
    // recorded, nor is anything but a POST. A body is kept even if the server then refuses it.
    if (r.method() === 'POST' && r.url().endsWith(`/api/${path}`)) seen.push(r.postDataJSON());
  });
  return seen;
}

async function openFees(page: Page) {
  await openTile(page, 'Fees', top(page));
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
}

/**
 * Leaves the menu open on purpose: the caller either picks an item from it or closes it with
 * Escape before turning to another row.
 */
async function actions(page: Page, row: ReturnType<typeof invoiceRow>): Promise<string[]> {
  await row.getByRole('button', { name: /^Actions for / }).click();
  // `allTextContents` does not wait, so without this check it could return an empty list while the
  // menu is still opening.
  await expect(page.getByRole('menu')).toBeVisible();
  return page.getByRole('menuitem').allTextContents();
}

test('the fee home follows "fees_status" for both administrators, and the report grid has the five reports', async ({ page, demo }) => {
  // The setting is in place before sign-in. With 0 the home offers the two older tiles; with null,
  // below, it offers the five newer ones.
  await demo.settings({ fees_status: 0 });
  await signIn(page, 'admin');
  await openFees(page);
  expect(await tiles(page)).toEqual(['Add Fee', 'Fee List']);

  await demo.reset();
  await demo.settings({ fees_status: null });
  await signIn(page, 'superAdmin');
  await openFees(page);
  expect(await tiles(page)).toEqual(NEWER);
  await openTile(page, 'Reports', top(page));
  expect(await tiles(page)).toEqual(REPORTS);
});

test('fee groups: a failed load offers Retry; add, rename and delete a group', async ({ page, demo }) => {
  await signIn(page, 'admin');
  await openFees(page);
  // Armed before the tile is opened and used up by that first load, so Retry gets the real list.
  await demo.fail({ path: 'fees-group', status: 500, times: 1 });
  await openTile(page, 'Fee Group', top(page));
  await expect(top(page).getByRole('alert')).toContainText('Internal server error');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  // A list of texts fixes number, order and content at once. Name and description run together in
  // a row's text, and a missing description reads "NA", hence "TransportNA".
  await expect(rows(page)).toHaveText(['Tuition' + 'Term tuition fees', 'TransportNA', 'ExamsBoard exams']);

  await top(page).getByRole('button', { name: 'Add fee group' }).click();
  await panel(page).getByRole('textbox', { name: 'Enter title here' }).fill('Sports');
  await panel(page).getByRole('textbox', { name: 'Enter discription here' }).fill('Kit and travel');
  // A refused add keeps the form and what was typed, and says why.
  await demo.fail({ path: 'fees-group-store', status: 500, times: 1 });
  await panel(page).getByRole('button', { name: 'Add' }).click();
  // The sheet stays open with its own alert, so the next attempts reuse the same form instead of
  // opening a new one.
  await expect(panel(page).getByRole('alert')).toHaveText('Internal server error');
  await expect(panel(page).getByRole('textbox', { name: 'Enter title here' })).toHaveValue('Sports');
  // A name the school has already is refused in the server's words, the input kept.
  await panel(page).getByRole('textbox', { name: 'Enter title here' }).fill('Tuition');
  await panel(page).getByRole('button', { name: 'Add' }).click();
  await expect(panel(page).getByRole('alert')).toHaveText('The name has already been taken.');
  await expect(panel(page).getByRole('textbox', { name: 'Enter title here' })).toHaveValue('Tuition');
  await panel(page).getByRole('textbox', { name: 'Enter title here' }).fill('Sports');
  await panel(page).getByRole('button', { name: 'Add' }).click();
  // The notices also hold earlier ones, so this looks for the text among them and does not compare
  // the whole list.
  await expect.poll(() => noticeTexts(page)).toContain('Added successfully');
  await settle(page);
  await expect(rows(page).last()).toHaveText('SportsKit and travel');

  await rows(page).last().getByRole('button', { name: `Edit ${isolate('Sports')}` }).click();
  // The sheet must open with the row's present name, which shows that the edit works on this group
  // and not on an empty form.
  await expect(panel(page).getByRole('textbox', { name: 'Enter title here' })).toHaveValue('Sports');
  await panel(page).getByRole('textbox', { name: 'Enter title here' }).fill('Sport');
  await panel(page).getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Updated successfully');
  await settle(page);
  await expect(rows(page).last()).toHaveText('SportKit and travel');

  await rows(page).last().getByRole('button', { name: `Delete ${isolate('Sport')}` }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Deleted successfully');
  await settle(page);
  // Three groups at the start, one added and the same one deleted, which leaves 3.
  await expect(rows(page)).toHaveCount(3);
});

test('fee types: a type added in the chosen group, and an edit that keeps a type in its own group', async ({ page }) => {
  // Both recorders are set up before any page is opened, so no store or update can slip past them.
  const stored = bodiesTo(page, 'fees-type-store');
  const updated = bodiesTo(page, 'fees-type-update');
  await signIn(page, 'admin');
  await openFees(page);
  await openTile(page, 'Fee Type', top(page));
  await expect(rows(page)).toHaveCount(4);

  await top(page).getByRole('button', { name: 'Add fee type' }).click();
  await settle(page);
  const group = panel(page).locator('ion-select.fees-admin-select');
  // The first group is preselected. Choosing Transport next is what makes `fees_group` 2 in the
  // bodies below.
  await expect(group.getByRole('button')).toHaveAccessibleName('Fee Group, Tuition');
  await chooseOption(group, 'Transport');
  // A type name the school has already is refused in the server's words.
  await panel(page).getByRole('textbox', { name: 'Enter title here' }).fill('Term 1');
  await panel(page).getByRole('button', { name: 'Add' }).click();
  await expect(panel(page).getByRole('alert')).toHaveText('The name has already been taken.');
  await panel(page).getByRole('textbox', { name: 'Enter title here' }).fill('Late bus');
  await panel(page).getByRole('button', { name: 'Add' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Added successfully');
  await settle(page);
  // Two bodies for one added type: the refused "Term 1" was sent as well. An untouched description
  // goes out as an empty string, not left out.
  expect(stored).toEqual([
    { name: 'Term 1', description: '', fees_group: 2 },
    { name: 'Late bus', description: '', fees_group: 2 },
  ]);

  // "Term 1" is in Tuition although the last add chose Transport: the edit keeps it there.
  await rows(page).filter({ hasText: 'Term 1' }).getByRole('button', { name: `Edit ${isolate('Term 1')}` }).click();
  await expect(panel(page).locator('ion-select.fees-admin-select').getByRole('button')).toHaveAccessibleName('Fee Group, Tuition');
  await panel(page).getByRole('textbox', { name: 'Enter discription here' }).fill('Autumn term');
  await panel(page).getByRole('button', { name: 'Update' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Updated successfully');
  await settle(page);
  // Group 1 is Tuition, the type's own group, and not the 2 used for the last add. Sending 2 here
  // would quietly move the type.
  expect(updated).toEqual([{ name: 'Term 1', description: 'Autumn term', id: 11, fees_group: 1 }]);
  await expect(rows(page).filter({ hasText: 'Term 1' })).toHaveText('Term 1Autumn term');
});

test('invoices: the chips and the delete gate, the details and payments, a delete, and the search', async ({ page }) => {
  await signIn(page, 'admin');
  await openFees(page);
  await openTile(page, 'Fee Invoice', top(page));
  const first = invoiceRow(page, '2026-01-10');
  await expect(first).toContainText('Maya Carter (Nine - A)');
  await expect(first.locator('.fees-admin-col-value')).toHaveText(['1500.00', '1500.00', '0.00', 'PAID']);

  // Paid, a balance of 0 that says "partial", and "Paid" with nothing paid: no delete.
  const noDelete = async (date: string) => {
    // The whole list is compared, so a "Delete" that should not be there fails the check.
    expect(await actions(page, invoiceRow(page, date))).toEqual(['View', 'View Transactions']);
    // The menu has to be gone before the next row is tried; otherwise its items could be read as
    // those of the next menu.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
  };
  for (const date of ['2026-01-10', '2026-03-15', '2026-03-20']) await noDelete(date);
  // The counterpart to the loop above: an invoice with nothing paid and a balance open does offer
  // "Delete".
  expect(await actions(page, invoiceRow(page, '2026-03-10'))).toEqual(['View', 'View Transactions', 'Delete']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // The list draws rows as they scroll in: the last one, with 100 paid and no status, has no delete either.
  await top(page).locator('[data-long-list-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await noDelete('2026-01-25');
  // Back to the top, because the rows needed next are drawn only while they are near the view.
  await top(page).locator('[data-long-list-scroller]').evaluate((el) => el.scrollTo(0, 0));

  await actions(page, invoiceRow(page, '2026-02-10'));
  await page.getByRole('menuitem', { name: 'View', exact: true }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees Invoice' })).toBeVisible();
  // The totals follow from each other: 1500 - 100 waiver + 20 fine = 1420 in all, and 1420 - 300
  // paid = 1120 still due.
  await expect(top(page).getByTestId('invoice-total')).toHaveText([
    'Total Amount1500.00',
    'Total Waiver100.00',
    'Total Fine20.00',
    'Total Paid300.00',
    'Grand Total1420.00',
    'Due Balance1120.00',
  ]);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await actions(page, invoiceRow(page, '2026-02-10'));
  await page.getByRole('menuitem', { name: 'View Transactions' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees Transactions' })).toBeVisible();
  // Each pattern spans a whole row from start to end. The second payment has no date and shows
  // "NA" in its place.
  await expect(top(page).getByTestId('transaction-row')).toHaveText([/^2026-02-11.*Cash.*Cash.*400.*50.*0$/, /^NA.*Bank.*Bank.*100.*0.*20$/]);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);

  await actions(page, invoiceRow(page, '2026-03-10'));
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Deleted successfully');
  await settle(page);
  // The row disappears from the list without the page being opened again.
  await expect(invoiceRow(page, '2026-03-10')).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Search' }).click();
  await settle(page);
  await expect(top(page).getByText('Filter people by name, class or section')).toBeVisible();
  const query = top(page).getByRole('searchbox', { name: 'Search fees invoices' });
  // Spaces around the query and its capitals are ignored, so this finds "unpaid". Three invoices
  // were unpaid and one of them was deleted above, which leaves 2.
  await query.fill('  UNP ');
  await expect(top(page).getByTestId('invoice-row')).toHaveCount(2);
  await query.fill('zzz');
  await expect(top(page).getByText('No data available')).toBeVisible();
  await top(page).getByRole('button', { name: 'Clear' }).click();
  await expect(query).toHaveValue('');
  // The field was cleared first, and a search by person leads on to the invoice's details just as
  // the row menu does.
  await query.fill('Leo');
  await top(page).getByTestId('invoice-row').first().click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Fees Invoice' })).toBeVisible();
});

test('the older pages: the add page keeps its input after a failure; a row saves its edit in place', async ({ page, demo }) => {
  await demo.settings({ fees_status: 0 });
  await signIn(page, 'admin');
  await openFees(page);
  await openTile(page, 'Add Fee', top(page));
  const title = top(page).getByRole('textbox', { name: 'Enter title here' });
  // The signs `&`, `=` and `#` have a meaning in a query string. The older page sends its input by
  // GET, so unescaped they would cut the name short.
  await title.fill('Lab & kit = #1');
  await top(page).getByRole('textbox', { name: 'Enter description here' }).fill('Science');
  await demo.fail({ path: 'fees-group-store', status: 500, times: 1 });
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(top(page).getByRole('alert')).toContainText('Internal server error');
  await settle(page);
  await expect(title).toHaveValue('Lab & kit = #1');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Fee Type Added');
  await settle(page);
  // The form is emptied only after a successful save; after the failure above the title was still
  // there.
  await expect(title).toHaveValue('');
  // Both attempts are in the log, the failed one included, and each carries the full name, which
  // shows that it was escaped properly.
  const stores = (await demo.log()).filter((r) => r.method === 'GET' && r.path.endsWith('/fees-group-store'));
  expect(stores.map((r) => r.query)).toEqual([
    { name: 'Lab & kit = #1', description: 'Science' },
    { name: 'Lab & kit = #1', description: 'Science' },
  ]);

  await openScreen(page, 'AdminFeeListView');
  const olderRows = top(page).getByTestId('older-fee-row');
  // The three groups of the demo school and the one just saved make 4.
  await expect(olderRows).toHaveCount(4);
  await olderRows.nth(1).getByRole('button', { name: `Update ${isolate('Transport')}` }).click();
  // The field in this sheet is labelled "Enter discription here", while the add page has "Enter
  // description here". The locators have to follow each spelling.
  await panel(page).getByRole('textbox', { name: 'Enter discription here' }).fill('Daily bus');
  // The number of list reads before saving. It must be the same afterwards: the row shows "Daily
  // bus" from the edit itself, without fetching the list again.
  const lists = (await demo.log()).filter((r) => r.path.endsWith('/fees-group')).length;
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => noticeTexts(page)).toContain('Updated successfully');
  await settle(page);
  await expect(olderRows.nth(1)).toContainText('Daily bus');
  expect((await demo.log()).filter((r) => r.path.endsWith('/fees-group')).length).toBe(lists);
});
