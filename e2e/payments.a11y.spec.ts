// The older fee flow's payment pages read by axe in both languages.
import { expect, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget } from './a11y';
import { openScreen, signInTranslated, tab } from './helpers';

// Names passed through `language.tr` follow the language under test, while those written out, such
// as "Bank" and "PAY", are looked up unchanged in each. `language.name` only labels the reports.
describeInEachLanguage('the payment pages of the older fee flow', (language) => {
  test.beforeEach(async ({ demo }) => {
    // Set before each test signs in, so the app starts with this setting already in place.
    await demo.settings({ fees_status: 0 });
  });

  test('the payment chooser and the bank slip page', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    await tab(page, language.tr('Fees')).click();
    await expect(top(page).getByTestId('fees-row').first()).toBeVisible({ timeout: 12_000 });
    // `nth` counts from zero, so this opens the second fee's dialog.
    await top(page).getByRole('button', { name: 'View' }).nth(1).click();
    // Ionic keeps `overlay-hidden` on an overlay that is not presented; leaving those out avoids
    // matching a dialog that cannot be clicked.
    await page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)').getByRole('button', { name: 'Continue' }).click();
    // Axe skips the contrast check on disabled controls, so reading the page before the methods
    // are enabled would miss them.
    await expect(top(page).locator('.pay-method').first()).toBeEnabled();
    await expectNoSeriousViolations(page, `the payment chooser (${language.name})`);
    await top(page).getByRole('button', { name: 'Bank', exact: true }).click();
    await expect(top(page).getByRole('button', { name: 'PAY', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, `the bank slip page (${language.name})`);
  });

  test('the wallet payment page and its bank list', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    const fee = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 250, paid: 0, fine: 0, balance: 250 };
    // Opens the page directly by its screen name, so these parameters stand in for what the
    // chooser would hand over. The amount is a string here but a number inside `fee`.
    await openScreen(page, 'KhaltiPaymentScreen', { studentId: '21', paidBy: '21', fee, email: null, amount: '250', details: null });
    await expect(top(page).getByRole('button', { name: /PAY Rs\./ })).toBeVisible();
    await expectNoSeriousViolations(page, `the wallet payment page (${language.name})`);
    // Picked by position, the second segment, so no translated label is needed.
    await top(page).locator('ion-segment-button').nth(1).click();
    // Waits for a bank to be drawn; otherwise axe would read an empty list.
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the wallet provider's banks (${language.name})`);
    await expectTapTarget(top(page).getByRole('listitem').first().getByRole('button'), 'a bank');
  });

  test('the card payment page', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    const fee = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 15, paid: 0, fine: 0, balance: 15 };
    await openScreen(page, 'XenditScreen', { studentId: '21', paidBy: '21', fee, email: null, amount: '15', details: null });
    // Pressing Continue with the form untouched brings up the validation message, so axe reads the
    // page in its error state.
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await expect(top(page).getByText('Please input a valid CVV')).toBeVisible();
    await expectNoSeriousViolations(page, `the card payment page (${language.name})`);
  });

  test('the PayPal checkout page and the Stripe card page', async ({ page }) => {
    await signInTranslated(page, 'student', language.tr);
    await openScreen(page, 'PaypalPayment', { itemName: 'Tuition Fee', amount: '150', transactionId: 'PAY-0001', due: { student: '21', fee: 2 } });
    await expect(top(page).getByRole('button', { name: language.tr('Continue') })).toBeVisible();
    await expectNoSeriousViolations(page, `the PayPal checkout page (${language.name})`);
    // Opened over the checkout page, after which `top(page)` means the card page. Waiting for the
    // card number input keeps axe from reading the form before its fields exist.
    await openScreen(page, 'StripePaymentScreen', { userId: '21', title: 'Stripe Payment', amount: '150', transactionId: 'PAY-0001', due: { student: '21', fee: 2 } });
    await expect(top(page).getByTestId('stripe-cardNumber').locator('input')).toBeVisible();
    await expectNoSeriousViolations(page, `the Stripe card page (${language.name})`);
    await expectTapTarget(top(page).getByRole('button', { name: language.tr('Continue') }), 'Continue');
  });
});
