// Every role's home, the tabs of the dashboards and the 44 px targets, read by axe in both languages.
import { expect, settle, test, top } from './fixtures';
import { contrastOverPicture, describeInEachLanguage, expectTapTarget, walkIn } from './a11y';
import { tab } from './helpers';
import type { Locator } from '@playwright/test';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { appTexts_en, type AppTextKey } from '../src/core/i18n/appTexts';

/** Whether a label shows all of its text: nothing cut at its end or clipped below. */
function cut(label: Locator): Promise<string | null> {
  // The measuring runs inside the page, and the answer is a sentence and not a boolean, so a
  // failing `toBeNull()` prints which label is cut and by how much. Text 80 px wide in a 72 px box
  // gives "… runs 8 px past its width"; null means the label fits.
  return label.evaluate((el) => {
    const s = getComputedStyle(el);
    // Both widths are rounded to whole pixels, so a difference of 1 can come from rounding alone.
    // With a client width of 72, a scroll width of 73 passes and 74 is reported as 2 px over.
    if (el.scrollWidth > el.clientWidth + 1) return `${el.textContent} runs ${el.scrollWidth - el.clientWidth} px past its width`;
    // Text taller than its box is lost only when the box hides or scrolls its overflow; with
    // `visible` it is still painted below the edge, so that case passes.
    if (el.scrollHeight > el.clientHeight + 1 && s.overflowY !== 'visible') return `${el.textContent} is clipped below`;
    return null;
  });
}

