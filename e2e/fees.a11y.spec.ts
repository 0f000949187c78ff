// The student's fee pages, newer and older, read by axe.
import { expect, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget } from './a11y';
import { openScreen, signInTranslated, tab } from './helpers';

// The props differ in meaning: the tab takes Maya's user id as a string, while the invoice view
// and the payment form take the number of an invoice.
describeInEachLanguage("the student's fee pages", (language) => {
  for (const [where, name, props] of [
    ['the fees tab', 'DBStudentFees', { id: '21' }],
    ['the invoice view', 'FeeInvoiceViewStudent', { id: 102 }],
    ['the add-payment form', 'FeesAddPaymentScreen', { id: 103 }],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, `${where} (${language.name})`);
    });
  }

  test('the add-payment form at 360 px: whole field names and full targets', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await signInTranslated(page, 'student', language.tr);
    await openScreen(page, 'FeesAddPaymentScreen', { id: 103 });
    const names = top(page).locator('ion-input.pay-line-input .label-text');
    // Listing all names below doesn't wait for any to appear. Without this check the loop could
    // run over an empty list and pass without measuring a field.
    await expect(names.first()).toBeVisible();
    // "Paid Amount (Transport)" in a field 100 wide: it wraps, nothing is cut.
    for (const name of await names.all()) {
      // Both sizes are rounded to whole pixels, so a difference of 1 may be rounding alone. From 2
      // on, in width or height, the name counts as cut.
      const cut = await name.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      expect(cut, (await name.textContent()) ?? undefined).toBe(false);
    }
    await expectTapTarget(top(page).getByRole('button', { name: language.tr('Pay'), exact: true }), 'Pay');
    await expectTapTarget(top(page).locator('ion-select.pay-select').first(), 'the method choice');
  });
});

describeInEachLanguage('the older fee pages', (language) => {
  // Switches the demo school to the older fees before each test signs in, so the app never starts
  // with the newer pages.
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
    // Ionic can leave a closed dialog in the document under the hidden class, so the selector
    // accepts only one that is really open.
    await expect(page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)')).toBeVisible();
    await expectNoSeriousViolations(page, `the pay dialog (${language.name})`);
  });

  test('the pushed fee page', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    await openScreen(page, 'FeeScreen', {});
    // The first row must be there before axe reads, or it would judge a page still loading.
    await expect(top(page).getByTestId('fees-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the older fee page (${language.name})`);
  });
});
