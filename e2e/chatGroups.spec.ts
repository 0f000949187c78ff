/*
 * These browser tests follow the group chat from the list of groups through sending, files,
 * membership and creation to what back and Escape close. A test acts through the page, and uses
 * the demo server for what happens elsewhere: a post by another member, a refused request, the log
 * of requests and uploads. To reach the next check for new threads, a test moves the page's clock
 * forward instead of waiting. The clock is installed before sign-in, and a refusal or a hold is
 * set before the step that sends the request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { dialogNamed, holdNext, signIn } from './helpers';
import { isolate } from '../src/core/i18n/isolate';

// The demo group "Class 5 Parents & Staff" (id "7"): the five accounts, Anna Petrova (101) and
// Mia&B Carter (105); fourteen threads 801..814 from Anna, Mia and Daniel Brooks (61). The parent
// (Olivia Carter, 41) is its administrator, Daniel its moderator. "Staff Room" ("9") is read-only.

const messages = (page: Page) => top(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
const composer = (page: Page) => top(page).getByRole('textbox', { name: 'Message' });

/**
 * Counts logged requests whose path equals the given one exactly, so "chat/group/open/7" does not
 * count "chat/group/open/send", which starts the same way.
 */
async function asks(demo: Demo, path: string): Promise<number> {
  return (await demo.log()).filter((r) => r.path === `/api/${path}`).length;
}

/**
 * Posts straight to the demo server from the test process, so the open page knows nothing of the
 * thread until it asks. The promise resolves after the server's reply, so awaiting it puts the
 * thread on the server before the next step starts.
 */
const inject = (demo: Demo, from: number, message: string, group = '7') =>
  fetch(`${demo.url}/__chat/group/inject`, { method: 'POST', body: JSON.stringify({ group, from, message }) }).then((r) => r.json() as Promise<{ id: number }>);

/**
 * Signs in and walks through the chat's Groups tab to a group's page. The row is found by a part
 * of its text, so the name must fit one row only: a click on a locator that matches two rows
 * throws.
 */
async function openGroup(page: Page, who: 'parent' | 'teacher', name: string) {
  // Installed before sign-in, so that the timers the app starts from then on obey the clock that
  // the tests move.
  await page.clock.install();
  await signIn(page, who);
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  // Fires the timers due in the next 5.1 seconds, a little more than the 5000 ms step of
  // nextCheck, without waiting that long.
  await page.clock.runFor(5100);
  await top(page).getByRole('tab', { name: 'Groups' }).click();
  await top(page).getByRole('listitem').filter({ hasText: name }).click();
  await expect(top(page).getByRole('heading', { name })).toBeVisible();
  await settle(page);
}

/**
 * Moves the clock by one 5000 ms step, which makes a check for new threads due, then lets the page
 * settle, so that what follows sees the result of that check.
 */
const nextCheck = async (page: Page) => {
  await page.clock.runFor(5000);
  await settle(page);
};

