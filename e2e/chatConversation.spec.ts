/*
 * Exercises a one-to-one conversation from end to end: paging, sending, periodic checks, quoting,
 * forwarding, deleting, attachments, blocking and the handling of back. Most tests start with
 * openAnna, which installs the clock and leaves the newest message drawn; from there nextCheck
 * moves the page through one polling interval at a time. What the user sees is compared with the
 * traffic, either counted in the demo server's log through asks or caught as requests in the
 * browser. Refusals, held replies and request waits are set up ahead of the action they concern,
 * because a request that has already gone can no longer be caught.
 */
import type { Page, Request } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { dialogNamed, holdNext, signIn } from './helpers';
import { isolate } from '../src/core/i18n/isolate';

// The demo parent (Olivia Carter, user 41) and Anna Petrova (101): thirty messages with ids 5001
// to 5030, newest first in pages of ten; every third from 5002 on is Olivia's own; 5027 is a PDF,
// 5028 an image, 5029 a video and 5030 a reply. The page's clock drives the 5-second checks.

const messages = (page: Page) => top(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
const composer = (page: Page) => top(page).getByRole('textbox', { name: 'Message' });

/**
 * Counts every logged request to the path whatever its status, so refused attempts are included.
 * The path is given without the leading "/api/".
 */
async function asks(demo: Demo, path: string): Promise<number> {
  return (await demo.log()).filter((r) => r.path === `/api/${path}`).length;
}

/** Signs the parent in with the page's clock, opens the chat home and Anna's conversation from her row. */
async function openAnna(page: Page) {
  await page.clock.install();
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  // The rows of the chat home come only with its first 5-second refresh, so the clock must pass it
  // before Anna's row can be clicked.
  await page.clock.runFor(5100);
  await top(page).getByRole('listitem').filter({ hasText: 'Anna Petrova' }).click();
  await expect(top(page).getByRole('heading', { name: 'Anna Petrova' })).toBeVisible();
  // Waiting for the newest message shows that the first page has loaded. It is a reply, whose text
  // is drawn between doubled single quotes, and its <b> tags must appear as plain characters: if
  // they were taken as markup, they would be missing from the text.
  await expect(messages(page).last()).toContainText("''Yes, <b>see</b> you then''");
  await settle(page);
}

/** Lets one check come (the clock's five seconds, then its reply drawn). */
async function nextCheck(page: Page) {
  // Advances by one whole interval; settling afterwards lets the reply reach the list before a
  // test looks at it.
  await page.clock.runFor(5000);
  await settle(page);
}

async function typeAndSend(page: Page, text: string) {
  await composer(page).fill(text);
  // exact is needed because "Send the file" also contains "Send".
  await top(page).getByRole('button', { name: 'Send', exact: true }).click();
}

/**
 * Puts a message from Anna (101) to the parent (41) straight into the demo server. The page is not
 * told and learns of it only through a later check. The returned id lets a test reason about the
 * order.
 */
const inject = (demo: Demo, message: string) =>
  fetch(`${demo.url}/__chat/inject`, { method: 'POST', body: JSON.stringify({ from: 101, to: 41, message }) }).then((r) => r.json() as Promise<{ id: number }>);

const scrollToOldest = (page: Page) =>
  top(page)
    .getByRole('list', { name: 'Messages' })
    .evaluate((el) => {
      // The element that scrolls may be an ancestor of the list, marked by the attribute, or else
      // the list itself. The oldest messages are at the top, so setting scrollTop to 0 brings the
      // reader to the point where an older page is asked for.
      const scroller = el.closest('[data-long-list-scroller]') ?? el;
      scroller.scrollTop = 0;
    });

test('a row opens the conversation at its newest message; scrolling up pages with the held ids as one text until the end; a failed page shows its retry', async ({ page, demo }) => {
  await openAnna(page);
  // Opening asks for the first page twice, which is why the failing case in the next test refuses
  // two requests and not one.
  expect(await asks(demo, 'chat/open/101')).toBe(2);

  const pages: Request[] = [];
  // Requests are recorded in the browser, not counted from the log, because their bodies are
  // compared below. Listening starts before the first scroll so that no page request is missed.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chat/message/load/more')) pages.push(r);
  });
  await scrollToOldest(page);
  await expect.poll(() => pages.length).toBe(1);
  // The first page was the ten newest.
  expect(pages[0]!.postDataJSON()).toEqual({ ids: '[5030, 5029, 5028, 5027, 5026, 5025, 5024, 5023, 5022, 5021]', user_id: 101 });
  // The older messages must be drawn before the next scroll to the top, or that scroll would act
  // on the shorter list.
  await settle(page);

  // A refused page keeps what is shown and offers "Error" to ask again for the same page.
  await demo.fail({ path: 'chat/message/load/more', status: 500, times: 1 });
  await scrollToOldest(page);
  await expect(top(page).getByRole('button', { name: 'Error' })).toBeVisible();
  // The refusal led to a single request, so a failed page is not asked for again without the
  // button.
  expect(pages).toHaveLength(2);
  // Message numbers follow the ids, so message 11 is 5011, the oldest of the second page. It is
  // only checked as attached, since it need not be within the visible part of the list.
  await expect(top(page).getByText('Message 11 about the school trip')).toBeAttached();
  await top(page).getByRole('button', { name: 'Error' }).click();
  await expect.poll(() => pages.length).toBe(3);
  // Both requests carry the same twenty held ids, 5030 down to 5011: the failure added nothing to
  // the list and skipped nothing.
  expect(pages[2]!.postDataJSON().ids).toBe(pages[1]!.postDataJSON().ids);
  await settle(page);

  // The server leaves "conversations" out at the end: after that no page is asked for.
  await scrollToOldest(page);
  // The third request brought the last ten messages, making thirty. Only this fourth one, answered
  // without messages, tells the page that the end is reached.
  await expect.poll(() => pages.length).toBe(4);
  await settle(page);
  await expect(top(page).getByText('Message 1 about the school trip', { exact: true })).toBeAttached();

  // Away from the newest message, the button brings it back.
  const toNewest = top(page).getByRole('button', { name: 'Scroll to the newest message' });
  await expect(toNewest).toBeVisible();
  await toNewest.click();
  await expect(top(page).getByText("''Yes, <b>see</b> you then''")).toBeInViewport();
  await expect(toNewest).toBeHidden();
  await scrollToOldest(page);
  // A further wheel movement upwards, on top of the jump, gives the list another occasion to ask;
  // the count must stay at four.
  await page.mouse.wheel(0, -2000);
  await settle(page);
  expect(pages).toHaveLength(4);
});

