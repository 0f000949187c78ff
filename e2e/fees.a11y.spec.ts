// The student's fee pages, newer and older, read by axe.
import { expect, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget } from './a11y';
import { openScreen, signInTranslated, tab } from './helpers';

test.describe("the student's fee pages in English", () => {
  for (const [where, name, props] of [
    ['the fees tab', 'DBStudentFees', { id: '21' }],
    ['the invoice view', 'FeeInvoiceViewStudent', { id: 102 }],
    ['the add-payment form', 'FeesAddPaymentScreen', { id: 103 }],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'student', (text) => text);
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, where);
    });
  }
});

describeInEachLanguage('the older fee pages', (language) => {
  test.beforeEach(async ({ demo }) => {
    await demo.settings({ fees_status: 0 });
  });

  test('the fees tab and its pay dialog', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    await tab(page, language.tr('Fees')).click();
    // The tab's first cycle comes 5 s after it opens.
    await expect(top(page).getByTestId('fees-row').first()).toBeVisible({ timeout: 12_000 });
    await expectNoSeriousViolations(page, `the older fees tab (${language.name})`);
    await expectTapTarget(top(page).getByRole('button', { name: 'View' }).first(), 'the View link');
    await top(page).getByRole('button', { name: 'View' }).nth(1).click();
    await expect(page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)')).toBeVisible();
    await expectNoSeriousViolations(page, `the pay dialog (${language.name})`);
  });

  test('the pushed fee page', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    await openScreen(page, 'FeeScreen', {});
    await expect(top(page).getByTestId('fees-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the older fee page (${language.name})`);
  });
});