test('a group opens from its row with its participants, its newest threads and their senders; others\' threads arrive once, in order, also across a send', async ({ page, demo }) => {
  await openGroup(page, 'parent', 'Class 5 Parents & Staff');
  await expect(top(page).getByText('7 Participants')).toBeVisible();
  await expect(messages(page).last()).toContainText('Group note 14');
  await expect(messages(page).last()).toContainText('Anna Petrova');
  await expect(messages(page).filter({ hasText: 'Group note 13' })).toContainText('Daniel Brooks');
  await expect(composer(page)).toBeVisible();
  // The count is exact: opening the group reads it twice, and a further read would fail here. The
  // test of the unreadable group refuses two reads for the same reason.
  expect(await asks(demo, 'chat/group/open/7')).toBe(2);

  // A check's reply is held while an own send goes and comes back, and another member posts.
  await inject(demo, 101, 'Bus leaves at 8');
  // The hold is in place before the clock moves; set later, it could miss the check it is meant to
  // catch. Waiting for held.came then proves that the check is under way before the own message is
  // typed.
  const held = await holdNext(page, '**/api/chat/group/message/check');
  await page.clock.runFor(5000);
  await held.came;
  await composer(page).fill('Thanks all');
  await top(page).getByRole('button', { name: 'Send', exact: true }).click();
  // The own thread has to show as sent while the check's reply is still held, so sending must not
  // wait for the check.
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
  await inject(demo, 105, 'Lunch is packed');
  held.release();
  await settle(page);
  await nextCheck(page);
  // Turns each of the last three rows into the known phrase it contains, dropping sender and time.
  // A row with none of them keeps its whole text: were "Group note 14" among the three, the
  // comparison would fail and print that row.
  const lastThree = async () => (await messages(page).allInnerTexts()).slice(-3).map((t) => ['Bus leaves at 8', 'Thanks all', 'Lunch is packed'].find((x) => t.includes(x)) ?? t);
  // Polled, because the rows may still be arriving. The expected order is the order in which the
  // three were posted.
  await expect.poll(lastThree).toEqual(['Bus leaves at 8', 'Thanks all', 'Lunch is packed']);
  // One more check after the list is complete must neither add nor move a thread, so this time the
  // rows are read once, without polling.
  await nextCheck(page);
  expect(await lastThree()).toEqual(['Bus leaves at 8', 'Thanks all', 'Lunch is packed']);
  const texts = await messages(page).allInnerTexts();
  // The last three rows alone would miss a second copy higher up, so each phrase is counted over
  // the whole list.
  for (const t of ['Bus leaves at 8', 'Thanks all', 'Lunch is packed']) expect(texts.filter((x) => x.includes(t))).toHaveLength(1);
});

test('a refused send stays "Not sent" and "Retry" sends it; a file goes as a form; an own thread can be deleted', async ({ page, demo }) => {
  await openGroup(page, 'parent', 'Class 5 Parents & Staff');
  // Only one request is refused, so the first send fails and the one from "Retry" gets through
  // with no further setup.
  await demo.fail({ path: 'chat/group/open/send', status: 500, times: 1 });
  await composer(page).fill('First try');
  await top(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages(page).last()).toHaveAccessibleName('Not sent');
  await top(page).getByRole('button', { name: 'Retry' }).click();
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
  await expect(messages(page).last()).toContainText('First try');

  // Not awaited here: the chooser opens only after the click below, so awaiting it at this point
  // would wait for an event that cannot come yet. Listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Attach a file' }).click();
  await (await chooser).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await top(page).getByRole('button', { name: 'Send the file' }).click();
  // The button's going shows that the file is no longer waiting to be sent; only then is the last
  // thread looked at.
  await expect(top(page).getByRole('button', { name: 'Send the file' })).toHaveCount(0);
  await expect(messages(page).last().getByRole('button', { name: 'plan.pdf' })).toBeVisible();
  const uploads = (await demo.uploads()) as Array<{ parts: Array<{ name: string }> }>;
  // Compares the names of the latest upload's form parts with their order, so a part added,
  // dropped or moved fails the test.
  expect(uploads.at(-1)!.parts.map((p) => p.name)).toEqual(['from_id', 'to_id', 'user_id', 'message', 'group_id', 'file_attach']);

  // A refused delete keeps the thread and says so; an accepted one removes it and closes the menu.
  const own = messages(page).filter({ hasText: 'First try' });
  // Found by its text and not as the last thread, since the file sent after it now stands last.
  await own.getByRole('button', { name: 'Message menu' }).click();
  const menu = dialogNamed(page, 'Message menu');
  await demo.fail({ path: 'chat/group/message/delete', status: 500, times: 1 });
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(menu.getByRole('alert')).toBeVisible();
  // The same open menu is used again: the single refusal is spent, so this second try is accepted.
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(menu).toHaveCount(0);
  await expect(top(page).getByText('First try')).toHaveCount(0);
  // A later check must not bring the deleted thread back into the list.
  await nextCheck(page);
  await expect(top(page).getByText('First try')).toHaveCount(0);
});

