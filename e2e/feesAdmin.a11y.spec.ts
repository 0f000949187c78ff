// The fee administration's pages, the bank payments and the fee reports read by axe in both
// languages.
import { expect, settle, test, top } from './fixtures';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import type { AppTextKey } from '../src/core/i18n/appTexts';
import { isolate } from '../src/core/i18n/isolate';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget, type Language } from './a11y';
import { openScreen, signInTranslated } from './helpers';

/** One of the app's own texts in the page's language. */
const own = (language: Language, text: AppTextKey) => (language.stored === 'ar' ? appTexts_ar[text] : text);

// The callback runs once per language, so each test inside exists in every language and puts the
// language's name in its scan label.
describeInEachLanguage('the fee administration pages', (language) => {
  // Each entry gives the test title, the screen, its props and the test id of a row that proves
  // the data has arrived. `as const` keeps the screen names as literals instead of widening them
  // to plain strings.
  for (const [where, name, props, shown] of [
    ['the fee groups', 'FeesGroupScreen', {}, 'fees-admin-row'],
    ['the fee types', 'FeesTypeScreen', {}, 'fees-admin-row'],
    ['the invoice list', 'FeesInvoiceScreen', {}, 'invoice-row'],
    ['the invoice details', 'FeeInvoiceDetailsView', { id: 102 }, 'invoice-line'],
    ['the invoice payments', 'FeeTransactionView', { id: 102 }, 'transaction-row'],
    ['the older fee list', 'AdminFeeListView', {}, 'older-fee-row'],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, name, props);
      // Waiting for a first row keeps axe from reading a page that is still loading, where it
      // would find little to object to.
      await expect(top(page).getByTestId(shown).first()).toBeVisible();
      await expectNoSeriousViolations(page, `${where} (${language.name})`);
    });
  }

  test('the fee group form, the invoice search and the older add page', async ({ page }) => {
    await signInTranslated(page, 'admin', language.tr);
    await openScreen(page, 'FeesGroupScreen', {});
    // A row's two icons side by side: each a whole 44-point target.
    const row = top(page).getByTestId('fees-admin-row').filter({ hasText: 'Tuition' });
    // The button's name contains the group's name as `isolate` returns it, so the expected name is
    // built the same way: the translated pattern first, then `{{x}}` replaced.
    await expectTapTarget(row.getByRole('button', { name: own(language, 'Edit {{x}}').replace('{{x}}', isolate('Tuition')) }), 'the edit icon');
    await expectTapTarget(row.getByRole('button', { name: own(language, 'Delete {{x}}').replace('{{x}}', isolate('Tuition')) }), 'the delete icon');
    await top(page).getByRole('button', { name: own(language, 'Add fee group') }).click();
    await settle(page);
    await expectNoSeriousViolations(page, `the fee group form (${language.name})`);
    // The sheet has to be closed before the next screen is opened, or it would still lie over the
    // page being scanned.
    await page.locator('ion-modal.bottom-sheet').getByRole('button', { name: own(language, 'Close') }).click();
    await settle(page);
    await openScreen(page, 'FeesInvoiceSearch', {});
    // The query is typed first so that the scan reads the search in use and not just its empty
    // state.
    await top(page).getByRole('searchbox').fill('unpaid');
    await expectNoSeriousViolations(page, `the invoice search (${language.name})`);
    await openScreen(page, 'AddFeeType', {});
    await expectNoSeriousViolations(page, `the older add page (${language.name})`);
  });
});

describeInEachLanguage('the bank payments and the fee reports', (language) => {
  test('the bank payments, their search form, the note and the range picker', async ({ page }) => {
    await signInTranslated(page, 'admin', language.tr);
    await openScreen(page, 'FeeBankPaymentSearch', {});
    await expect(top(page).getByTestId('bank-payment-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the bank payments (${language.name})`);
    const row = top(page).getByTestId('bank-payment-row').first();
    // The locator is kept because the same button is needed again after the menu closes, for the
    // focus check.
    const menu = row.getByRole('button', { name: language.tr('Action') });
    await expectTapTarget(menu, 'the row menu');
    await expectTapTarget(row.getByRole('button', { name: language.tr('Note') }), 'the note column');
    await expectTapTarget(row.getByRole('button', { name: language.tr('View') }), 'the slip link');
    // The row menu is an overlay of its own: Escape closes it alone and the focus is back on its opener.
    await menu.click();
    // The menu must be seen open before Escape is pressed. Otherwise the later count of 0 could
    // hold simply because it had not opened yet.
    await expect(page.getByRole('menuitem', { name: language.tr('Approve') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(menu).toBeFocused();
    // A row still in view shows that Escape did not also leave the page beneath the menu.
    await expect(top(page).getByTestId('bank-payment-row').first()).toBeVisible();
    // This button and "Select Date" are looked up by the same English names in both languages,
    // unlike their neighbours, which go through `tr` or `own`.
    await top(page).getByRole('button', { name: 'Search Bank Payment' }).click();
    await expect(top(page).getByRole('button', { name: 'Select Date' })).toBeVisible();
    await expectNoSeriousViolations(page, `the bank payment search (${language.name})`);
    await top(page).getByTestId('bank-payment-row').first().getByRole('button', { name: language.tr('Note') }).click();
    await settle(page);
    await expectNoSeriousViolations(page, `the payment note (${language.name})`);
    await expectTapTarget(page.locator('ion-modal.bottom-sheet').getByRole('button', { name: own(language, 'Close') }), 'the note\'s close');
    // Escape closes the note alone, and the focus goes back to the column that opened it.
    await page.keyboard.press('Escape');
    // The selector skips sheets marked `overlay-hidden`, so one that is dismissed but still in the
    // document does not count as open.
    await expect(page.locator('ion-modal.bottom-sheet:not(.overlay-hidden)')).toHaveCount(0);
    await expect(top(page).getByTestId('bank-payment-row').first().getByRole('button', { name: language.tr('Note') })).toBeFocused();
    // The note is opened a second time to leave it by its close button, the other way out besides
    // Escape. It also clears the view for the range picker.
    await top(page).getByTestId('bank-payment-row').first().getByRole('button', { name: language.tr('Note') }).click();
    await settle(page);
    await page.locator('ion-modal.bottom-sheet').getByRole('button', { name: own(language, 'Close') }).click();
    await settle(page);
    await top(page).getByRole('button', { name: 'Select Date' }).click();
    await settle(page);
    await expectNoSeriousViolations(page, `the range picker (${language.name})`);
  });

  test('a fee report with its rows', async ({ page }) => {
    await signInTranslated(page, 'admin', language.tr);
    await openScreen(page, 'AdminFeesDueReport', {});
    await top(page).getByRole('button', { name: 'Select Date' }).click();
    const grid = page.locator('ion-modal.report-date-modal').getByRole('grid');
    // Two clicks make the range, day 3 to day 10. `exact` is needed because "3" would otherwise
    // also match days such as 13, 23 and 30.
    await grid.getByText('3', { exact: true }).click();
    await grid.getByText('10', { exact: true }).click();
    await page.locator('ion-modal.report-date-modal').getByRole('button', { name: language.tr('OK') }).click();
    await settle(page);
    // The report is requested only after the range is confirmed with OK; the rows awaited next
    // come from this search.
    await top(page).getByRole('button', { name: language.tr('Search'), exact: true }).click();
    await settle(page);
    await expect(top(page).getByTestId('report-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the due report (${language.name})`);
  });
});
