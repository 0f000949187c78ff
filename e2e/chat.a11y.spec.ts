// The chat pages read by axe in both languages.
import { expect, settle, test, top } from './fixtures';
import { describeInEachLanguage, expectNoSeriousViolations } from './a11y';
import { dialogNamed, openScreen, signInTranslated } from './helpers';

describeInEachLanguage('the chat pages', (language) => {
  test('the chat home, its groups, the people search and the blocked users', async ({ page }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'ChatPageMain', {});
    // The lists come with the first refresh, 5 s after the opening.
    await expect(top(page).getByRole('listitem').first()).toBeVisible({ timeout: 10000 });
    await settle(page);
    await expectNoSeriousViolations(page, `the chat home (${language.name})`);
    await top(page).getByRole('tab', { name: 'Groups' }).click();
    await expectNoSeriousViolations(page, `the chat groups (${language.name})`);
    await top(page).getByRole('button', { name: 'More' }).click();
    await expectNoSeriousViolations(page, `the chat menu (${language.name})`);
    await page.getByRole('menuitem', { name: 'Blocked Users' }).click();
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the blocked users (${language.name})`);
    await openScreen(page, 'ChatPeopleSearchPage', {});
    await top(page).getByRole('textbox', { name: 'Search by name or email' }).fill('anna');
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the people search (${language.name})`);
  });

  test("a conversation's files and the viewers", async ({ page, demo }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'ChatFilesPage', { id: '101', isGroup: false });
    await expect(top(page).getByRole('listitem').first()).toBeVisible();
    await expectNoSeriousViolations(page, `the chat files (${language.name})`);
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
    await expect(top(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, `the conversation (${language.name})`);
    await top(page).getByRole('button', { name: 'Message menu' }).last().click();
    await expectNoSeriousViolations(page, `the message menu (${language.name})`);
    await page.getByRole('menuitem', { name: 'Forward' }).click();
    await expect(dialogNamed(page, 'Forward Message')).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, `the forward dialog (${language.name})`);
  });

  test('a group conversation, its menu and member dialogs, and the group creation', async ({ page }) => {
    await signInTranslated(page, 'parent', language.tr);
    await openScreen(page, 'GroupChatOpenPage', { name: 'Class 5 Parents & Staff', groupId: '7', photoUrl: '' });
    await expect(top(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, `the group conversation (${language.name})`);
    await top(page).getByRole('button', { name: 'Group menu' }).click();
    await expectNoSeriousViolations(page, `the group menu (${language.name})`);
    await page.getByRole('menuitem', { name: 'Members' }).click();
    await expectNoSeriousViolations(page, `the group members (${language.name})`);
    await dialogNamed(page, 'Members').getByRole('button', { name: 'Cancel' }).click();
    await top(page).getByRole('button', { name: 'Group menu' }).click();
    await page.getByRole('menuitem', { name: 'User Role' }).click();
    await expectNoSeriousViolations(page, `the group roles (${language.name})`);
    // Escape closes the dialog (a page never opens above an open one).
    await page.keyboard.press('Escape');
    await expect(dialogNamed(page, 'User Role')).toHaveCount(0);
    await openScreen(page, 'CreateGroupPage', { chatUsers: [{ id: 101, full_name: 'Anna Petrova', avatar_url: '', blocked: false }] });
    await expect(top(page).getByRole('checkbox', { name: 'Anna Petrova' })).toBeVisible();
    await expectNoSeriousViolations(page, `the group creation (${language.name})`);
  });
});