test('a read-only group has no composer; its threads still show', async ({ page }) => {
  await openGroup(page, 'teacher', 'Staff Room');
  // Waited for first, because a count of zero composers would also hold on a page that is not
  // drawn yet.
  await expect(top(page).getByText('-Start a new Conversation-')).toBeVisible();
  await expect(composer(page)).toHaveCount(0);
});

test('a group that cannot be read shows the failure and reads again on "Reload"', async ({ page, demo }) => {
  await page.clock.install();
  await signIn(page, 'parent');
  // Opening a group reads it twice, so both reads are refused. With one refusal the other read
  // could still succeed; with three, the first "Reload" would meet a refusal as well.
  await demo.fail({ path: 'chat/group/open/7', status: 500, times: 2 });
  // Opens the page by its name through the app's test hook, without passing the list of groups.
  // The cast is there because the hook is not part of the Window type.
  await page.evaluate(() => (window as unknown as { __e2e: { open(n: string, p: object): Promise<void> } }).__e2e.open('GroupChatOpenPage', { name: 'Class 5 Parents & Staff', groupId: '7', photoUrl: '' }));
  await expect(top(page).getByText('- Error getting data -')).toBeVisible();
  await top(page).getByRole('button', { name: 'Reload' }).first().click();
  await expect(top(page).getByText('7 Participants')).toBeVisible();
  await expect(messages(page).last()).toContainText('Group note 14');

  // Another member's photo: the screen blurred with nothing in front, gone at the next tap.
  await top(page).getByRole('button', { name: /^Photo of / }).last().click();
  const popup = page.locator('.chat-avatar-popup');
  await expect(popup).toBeVisible();
  // Taps near the corner instead of the centre, since a tap anywhere on the blurred screen should
  // close it.
  await popup.click({ position: { x: 10, y: 10 } });
  await expect(popup).toHaveCount(0);
  await expect(top(page).getByText('7 Participants')).toBeVisible();
});

/**
 * Opens the bar's menu and picks an entry. The menu must be closed beforehand, so tests that have
 * already opened it to read its entries click the entry directly.
 */
