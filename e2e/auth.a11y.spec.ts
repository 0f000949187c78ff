// The splash and the sign-in screen read by axe in both languages, with the contrast of the
// splash's texts over its picture.
import { expect, test } from './fixtures';
import { contrastOverPicture, describeInEachLanguage, expectNoSeriousViolations, walkIn } from './a11y';

describeInEachLanguage('the splash and the sign-in screen', (language) => {
  const { check } = walkIn(language);
  const { tr } = language;

  test('the splash and the sign-in screen', async ({ page }) => {
    // The sign-in screen's code is held back, so the splash stays up while axe reads it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/LoginScreen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.getByText(tr('Welcome to'), { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, `the splash (${language.name})`, { idle: false });
    for (const text of [page.getByText(tr('Welcome to'), { exact: true }), page.getByText('ZorvelEdu', { exact: true })]) {
      expect.soft(await contrastOverPicture(page, text), `contrast of "${await text.textContent()}" over the splash`).toBeGreaterThanOrEqual(4.5);
    }
    release();
    await expect(page.getByRole('textbox', { name: tr('Email') })).toBeVisible();
    await check(page, 'the sign-in screen');
  });
});