// The callback receives the language to test. Names passed through `tr` or `app` are looked up in
// that language, while names written out plainly, such as 'Back' or 'View', are matched as they
// stand in either one.
describeInEachLanguage('the role homes', (language) => {
  const { check, tile, backFromTop, signIn, openTab } = walkIn(language);
  const { tr } = language;
  // The stored value 'ar' selects the Arabic table and anything else the English one. Typing the
  // parameter as a key makes a misspelt name a compile error.
  const app = (key: AppTextKey) => (language.stored === 'ar' ? appTexts_ar : appTexts_en)[key];

  test("the student's dashboard and its tabs", async ({ page }) => {
    await signIn(page, 'student');
    await check(page, "the student's dashboard");
    // The pattern ties the translated word to the start of the text and wants a space after it, so
    // the line matches whatever name follows. The word goes into the expression unescaped and must
    // therefore hold no pattern characters.
    const welcome = top(page).getByText(new RegExp(`^${tr('Welcome')} `));
    // A soft expectation records its failure and lets the walk go on to the settings and the tabs.
    // 4.5 is the WCAG AA ratio for normal text; it is measured separately because axe cannot
    // settle contrast over a background picture.
    expect.soft(await contrastOverPicture(page, welcome), 'contrast of the welcome line over the app bar').toBeGreaterThanOrEqual(4.5);

    await tile(page, 'Settings');
    await check(page, 'the settings');
    await backFromTop(page);

    // Home is left out because signing in lands on it and it has been checked above.
    for (const name of ['Notification', 'Fees', 'Routine', 'Profile']) {
      await openTab(page, name);
      await check(page, `the student's ${name} tab`);
    }
  });

  test("the teacher's dashboard and its tabs", async ({ page }) => {
    await signIn(page, 'teacher');
    await check(page, "the teacher's dashboard");
    for (const name of ['Notification', 'Attendance', 'Academic', 'Homework']) {
      await openTab(page, name);
      await check(page, `the teacher's ${name} tab`);
    }
  });

  test("the parent's home, the child list and a child's dashboard", async ({ page }) => {
    await signIn(page, 'parent');
    await check(page, "the parent's home");
    await tile(page, 'Child');
    await check(page, 'the child list');
    await top(page).getByText('Leo Carter').click();
    await settle(page);
    await check(page, "a child's dashboard");
    const title = top(page).getByRole('heading', { level: 1 });
    expect.soft(await contrastOverPicture(page, title), "contrast of the child's name over the app bar").toBeGreaterThanOrEqual(4.5);
  });

  test('every control a finger taps has a 44 px square', async ({ page }) => {
    await page.goto('/');
    const form = top(page);
    // `goto` can return before the app has drawn its form, so this waits for the e-mail field
    // ahead of the first measurement. The sign-in controls have to be measured before `signIn`
    // leaves this screen.
    await expect(page.getByRole('textbox', { name: tr('Email') })).toBeVisible();
    await expectTapTarget(page.getByRole('button', { name: app('Show password') }), 'the password toggle');
    for (const name of ['Student', 'Teacher', 'Parents']) await expectTapTarget(form.getByRole('button', { name, exact: true }), `the demo button ${name}`);
    await expectTapTarget(page.getByRole('button', { name: tr('Login'), exact: true }), 'Login');

    await signIn(page, 'student');
    await expectTapTarget(top(page).getByRole('button', { name: tr('Logout') }), 'sign-out');
    for (const name of ['Home', 'Notification', 'Fees', 'Routine', 'Profile']) await expectTapTarget(tab(page, tr(name)), `the ${name} tab`);

    await tile(page, 'Homework');
    await expectTapTarget(top(page).getByRole('button', { name: 'Back' }), 'back');
    for (const name of ['Nine (A)', 'Music (Evening)']) await expectTapTarget(top(page).getByRole('button', { name, exact: true }), `the record chip ${name}`);
    const row = top(page).getByTestId('homework-row').filter({ hasText: 'English' }).first();
    await expectTapTarget(row.getByRole('button', { name: 'View' }), '"View"');
    await row.getByRole('button', { name: 'View' }).click();
    const panel = page.getByRole('region', { name: app('Homework details') });
    await expectTapTarget(panel.getByRole('button', { name: tr('Download') }), '"Download" of the details');
    // The count of 0 waits until the overlay has gone; going back while it still covers the screen
    // could act on the details and not on the homework page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await settle(page);
    await backFromTop(page);

    await tile(page, 'Study Materials');
    await tile(page, 'Assignment');
    const material = top(page).getByTestId('material-row').filter({ hasText: 'Algebra practice set' });
    await expectTapTarget(material.getByText('Download', { exact: true }), '"Download" of a study material', material);
    await expectTapTarget(material.getByRole('button', { name: 'Click here' }), '"Click here"');
    // Two steps back undo the two tiles opened above, Assignment and then Study Materials, so that
    // Attendance can be opened from the dashboard.
    await backFromTop(page);
    await backFromTop(page);

    await tile(page, 'Attendance');
    await expectTapTarget(top(page).getByRole('button', { name: 'Previous month' }), 'the previous month arrow');
    await expectTapTarget(top(page).getByRole('button', { name: 'Next month' }), 'the next month arrow');
  });

  test("the student's screens: every control a 44 px square, no tab title cut", async ({ page }) => {
    // The narrow size is set before signing in, so the dashboard is laid out at 360 px from the
    // start, where long tab titles are likeliest to run out of room.
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn(page, 'student');
    // `all()` takes the labels present at that moment without waiting, so the tab bar must already
    // be drawn when `signIn` returns.
    for (const label of await page.locator('ion-tab-bar ion-tab-button ion-label').all()) expect.soft(await cut(label)).toBeNull();
    await expectTapTarget(top(page).getByRole('button', { name: app('Chat') }), 'the chat icon');

    await tile(page, 'Transport');
    await expectTapTarget(top(page).getByTestId('route-row').first(), 'a route row');
    await backFromTop(page);

    await tile(page, 'Timeline');
    await expectTapTarget(top(page).getByTestId('timeline-row').getByRole('button', { name: tr('Download') }), 'a timeline entry\'s "Download"');
    await backFromTop(page);

    await tile(page, 'Teacher');
    await expectTapTarget(top(page).getByRole('button', { name: 'teacher@zorvel-academy.test' }), 'a teacher\'s e-mail line');
    await backFromTop(page);

    await tile(page, 'Leave');
    await tile(page, 'Leave List');
    for (const name of ['Pending', 'Approved', 'Rejected']) await expectTapTarget(top(page).getByRole('tab', { name: tr(name), exact: true }), `the leave tab ${name}`);
    const row = top(page).getByTestId('leave-row').first();
    await expectTapTarget(row, 'a leave row');
    for (const head of await row.locator('.leave-col-head').all()) expect.soft(await cut(head)).toBeNull();
    await backFromTop(page);
    await backFromTop(page);

    await openTab(page, 'Notification');
    await expectTapTarget(top(page).getByRole('button', { name: tr('Mark all as read') }), '"Mark all as read"');

    await openTab(page, 'Profile');
    await expectTapTarget(top(page).getByRole('button', { name: tr('Edit Profile') }), 'the profile\'s edit icon');
    for (const name of ['Personal', 'Parents', 'Transport', 'Others', 'Documents']) await expectTapTarget(top(page).getByRole('tab', { name: tr(name), exact: true }), `the profile tab ${name}`);
  });

  // One check is enough here, since the administrator's home is a plain tile page without tabs.
  test("the administrator's home", async ({ page }) => {
    await signIn(page, 'admin');
    await check(page, "the administrator's home");
  });
});