const menu = async (page: Page, entry: string) => {
  await top(page).getByRole('button', { name: 'Group menu' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
};

/**
 * Runs the app's own handling of the system back button through the test hook. It resolves to a
 * word for what back did; "overlay" is the answer expected when something on top was closed.
 */
const systemBack = (page: Page) => page.evaluate(() => (window as unknown as { __e2e: { back(): Promise<string> } }).__e2e.back());

/** A dialog's drop-down (an Ionic select): its choices open in a popover above the dialog. */
const dropDown = (dialog: Locator, name: string) => dialog.locator('ion-select').filter({ hasText: name });
/**
 * Ionic marks an overlay that is not showing with overlay-hidden, so leaving those out keeps the
 * choices of a closed drop-down from being read.
 */
const choices = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio');

/** Opens the drop-down and reads its choices; Escape then closes the choices alone. */
async function choicesOf(page: Page, dialog: Locator, name: string): Promise<string[]> {
  await dropDown(dialog, name).click();
  // allTextContents does not wait for anything, so without this line it could return an empty list
  // while the popover is still opening.
  await expect(choices(page).first()).toBeVisible();
  const texts = (await choices(page).allTextContents()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  return texts;
}

/**
 * Picks a choice and waits until the popover is gone and the drop-down shows it. The choice is
 * matched by a part of its text: "Anna" would fit both "Anna Petrova" and "Annabel Lee", and the
 * click would throw.
 */
async function choose(page: Page, dialog: Locator, name: string, choice: string) {
  await dropDown(dialog, name).click();
  await choices(page).filter({ hasText: choice }).click();
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(dropDown(dialog, name)).toContainText(choice);
}

test('the administrator: read-only on and off, a role given, a member removed and a person added; a refused delete says so and the page stays', async ({ page, demo }) => {
  await openGroup(page, 'parent', 'Class 5 Parents & Staff');
  await top(page).getByRole('button', { name: 'Group menu' }).click();
  // Given a list, toHaveText checks the number of entries and their order as well as their words.
  await expect(page.getByRole('menuitem')).toHaveText(['User Role', 'Add People', 'Members', 'Files', 'Leave Group', 'Delete Group', 'Mark as Read Only']);
  await page.getByRole('menuitem', { name: 'Mark as Read Only' }).click();
  await expect(composer(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Group menu' }).click();
  await expect(page.getByRole('menuitem').last()).toHaveText('Remove Read Only');
  await page.getByRole('menuitem', { name: 'Remove Read Only' }).click();
  await expect(composer(page)).toBeVisible();

  // "User Role" starts on the first other member, never the user; a refused change keeps the dialog.
  await menu(page, 'User Role');
  const role = dialogNamed(page, 'User Role');
  const others = await choicesOf(page, role, 'Select User');
  // An empty list would pass the next line without proving anything, so there has to be at least
  // one choice.
  expect(others.length).toBeGreaterThan(0);
  expect(others).not.toContain('Olivia Carter');
  await choose(page, role, 'Select User', 'Daniel Brooks');
  expect(await choicesOf(page, role, 'Select Group Role')).toEqual(['User', 'Admin', 'Moderator']);
  await choose(page, role, 'Select Group Role', 'Admin');
  await demo.fail({ path: 'chat/group/assign', status: 500, times: 1 });
  await role.getByRole('button', { name: 'Submit' }).click();
  await expect(role.getByRole('alert')).toBeVisible();
  // Nothing is chosen again before this second submit, so the dialog must have kept the user and
  // the role through the refusal.
  await role.getByRole('button', { name: 'Submit' }).click();
  await expect(role).toHaveCount(0);

  await menu(page, 'Members');
  const members = dialogNamed(page, 'Members');
  // The button's label holds the name as isolate returns it, so the test builds the label with the
  // same function. The administrator gets no button to remove herself.
  await expect(members.getByRole('button', { name: `Remove ${isolate('Olivia Carter')}` })).toHaveCount(0);
  await members.getByRole('button', { name: `Remove ${isolate('Anna Petrova')}` }).click();
  await expect(members.getByText('Anna Petrova')).toHaveCount(0);
  // The page under the dialog counts one member fewer (the dialog is the top page while it is open).
  await expect(page.getByText('6 Participants')).toBeVisible();
  // A tap on a row that none of its buttons takes closes the dialog.
  await members.getByText('Olivia Carter').click();
  await expect(members).toHaveCount(0);

  await menu(page, 'Add People');
  const add = dialogNamed(page, 'Add People');
  // Anna Petrova is on offer because she was removed a moment ago. Adding someone else brings the
  // count from 6 back to 7.
  expect(await choicesOf(page, add, 'Select User')).toEqual(['Anna Petrova', 'j.smith', 'Annabel Lee']);
  await choose(page, add, 'Select User', 'Annabel Lee');
  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(add).toHaveCount(0);
  await expect(top(page).getByText('7 Participants')).toBeVisible();

  await menu(page, 'Delete Group');
  // No refusal was set up for this: the demo's standing group cannot be deleted even by its
  // administrator, while a group made by a test can.
  await expect(page.getByText('You are not allowed to delete this chat')).toBeVisible();
  await expect(top(page).getByText('7 Participants')).toBeVisible();
  await composer(page).fill('Still here');
  await top(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
});

test('a plain member has four entries and no remove buttons, and leaves back to the chat home without the group', async ({ page, demo }) => {
  const make = (name: string) =>
    fetch(`${demo.url}/__chat/group/make`, { method: 'POST', body: JSON.stringify({ name, members: [41, 61, 101], roles: { 41: 1 } }) });
  // Both groups are made before sign-in, so they are there when the list is read. Only user 41 is
  // given a role in them.
  await make('Trip Helpers');
  await make('Bake Sale');
  await openGroup(page, 'teacher', 'Trip Helpers');
  await expect(top(page).getByText('3 Participants')).toBeVisible();
  await top(page).getByRole('button', { name: 'Group menu' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Add People', 'Members', 'Files', 'Leave Group']);
  await page.getByRole('menuitem', { name: 'Members' }).click();
  await expect(dialogNamed(page, 'Members').getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await dialogNamed(page, 'Members').getByRole('button', { name: 'Cancel' }).click();
  await menu(page, 'Leave Group');
  await expect(top(page).getByRole('tab', { name: 'Groups' })).toBeVisible();
  await expect(top(page).getByRole('listitem').filter({ hasText: 'Trip Helpers' })).toHaveCount(0);
  // The second group is the control: its row shows that the list is drawn, so the missing row
  // means a group left and not an empty list.
  await expect(top(page).getByRole('listitem').filter({ hasText: 'Bake Sale' })).toBeVisible();
});

test('the administrator deletes a group made earlier and is back on the chat home without it', async ({ page, demo }) => {
  await fetch(`${demo.url}/__chat/group/make`, { method: 'POST', body: JSON.stringify({ name: 'Bake Sale', members: [41, 61], roles: { 41: 1 } }) });
  await openGroup(page, 'parent', 'Bake Sale');
  await menu(page, 'Delete Group');
  await expect(top(page).getByRole('tab', { name: 'Groups' })).toBeVisible();
  // Waiting for a group that must still be there comes first; the count of zero below would also
  // hold on a list not drawn yet.
  await expect(top(page).getByRole('listitem').filter({ hasText: 'Class 5 Parents & Staff' })).toBeVisible();
  await expect(top(page).getByRole('listitem').filter({ hasText: 'Bake Sale' })).toHaveCount(0);
});

test('create a group: the checks in their order, a refused create kept as typed, then the group with its photo and two members, listed and opened', async ({ page, demo }) => {
  await demo.settings({ chat_can_make_group: 'yes' });
  await page.clock.install();
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.clock.runFor(5100);
  await top(page).getByRole('tab', { name: 'Groups' }).click();
  await top(page).getByRole('button', { name: 'Create Group' }).click();
  await expect(top(page).getByRole('heading', { name: 'Create Group' })).toBeVisible();
  // Matched exactly, because "Create" is also the beginning of "Create Group".
  const create = top(page).getByRole('button', { name: 'Create', exact: true });

  // Each press stops at the first thing missing: the name, then the photo, then the members. The
  // test supplies one at a time and presses again.
  await create.click();
  await expect(top(page).getByText('Please enter a group name')).toBeVisible();
  await top(page).getByRole('textbox', { name: 'Group Name' }).fill('Choir Parents');
  await create.click();
  await expect(top(page).getByText('Please enter a group name')).toHaveCount(0);
  await expect(page.getByText('Please add a group photo')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: /Select image/ }).click();
  await (await chooser).setFiles({ name: 'choir.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64') });
  await expect(top(page).getByRole('button', { name: /choir\.png/ })).toBeVisible();
  await create.click();
  await expect(page.getByText('Please add some group members')).toBeVisible();
  for (const name of ['Anna Petrova', 'Mia&B Carter']) {
    // Ionic's check box: a tap ticks it, and its state is drawn a frame later.
    await top(page).getByRole('checkbox', { name }).click();
    await expect(top(page).getByRole('checkbox', { name })).toBeChecked();
  }

  // One refusal only. The form must stay with its name, photo and ticks, since the next press
  // sends it again with nothing filled in anew.
  await demo.fail({ path: 'chat/group/create', status: 422, body: '{"message":"The name is taken"}', times: 1 });
  await create.click();
  await expect(create).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: 'Group Name' })).toHaveValue('Choir Parents');
  await create.click();
  await expect(page.getByText('Group created successfully')).toBeVisible();
  const uploads = (await demo.uploads()) as Array<{ path: string; parts: Array<{ name: string; value?: string }> }>;
  // "users[]" comes twice, once for each ticked member. With the creator that makes the 3
  // participants seen after opening the group.
  expect(uploads.at(-1)!.parts.map((p) => p.name)).toEqual(['name', 'users[]', 'users[]', 'created_by', 'group_photo']);

  const row = top(page).getByRole('listitem').filter({ hasText: 'Choir Parents' });
  await expect(row).toBeVisible();
  await row.click();
  await expect(top(page).getByText('3 Participants')).toBeVisible();
  await expect(composer(page)).toBeVisible();
});

test('back and Escape close only the group menu, dialog, drop-down or photo on top: the draft and the forward text stay', async ({ page }) => {
  await openGroup(page, 'parent', 'Class 5 Parents & Staff');
  await composer(page).fill('Draft for the group');
  const draftStays = () => expect(composer(page)).toHaveValue('Draft for the group');
  const groupMenu = top(page).getByRole('button', { name: 'Group menu' });

  // Each member dialog: back closes it alone, then Escape does; focus comes back to the menu's button.
  for (const entry of ['Members', 'Add People', 'User Role']) {
    // The two ways of closing are functions, so each runs only once its dialog is open. Three
    // entries and two ways make six rounds.
    for (const close of [() => systemBack(page), () => page.keyboard.press('Escape')]) {
      await menu(page, entry);
      const dialog = dialogNamed(page, entry);
      await expect(dialog).toBeVisible();
      await close();
      await expect(dialog).toHaveCount(0);
      await expect(top(page).getByRole('heading', { name: 'Class 5 Parents & Staff' })).toBeVisible();
      await draftStays();
      await expect(groupMenu).toBeFocused();
    }
  }

  // A drop-down's choices over a dialog: back closes the choices, then the dialog, one at a time.
  await menu(page, 'Add People');
  const add = dialogNamed(page, 'Add People');
  await dropDown(add, 'Select User').click();
  await expect(choices(page).first()).toBeVisible();
  // Both presses answer "overlay", so the answer alone does not tell which layer closed; the
  // counts after each press do.
  expect(await systemBack(page)).toBe('overlay');
  await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);
  await expect(add).toBeVisible();
  expect(await systemBack(page)).toBe('overlay');
  await expect(add).toHaveCount(0);
  await draftStays();

  // The bar menu: Escape, then back.
  await groupMenu.click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(groupMenu).toBeFocused();
  await groupMenu.click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  expect(await systemBack(page)).toBe('overlay');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await draftStays();

  // A thread's menu and the forward dialog: the forward text outlives back and Escape.
  const thread = messages(page).filter({ has: page.getByRole('button', { name: /^Photo of / }) }).last();
  const opener = thread.getByRole('button', { name: 'Message menu' });
  await opener.click();
  const threadMenu = dialogNamed(page, 'Message menu');
  await expect(threadMenu.getByRole('menuitem', { name: 'Forward' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(threadMenu).toHaveCount(0);
  await expect(opener).toBeFocused();
  await opener.click();
  await threadMenu.getByRole('menuitem', { name: 'Forward' }).click();
  const forward = dialogNamed(page, 'Forward Message');
  await forward.getByRole('textbox', { name: 'Forward text' }).fill('For the class');
  expect(await systemBack(page)).toBe('overlay');
  await expect(forward).toHaveCount(0);
  await draftStays();
  // Locators are looked up again at each use, so opener, threadMenu and forward also serve for the
  // reopened menu and dialog.
  await opener.click();
  await threadMenu.getByRole('menuitem', { name: 'Forward' }).click();
  await expect(forward.getByRole('textbox', { name: 'Forward text' })).toHaveValue('For the class');
  await page.keyboard.press('Escape');
  await expect(forward).toHaveCount(0);
  await draftStays();

  // The sender's photo: back takes the veil away, and so does Escape.
  const photo = thread.getByRole('button', { name: /^Photo of / });
  for (const close of [() => systemBack(page), () => page.keyboard.press('Escape')]) {
    await photo.click();
    const veil = dialogNamed(page, 'Photo');
    await expect(veil).toBeVisible();
    await close();
    await expect(veil).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: 'Class 5 Parents & Staff' })).toBeVisible();
    await draftStays();
  }
  // The third way out, the photo's own close button, must spare the draft too.
  await photo.click();
  await dialogNamed(page, 'Photo').getByRole('button', { name: 'Close the photo' }).click();
  await expect(dialogNamed(page, 'Photo')).toHaveCount(0);
  await draftStays();
});
