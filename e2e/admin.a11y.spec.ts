// The school administration's staff pages and its library, dormitory and transport forms read
// by axe in both languages.
import { expect, settle, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget } from './a11y';
import { openScreen, signInTranslated } from './helpers';

// Runs once per language. The callback gets the language's name, used to label a finding, and its
// tr function, needed wherever an element is found by its visible text.
describeInEachLanguage('the staff pages', (language) => {
  test('the staff roles, a staff list and a member, the leave pages and their panel, the staff notices', async ({ page }) => {
    await signInTranslated(page, 'admin', language.tr);
    await openScreen(page, 'AdminStaffList', {});
    // Waits for a first row before axe reads the page; otherwise it could examine a page still
    // loading and miss the content. The other screens here are awaited the same way.
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the staff roles (${language.name})`);
    await openScreen(page, 'StaffListScreen', { roleId: 4 });
    await expect(top(page).getByTestId('staff-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the staff list (${language.name})`);
    await top(page).getByTestId('staff-row').first().click();
    await settle(page);
    await expectNoSeriousViolations(page, `the staff details (${language.name})`);
    await openScreen(page, 'LeaveAdminHomeScreen', {});
    await expect(top(page).getByTestId('leave-admin-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the leave approval (${language.name})`);
    // all() takes the tabs present at that moment and does not wait, so it has to come after the
    // row above is visible.
    for (const leaveTab of await top(page).getByRole('tab').all()) await expectTapTarget(leaveTab, 'a leave page\'s tab');
    const view = top(page).getByTestId('leave-admin-row').first().getByRole('button', { name: language.tr('View') });
    // Measured before the tap, while the link is not yet behind the panel it opens.
    await expectTapTarget(view, 'the View link');
    await view.click();
    await expect(page.locator('.leave-admin-dialog')).toBeVisible();
    await expectNoSeriousViolations(page, `the leave decision panel (${language.name})`);
    await expectTapTarget(page.getByRole('button', { name: language.tr('Close') }), 'the panel\'s close button');
    await expectTapTarget(page.getByRole('button', { name: language.tr('Save') }), 'the panel\'s Save');
    // Closed and settled before moving on, so the panel is not still over the page when the staff
    // notices are read.
    await page.locator('.leave-admin-close').click();
    await settle(page);
    await openScreen(page, 'StaffNoticeScreen', {});
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the staff notices (${language.name})`);
  });
});

describeInEachLanguage('the library, dormitory and transport forms', (language) => {
  // Each form is read once its lists are in (a dropdown or a row shows).
  for (const [where, name, shown] of [
    ['the add book form', 'AddAdminBook', 'ion-select'],
    ['the add member form', 'AddMember', 'ion-select'],
    ['the add dormitory form', 'AddDormitory', 'ion-select'],
    ['the add room form', 'AddRoom', 'ion-select'],
    ['the route page', 'AddRoute', '[role="listitem"]'],
    ['the vehicle page', 'AddVehicle', 'ion-select'],
    ['the vehicle assignment', 'AssignVehicle', 'ion-select'],
  ] as const) {
    // The table's third value is what shows that the screen is filled: the route page opens on its
    // list, so it waits for a list item, and the others wait for a dropdown. The first value names
    // both the test and the finding.
    test(where, async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, name, {});
      await expect(top(page).locator(shown).first()).toBeVisible();
      await expectNoSeriousViolations(page, `${where} (${language.name})`);
    });
  }

  test('the vehicle list tab and the route form tab', async ({ page }) => {
    await signInTranslated(page, 'admin', language.tr);
    await openScreen(page, 'AddVehicle', {});
    // The tab is taken by position, counted from 0, so the same line works in either language.
    await top(page).locator('ion-segment-button').nth(1).click();
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the vehicle list (${language.name})`);
    await openScreen(page, 'AddRoute', {});
    await top(page).locator('ion-segment-button').nth(1).click();
    // The translated field label tells that the form has replaced the route list before axe reads
    // the page.
    await expect(top(page).getByLabel(language.tr('Route title here'))).toBeVisible();
    await expectNoSeriousViolations(page, `the route form (${language.name})`);
  });
});
