import type { Page } from '@playwright/test';
// @ts-expect-error plain ESM module without types
import { REFUSED_FEES } from '../demo-server/routes/feesOld.mjs';
import { expect, settle, test, top, type Demo } from './fixtures';
import { ar } from '../src/core/i18n/ar';
import { isolated, noticeTexts, openScreen, openTile, signIn, signInTranslated, tab } from './helpers';

// The older fee pages against the demo school with "fees_status" 0. Maya (user 21) has three fee
// types: Library Fee (paid, no due date, the paid amount sent as the text "250"), Tuition Fee
// (250.50 with a balance of 250.5, the discount sent as "") and Bus Fee (a discount of 10, a
// fine of 5, balance 295), all in "$". Leo (user 22), the parent's other child, has Lab Fee.

const rows = (page: Page) => top(page).getByTestId('fees-row');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const values = async (page: Page) =>
  Promise.all((await rows(page).all()).map(async (r) => (await r.locator('.fees-col-value').allTextContents()).join(' ')));
const totals = (page: Page) => top(page).locator('.fees-old-totals .fees-col-value');
// Each row keeps its own dialog; the open one is the one not hidden.
const dialog = (page: Page) => page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)');
const amountField = (page: Page) => dialog(page).getByRole('textbox', { name: 'Amount' });
const feeAsks = async (demo: Demo) => (await demo.log()).filter((r) => r.path.includes('/fees-collect-student-wise/')).map((r) => r.path.replace(/^.*\/api\//, ''));

// A refresh cycle is 5 s: what the next one brings may take that long and a little more.
const CYCLE = { timeout: 12_000 };

const MAYA_ROWS = [
  'N/A 250 250 $0 Paid',
  '2026-03-10 09:30:00.000 250.5 0 $250.5 unpaid',
  '2026-04-01 00:00:00.000 300 0 $295 unpaid',
];

async function standInChooser(page: Page) {
  await page.evaluate(() => (window as unknown as { __e2e: { standIn(name: string): void } }).__e2e.standIn('FeePaymentMain'));
}

test.beforeEach(async ({ demo }) => {
  await demo.settings({ fees_status: 0 });
});

test('the fees tab: placeholders for 5 s, then the totals and the rows; the pay dialog checks the amount and hands it on', async ({ page, demo }) => {
  await page.clock.install();
  await signIn(page, 'student');
  await standInChooser(page);

  // The tab shows its heading and placeholders; then time stands still, and nothing is asked
  // until 5 s after the tab came.
  await tab(page, 'Fees').click();
  await expect(top(page).getByRole('heading', { name: 'Grand Total' })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await expect(top(page).getByTestId('shimmer-list')).toHaveCount(2);
  await page.clock.runFor(3500);
  expect(await feeAsks(demo)).toEqual([]);
  await expect(top(page).getByTestId('shimmer-list')).toHaveCount(2);
  await page.clock.runFor(1600);
  await page.clock.resume();

  await expect(rows(page)).toHaveCount(3);
  await expect(totals(page)).toHaveText(['800.5', '10.0', '5.0', '250.0', '545.5']);
  expect(await values(page)).toEqual(MAYA_ROWS);
  // One request per area, with the signed-in student's own id.
  expect((await feeAsks(demo)).slice(0, 2)).toEqual(['fees-collect-student-wise/21', 'fees-collect-student-wise/21']);

  // "View" opens the dialog with the balance filled in and the amounts after the currency.
  await row(page, 'Tuition Fee').getByRole('button', { name: 'View' }).click();
  await expect(amountField(page)).toHaveValue('250.5');
  await expect(dialog(page).locator('.fees-col-value')).toHaveText(['$250.5', '$0', '$0', '$0', '$250.5']);
  for (const [typed, message] of [
    ['00', 'Amount must be greater than 0'],
    ['-5', 'Please enter a number'],
    ['251.5', 'Amount must not greater than balance'],
  ]) {
    await amountField(page).fill(typed);
    await expect(dialog(page).getByRole('alert')).toHaveText(message);
  }
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(dialog(page).getByRole('alert')).toHaveText('Amount must not greater than balance');
  await amountField(page).fill('250.5');
  await expect(dialog(page).getByRole('alert')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Continue' }).click();

  // The chooser stands in for the later payment page, with the fee, the student and the amount.
  await expect(top(page).getByRole('heading', { name: 'FeePaymentMain' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const handed = JSON.parse((await top(page).getByTestId('stand-in-props').textContent()) ?? '{}');
  expect([handed.amount, handed.studentId, handed.fee.feesName, handed.fee.balance.text, handed.fee.currencySymbol]).toEqual(['250.5', '21', 'Tuition Fee', '250.5', '$']);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Grand Total' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);

  // A balance of 0: "Paid", and the dialog has no "Continue".
  await row(page, 'Library Fee').click();
  await expect(amountField(page)).toHaveValue('0');
  await expect(dialog(page).getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed cycle keeps the rows and says why; a refusal shows "try again later" per area; the next cycle mends both', async ({ page, demo }) => {
  await signIn(page, 'student');
  await tab(page, 'Fees').click();
  await expect(rows(page)).toHaveCount(3, CYCLE);

  // A body that is not JSON, under a status the page does not read.
  await demo.fail({ path: 'fees-collect-student-wise/21', status: 502, body: '<html>Bad gateway</html>', times: 2 });
  await expect(top(page).getByRole('alert')).toHaveText('Something went wrong', CYCLE);
  expect(await values(page)).toEqual(MAYA_ROWS);
  await expect(totals(page)).toHaveText(['800.5', '10.0', '5.0', '250.0', '545.5']);
  await expect(top(page).getByRole('alert')).toHaveCount(0, CYCLE);

  await demo.fail({ path: 'fees-collect-student-wise/21', status: 200, body: REFUSED_FEES, times: 2 });
  await expect.poll(async () => (await noticeTexts(page)).filter((t) => t === 'try again later').length, CYCLE).toBe(2);
  await expect(rows(page)).toHaveCount(0);
  await expect(totals(page)).toHaveText(['800.5', '10.0', '5.0', '250.0', '545.5']);
  await expect(rows(page)).toHaveCount(3, CYCLE);
});

test('FeeScreen shows the same fees with its labels as written, and a failure with Retry', async ({ page, demo }) => {
  await signIn(page, 'student');
  await demo.fail({ path: 'fees-collect-student-wise/21', status: 500, times: 2 });
  await openScreen(page, 'FeeScreen', {});
  await expect(top(page).getByRole('heading', { name: 'Fees' })).toBeVisible();
  await expect(top(page).getByRole('alert')).toContainText('Something went wrong');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(rows(page)).toHaveCount(3);
  expect(await values(page)).toEqual(MAYA_ROWS);
  await expect(totals(page)).toHaveText(['800.5', '10.0', '5.0', '250.0', '545.5']);
  await expect(top(page).locator('.fees-old-totals .fees-col-label')).toHaveText(['Amount', 'Discount', 'Fine', 'Paid', 'Balance']);
});

test("a parent's child's older fee pages ask with the child's user id", async ({ page, demo }) => {
  await signIn(page, 'parent');
  await openTile(page, 'Child');
  await page.getByText('Leo Carter').click();
  await settle(page);
  await tab(page, 'Fees').click();
  await expect(rows(page)).toHaveCount(1, CYCLE);
  expect(await values(page)).toEqual(['N/A 120 0 $120 unpaid']);
  await openScreen(page, 'FeeScreen', { id: '22' });
  await expect(rows(page)).toHaveCount(1);
  expect(new Set(await feeAsks(demo))).toEqual(new Set(['fees-collect-student-wise/22']));
});

test('in Arabic the tab translates its heading and totals labels, and every amount and date stays isolated', async ({ page }) => {
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
  await signInTranslated(page, 'student', tr);
  await tab(page, tr('Fees')).click();
  await expect(rows(page)).toHaveCount(3, CYCLE);
  await expect(top(page).getByRole('heading', { name: tr('Grand Total') })).toBeVisible();
  await expect(top(page).locator('.fees-old-totals .fees-col-label')).toHaveText(['Amount', 'Discount', 'Fine', 'Paid', 'Balance'].map(tr));
  for (const text of ['$250.5', '2026-03-10 09:30:00.000', '545.5']) {
    const value = top(page).getByText(text, { exact: true });
    await expect(value).toBeVisible();
    expect(await isolated(value), `"${text}" is isolated`).toBe(true);
  }
});