test('a first page that fails shows "- Error getting data - " and "Reload" brings the conversation', async ({ page, demo }) => {
  await page.clock.install();
  await signIn(page, 'parent');
  // Both requests made on opening have to fail; with one refusal the second would bring the
  // conversation and no error would show.
  await demo.fail({ path: 'chat/open/102', status: 500, times: 2 });
  await page.evaluate(() => (window as unknown as { __e2e: { open(n: string, p: object): Promise<void> } }).__e2e.open('ChatOpenPage', { name: 'j.smith', partnerId: 102, partnerStatus: 2 }));
  await expect(top(page).getByText('- Error getting data -')).toBeVisible();
  // The status word is there although the load failed; it corresponds to the partnerStatus of 2
  // handed in on opening.
  await expect(top(page).getByText('Away')).toBeVisible();
  await top(page).getByRole('button', { name: 'Reload' }).click();
  await expect(top(page).getByText('Start New Conversation')).toBeVisible();
  // An empty text only warns.
  await composer(page).focus();
  await top(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Please type something')).toBeVisible();
  // The empty text must be stopped in the page, before any request is made.
  expect(await asks(demo, 'chat/send/user')).toBe(0);
});

test('a text shows at once as sending, then sent; a refused send stays "Not sent" and "Retry" sends it once', async ({ page, demo }) => {
  await openAnna(page);
  // Holding the send keeps the message in its in-between state, which would otherwise pass too
  // quickly to check. The composer is expected to be empty during that time.
  const held = await holdNext(page, '**/api/chat/send/user');
  await typeAndSend(page, 'On my way');
  await expect(composer(page)).toHaveValue('');
  // A message's state is carried by the accessible name of its list item: "Sending the message"
  // becomes "Your message" or "Not sent".
  await expect(messages(page).last()).toHaveAccessibleName('Sending the message');
  await expect(messages(page).last()).toContainText('On my way');
  await held.came;
  held.release();
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
  await expect(messages(page).last()).toContainText('On my way');

  await demo.fail({ path: 'chat/send/user', status: 500, times: 1 });
  await typeAndSend(page, 'Second try');
  await expect(messages(page).last()).toHaveAccessibleName('Not sent');
  await expect(messages(page).last()).toContainText('Internal server error');
  // Taken after the refusal, so it already counts the failed attempt. Retry may add exactly one.
  const before = await asks(demo, 'chat/send/user');
  await messages(page).last().getByRole('button', { name: 'Retry' }).click();
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
  // A check after the retry gives the server's copy a chance to come in; the text must still be
  // there only once.
  await nextCheck(page);
  expect(await asks(demo, 'chat/send/user')).toBe(before + 1);
  await expect(top(page).getByText('Second try', { exact: true })).toHaveCount(1);
});

test('messages written between checks all come once in id order, also when a check and a send overlap', async ({ page, demo }) => {
  await openAnna(page);
  const first = await inject(demo, 'Injected one');
  const second = await inject(demo, 'Injected two');
  // Consecutive ids fix the order expected in the list, and a single check must bring both
  // messages, not just the latest.
  expect(second.id).toBe(first.id + 1);
  await nextCheck(page);
  await expect(messages(page).nth(-2)).toContainText('Injected one');
  await expect(messages(page).last()).toContainText('Injected two');

  // The check's reply is held while a send goes and comes back: the sent message shows once.
  const held = await holdNext(page, '**/api/chat/message/check');
  await page.clock.runFor(5000);
  // The check must already be on its way before the other two messages are created, so that it
  // really overlaps with the send.
  await held.came;
  await inject(demo, 'Injected three');
  await typeAndSend(page, 'Crossing the check');
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
  held.release();
  // Two further checks after the release give any duplicate time to show up. "Injected three" was
  // stored before the sent text and so has the lower id; it must end up above it, although the
  // sent text was on the screen first.
  await nextCheck(page);
  await nextCheck(page);
  await expect(top(page).getByText('Crossing the check', { exact: true })).toHaveCount(1);
  await expect(top(page).getByText('Injected three', { exact: true })).toHaveCount(1);
  await expect(messages(page).nth(-2)).toContainText('Injected three');
  await expect(messages(page).last()).toContainText('Crossing the check');
});

test('quote, then send; forward to a user and to a group, a refused forward keeping the dialog; delete an own message', async ({ page, demo }) => {
  await openAnna(page);
  // The first match: the reply sent below quotes the same text.
  const partnerMessage = messages(page).filter({ hasText: 'Message 25 about' }).first();
  await partnerMessage.getByRole('button', { name: 'Message menu' }).click();
  const menu = dialogNamed(page, 'Message menu');
  // A partner's message offers no "Delete"; the list for an own message further down does.
  await expect(menu.getByRole('menuitem')).toHaveText(['Quote', 'Forward']);
  await menu.getByRole('menuitem', { name: 'Quote' }).click();
  await expect(top(page).getByRole('group', { name: 'Reply' })).toContainText('Replying to Anna Petrova');

  // The wait is started before sending and awaited afterwards. Started later, it could miss a
  // request that had already gone.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/chat/send/user'));
  await typeAndSend(page, 'Quoting you');
  // The raw text is compared, so the order of the keys and the ids being numbers are part of the
  // check. The reply id 5025 belongs to message 25.
  expect((await sent).postData()).toBe('{"reply":5025,"from_id":41,"to_id":101,"message":"Quoting you"}');
  await expect(top(page).getByRole('group', { name: 'Reply' })).toHaveCount(0);
  await expect(messages(page).last()).toContainText("''Quoting you''");

  // Forward, first refused: the dialog stays with its text and says why.
  await partnerMessage.getByRole('button', { name: 'Message menu' }).click();
  await menu.getByRole('menuitem', { name: 'Forward' }).click();
  const forward = dialogNamed(page, 'Forward Message');
  await forward.getByRole('textbox', { name: 'Forward text' }).fill('For you');
  await demo.fail({ path: 'chat/send/forward', status: 500, times: 1 });
  await forward.getByRole('button', { name: `Forward to ${isolate('Samuel Reed')}` }).click();
  await expect(forward.getByRole('alert')).toHaveText('Internal server error');
  await expect(forward.getByRole('textbox', { name: 'Forward text' })).toHaveValue('For you');
  // Started only after the refused attempt, so it catches the second request. In its body from_id
  // is a string while to_id is a number.
  const toUser = page.waitForRequest((r) => r.url().endsWith('/api/chat/send/forward'));
  await forward.getByRole('button', { name: `Forward to ${isolate('Samuel Reed')}` }).click();
  expect((await toUser).postDataJSON()).toEqual({ from_id: '41', to_id: 1, message: 'For you', forward: 5025 });
  await expect(forward).toHaveCount(0);

  await partnerMessage.getByRole('button', { name: 'Message menu' }).click();
  await menu.getByRole('menuitem', { name: 'Forward' }).click();
  // A successful forward clears the text, so the dialog opens empty this time. It may also be sent
  // that way: the group request below goes out with an empty message.
  await expect(forward.getByRole('textbox', { name: 'Forward text' })).toHaveValue('');
  const toGroup = page.waitForRequest((r) => r.url().endsWith('/api/chat/send/group/forward'));
  await forward.getByRole('button', { name: `Forward to ${isolate('Class 5 Parents & Staff')}` }).click();
  expect((await toGroup).postDataJSON()).toEqual({ user_id: '41', group_id: '7', message: '', forward: 5025 });
  await expect(forward).toHaveCount(0);

  // An own message offers "Delete"; it goes once the server took it (the newest message's quote of
  // it stays).
  const own = top(page).getByRole('list', { name: 'Messages' }).getByRole('listitem', { name: 'Your message' }).filter({ hasText: 'Message 26 about' });
  await own.getByRole('button', { name: 'Message menu' }).click();
  await expect(menu.getByRole('menuitem')).toHaveText(['Quote', 'Forward', 'Delete']);
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(menu).toHaveCount(0);
  await expect(own).toHaveCount(0);
  // The one remaining match is the quote inside the newest message. It shows that deleting removes
  // the message itself and leaves quotes of it alone.
  await expect(top(page).getByText('Message 26 about the school trip')).toHaveCount(1);
  await settle(page);
});

test('a PDF is sent as a form with its preview cleared; the image, PDF and video open their viewers while the checks go on', async ({ page, demo }) => {
  await openAnna(page);
  // The file chooser opens as a result of the click, so the wait for it has to be in place first.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Attach a file' }).click();
  await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(top(page).getByText('report.pdf')).toBeVisible();
  await composer(page).fill('The report');
  await top(page).getByRole('button', { name: 'Send the file' }).click();
  await expect(top(page).getByRole('button', { name: 'Send the file' })).toHaveCount(0);
  await expect(messages(page).last()).toHaveAccessibleName('Your message');
  await expect(messages(page).last().getByRole('button', { name: 'report.pdf' })).toBeVisible();
  const uploads = (await demo.uploads()) as Array<{ path: string; parts: Array<{ name: string }> }>;
  // The names are compared in order. No reply part is among them, as nothing was quoted.
  expect(uploads.at(-1)!.parts.map((p) => p.name)).toEqual(['from_id', 'to_id', 'message', 'file_attach']);

  const checks = () => asks(demo, 'chat/message/check');
  await top(page).getByRole('button', { name: 'sports-day.png' }).click();
  await expect(top(page).getByRole('img', { name: 'sports-day.png' })).toBeVisible();
  // Counted with the viewer open: the conversation lies beneath it and must go on checking,
  // exactly once per interval.
  let before = await checks();
  await nextCheck(page);
  expect(await checks()).toBe(before + 1);
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByRole('button', { name: 'Timetable.pdf' }).click();
  await expect(top(page).getByText('Timetable.pdf').first()).toBeVisible();
  before = await checks();
  await nextCheck(page);
  expect(await checks()).toBe(before + 1);
  await top(page).getByRole('button', { name: 'Back' }).click();

  await top(page).getByRole('button', { name: 'assembly.webm' }).click();
  await expect(top(page).getByLabel('Video', { exact: true })).toBeAttached();
  await top(page).getByRole('button', { name: 'Close the video' }).click();
  await expect(top(page).getByRole('heading', { name: 'Anna Petrova' })).toBeVisible();
});

test('"Block User" takes the composer away and leaves only "Files"', async ({ page, demo }) => {
  await openAnna(page);
  await top(page).getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Files', 'Block User']);
  await page.getByRole('menuitem', { name: 'Block User' }).click();
  await expect(composer(page)).toHaveCount(0);
  await settle(page);
  // The composer disappearing is not enough; the block must also have reached the server, and only
  // once.
  expect(await asks(demo, 'chat/user/action/block/101')).toBe(1);
  await top(page).getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Files']);
  await page.getByRole('menuitem', { name: 'Files' }).click();
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
});

test("back and Escape close only the menu or dialog on top: the draft and the forward text stay, focus returns to the opener", async ({ page }) => {
  await openAnna(page);
  const systemBack = () => page.evaluate(() => (window as unknown as { __e2e: { back(): Promise<string> } }).__e2e.back());
  // The draft is a witness for the whole test: if a back or Escape went further than the overlay
  // and the conversation were opened anew, the text would be lost.
  await composer(page).fill('A draft in progress');
  const partnerMessage = messages(page).filter({ hasText: 'Message 25 about' }).first();
  const opener = partnerMessage.getByRole('button', { name: 'Message menu' });

  // The message menu: the phone's back closes it alone.
  await opener.click();
  const menu = dialogNamed(page, 'Message menu');
  await expect(menu.getByRole('menuitem', { name: 'Forward' })).toBeVisible();
  expect(await systemBack()).toBe('overlay');
  await expect(menu).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Anna Petrova' })).toBeVisible();
  await expect(composer(page)).toHaveValue('A draft in progress');
  // Focus has to return to the button of that very message, so a keyboard user goes on from the
  // same place in the list.
  await expect(opener).toBeFocused();

  // The forward dialog: Escape closes it, and its text is still there when it opens again.
  await opener.click();
  await menu.getByRole('menuitem', { name: 'Forward' }).click();
  const forward = dialogNamed(page, 'Forward Message');
  await forward.getByRole('textbox', { name: 'Forward text' }).fill('Have a look');
  await page.keyboard.press('Escape');
  await expect(forward).toHaveCount(0);
  await expect(composer(page)).toHaveValue('A draft in progress');
  await opener.click();
  await menu.getByRole('menuitem', { name: 'Forward' }).click();
  // Escape keeps the forward text, unlike a successful forward, which clears it.
  await expect(forward.getByRole('textbox', { name: 'Forward text' })).toHaveValue('Have a look');
  expect(await systemBack()).toBe('overlay');
  await expect(forward).toHaveCount(0);

  // The bar menu: Escape closes it, back too, and the page stays.
  const more = top(page).getByRole('button', { name: 'More' });
  await more.click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(more).toBeFocused();
  await more.click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  expect(await systemBack()).toBe('overlay');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Anna Petrova' })).toBeVisible();
  await expect(composer(page)).toHaveValue('A draft in progress');

  // The browser's own back button does the same over the message menu and the forward dialog.
  const browserBack = () => page.evaluate(() => history.back());
  await opener.click();
  await expect(menu.getByRole('menuitem', { name: 'Forward' })).toBeVisible();
  await browserBack();
  await expect(menu).toHaveCount(0);
  await opener.click();
  await menu.getByRole('menuitem', { name: 'Forward' }).click();
  await expect(forward.getByRole('textbox', { name: 'Forward text' })).toHaveValue('Have a look');
  await browserBack();
  await expect(forward).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: 'Anna Petrova' })).toBeVisible();
  await expect(composer(page)).toHaveValue('A draft in progress');
  // And the page's history still holds the conversation: the next back leaves it for the chat home.
  await browserBack();
  await expect(top(page).getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();
});
