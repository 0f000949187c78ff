// The chat pages read by axe in both languages, with the 44 px targets of their small controls.
import { appTexts_en, type AppTextKey } from '../src/core/i18n/appTexts';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { expect, settle, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations, expectTapTarget } from './a11y';
import { dialogNamed, openScreen, signInTranslated } from './helpers';
import { isolate } from '../src/core/i18n/isolate';

// At the narrowest phone width the app is made for: labels wrap there and targets keep 44 px.
test.use({ viewport: { width: 360, height: 780 } });

// The tests are declared once per language, and their labels come from three sources. app() gives
// the names the app translates, language.tr serves the sign-in and Cancel, and plain English
// literals stand for the chat's own labels, which have to match in both runs. Each axe label ends
// in language.name, so the same page read in two languages can be told apart in the results.
describeInEachLanguage('the chat pages', (language) => {
  // The app's own names (of icon buttons, menus and fields) are in the language; the chat's labels as written.
  const app = (key: AppTextKey) => (language.stored === 'ar' ? appTexts_ar : appTexts_en)[key];
  test('the chat home, its groups, the people search and the blocked users', async ({ page }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'ChatPageMain', {});
    // The lists come with the first refresh, 5 s after the opening.
    await expect(top(page).getByRole('listitem').first()).toBeVisible({ timeout: 10000 });
    // axe reads the page as it stands at that moment. Without the wait for a row and this
    // settling, it could read the placeholders and leave the real rows unchecked.
    await settle(page);
    await expectNoSeriousViolations(page, `the chat home (${language.name})`);
    await top(page).getByRole('tab', { name: 'Groups' }).click();
    await expectNoSeriousViolations(page, `the chat groups (${language.name})`);
    await expectTapTarget(top(page).getByRole('tab', { name: 'Groups' }), 'the Groups tab');
    await top(page).getByRole('button', { name: app('More') }).click();
    await expectNoSeriousViolations(page, `the chat menu (${language.name})`);
    await expectTapTarget(page.getByRole('menuitem', { name: 'Blocked Users' }), 'the Blocked Users entry');
    await page.getByRole('menuitem', { name: 'Blocked Users' }).click();
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the blocked users (${language.name})`);
    // The pattern on the person's name alone finds the button whatever words stand around that
    // name in either language.
    await expectTapTarget(top(page).getByRole('button', { name: /Ravi Kumar/ }), 'Unblock');
    await openScreen(page, 'ChatPeopleSearchPage', {});
    // The search asks only a second after the last change, and no clock is installed here, so the
    // row check below waits through that pause in real time.
    await top(page).getByRole('textbox', { name: 'Search by name or email' }).fill('anna');
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the people search (${language.name})`);
  });

  test("a conversation's files and the viewers", async ({ page, demo }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'ChatFilesPage', { id: '101', isGroup: false });
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the chat files (${language.name})`);
    // The page is given an absolute address built on the demo server's base. The title handed in
    // is also the picture's accessible name, which the next line waits for before axe reads the
    // page.
    await openScreen(page, 'ImagePreviewPage', { url: `${demo.url}/public/chat/files/sports-day.png`, title: 'sports-day.png' });
    await expect(top(page).getByRole('img', { name: 'sports-day.png' })).toBeVisible();
    await expectNoSeriousViolations(page, `the image page (${language.name})`);
    // A picture in place of a video: the player stays open on its error, its controls to check.
    await openScreen(page, 'NetworkVideoPlayerView', { url: `${demo.url}/public/chat/files/sports-day.png` });
    await expectNoSeriousViolations(page, `the video page (${language.name})`);
  });

  test('a one-to-one conversation, its message menu and the forward dialog', async ({ page }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'ChatOpenPage', { name: 'Anna Petrova', partnerId: 101, partnerStatus: 1 });
    await expect(top(page).getByRole('textbox', { name: app('Message') })).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, `the conversation (${language.name})`);
    // Several messages carry a button of this name. The list runs from oldest to newest, so last()
    // picks the newest message's button, the one in view when a conversation opens.
    const menuButton = top(page).getByRole('button', { name: app('Message menu') }).last();
    await expectTapTarget(menuButton, 'a message menu button');
    await expectTapTarget(top(page).getByRole('button', { name: app('Attach a file') }), 'the attach button');
    await menuButton.click();
    await expectNoSeriousViolations(page, `the message menu (${language.name})`);
    await expectTapTarget(page.getByRole('menuitem', { name: 'Forward' }), 'Forward');
    await page.getByRole('menuitem', { name: 'Forward' }).click();
    const forward = dialogNamed(page, 'Forward Message');
    await expect(forward).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, `the forward dialog (${language.name})`);
    // The expected name is built from the app's own template: {{x}} gives way to the name passed
    // through isolate(). In English that is "Forward to " followed by isolate('Anna Petrova'), and
    // in Arabic the name lands wherever the translation puts {{x}}.
    await expectTapTarget(forward.getByRole('button', { name: app('Forward to {{x}}').replace('{{x}}', isolate('Anna Petrova')) }), 'a forward target');
  });

  test('a group conversation, its menu and member dialogs, and the group creation', async ({ page }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'GroupChatOpenPage', { name: 'Class 5 Parents & Staff', groupId: '7', photoUrl: '' });
    await expect(top(page).getByRole('textbox', { name: app('Message') })).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, `the group conversation (${language.name})`);
    // A sender can have several messages and so several photo buttons with one name; first()
    // settles on a single one to measure.
    await expectTapTarget(top(page).getByRole('button', { name: app('Photo of {{x}}').replace('{{x}}', isolate('Anna Petrova')) }).first(), "a sender's photo");
    await top(page).getByRole('button', { name: app('Group menu') }).click();
    await expectNoSeriousViolations(page, `the group menu (${language.name})`);
    await page.getByRole('menuitem', { name: 'Members' }).click();
    const members = dialogNamed(page, 'Members');
    await expect(members).toBeVisible();
    await expectNoSeriousViolations(page, `the group members (${language.name})`);
    await expectTapTarget(members.getByRole('button', { name: app('Remove {{x}}').replace('{{x}}', isolate('Anna Petrova')) }), "a member's remove button");
    // The members dialog has to go before the group menu beneath it can be used again for the
    // roles.
    await members.getByRole('button', { name: language.tr('Cancel') }).click();
    await top(page).getByRole('button', { name: app('Group menu') }).click();
    await page.getByRole('menuitem', { name: 'User Role' }).click();
    await expect(dialogNamed(page, 'User Role')).toBeVisible();
    await expectNoSeriousViolations(page, `the group roles (${language.name})`);
    await expectTapTarget(dialogNamed(page, 'User Role').getByRole('button', { name: 'Submit' }), 'Submit');
    // Escape closes the dialog (a page never opens above an open one).
    await page.keyboard.press('Escape');
    // This waits until the dialog is really gone, not just until the key was sent, so the next
    // page is not opened while it still stands.
    await expect(dialogNamed(page, 'User Role')).toHaveCount(0);
    // The page gets its candidate as a prop, and full_name becomes the name of the check box
    // looked up below.
    await openScreen(page, 'CreateGroupPage', { chatUsers: [{ id: 101, full_name: 'Anna Petrova', avatar_url: '', blocked: false }] });
    const member = top(page).getByRole('checkbox', { name: 'Anna Petrova' });
    await expect(member).toBeVisible();
    await expectNoSeriousViolations(page, `the group creation (${language.name})`);
    await expectTapTarget(member, 'a member check box');
    // Without exact, Playwright matches a name as a substring in any letter case, so a button that
    // merely contains "create" would match too.
    await expectTapTarget(top(page).getByRole('button', { name: 'Create', exact: true }), 'Create');
    // "Create" is drawn on the app's gradient.
    expect(await top(page).getByRole('button', { name: 'Create', exact: true }).evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient');
  });
});
