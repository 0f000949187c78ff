/*
 * Drives the chat home, the people search, the blocked users and the files page against the demo
 * server, checking both what is drawn and which requests were made. Most of it rests on the page's
 * fake clock: it is installed before sign-in, then moved by hand so that the 5-second refresh and
 * the 1-second search pause fall at known moments. chatAsks turns the server's log into short
 * "path status" lines in order of arrival, and the tests compare slices of it. Failures are armed
 * on the demo server, and replies held in the browser, before the action that triggers the
 * request.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { holdNext, openScreen, signIn } from './helpers';
import { isolate } from '../src/core/i18n/isolate';

// The chat home of the demo parent (Olivia Carter, user 41): her partners are the other
// accounts and the chat people (Anna Petrova, j.smith without a full name, Annabel Lee, Mia&B
// Carter); Ravi Kumar is blocked. The page's clock drives the 5-second refresh and the search's
// 1-second pause.

const chatAsks = async (demo: Demo) =>
  (await demo.log()).filter((r) => r.path.startsWith('/api/chat/')).map((r) => `${r.path.slice('/api/'.length)}${r.query?.keywords !== undefined ? `?${r.query.keywords}` : ''} ${r.status}`);

/**
 * The name goes in as an argument because the function runs inside the browser, where variables of
 * the test are out of reach. A screen replaced this way shows the props it was opened with as JSON
 * instead of its real content.
 */
const standIn = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __e2e: { standIn(name: string): void } }).__e2e.standIn(n), name);

/**
 * Locators are resolved again at each use, so these two follow whichever page is on top at that
 * time.
 */
const rows = (page: Page) => top(page).getByRole('listitem');
const statusButton = (page: Page) => top(page).getByRole('button', { name: /^Status: / });

/** Signs the parent in with the page's clock installed and opens the chat home from the messenger icon. */
async function openChatHome(page: Page) {
  // The clock must be installed before the app starts its timers; those started earlier would run
  // on real time and not answer to runFor.
  await page.clock.install();
  await signIn(page, 'parent');
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: 'Chat' })).toBeVisible();
}

/** Lets the first refresh come: the placeholders stand for 5 s, then the lists arrive. */
async function firstTick(page: Page) {
  // The refresh is due at 5,000 ms; the extra 100 ms carries the clock safely past it without
  // reaching a second one.
  await page.clock.runFor(5100);
  await expect(rows(page).first()).toBeVisible();
  await settle(page);
}

test('the messenger icon opens the chat home: placeholders, then the lists and "Active"; "Busy"; a failed refresh keeps the lists; an older status read does not undo a newer one', async ({ page, demo }) => {
  await openChatHome(page);
  // pauseAt takes a moment in the page's own time and cannot go backwards. The 50 ms lead keeps
  // the target ahead of the page while the call travels to it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await expect(top(page).getByTestId('chat-shimmer-row')).toHaveCount(6);
  await expect(top(page).getByLabel('Loading status')).toBeVisible();
  // 4,800 ms stops short of the 5-second tick, so the log must still lack the list. The 300 ms
  // that follow make 5,100 and let the tick fire.
  await page.clock.runFor(4800);
  // Opening asks the settings, then reports the user active; the list waits for the first tick.
  expect(await chatAsks(demo)).toEqual(['chat/settings/permission 200', 'chat/user/status/1 200']);
  await page.clock.runFor(300);
  await page.clock.resume();

  // An array checks number and order together: exactly these eight rows, with the blocked Ravi
  // Kumar absent. A preview ends in " ...": "See you at the paren" is cut at 20 characters, while
  // a short text such as "Ok" gets the dots as well. Somebody without a full name is listed by
  // email.
  await expect(rows(page)).toHaveText([
    /^Samuel Reed/,
    /^Maya Carter/,
    /^Daniel Brooks/,
    /^Grace Okafor/,
    /^Anna Petrova\s*See you at the paren \.\.\.$/,
    /^j\.smith@zorvel-academy\.test\s*Ok \.\.\.$/,
    /^Annabel Lee$/,
    /^Mia&B Carter\s*Thanks \.\.\.$/,
  ]);
  await expect(statusButton(page)).toHaveAccessibleName('Status: Active');
  // slice(2) skips the two requests made on opening. What remains is one refresh: the list first,
  // then the user's own status, which feeds the button checked above.
  expect((await chatAsks(demo)).slice(2)).toEqual(['chat/open 200', 'chat/user/show/41 200']);

  // The groups tab: the header and the group; no "Create Group" with the setting "no".
  await top(page).getByRole('tab', { name: 'Groups' }).click();
  await expect(rows(page)).toHaveText(['Class 5 Parents & Staff']);
  await expect(top(page).getByRole('button', { name: 'Create Group' })).toHaveCount(0);
  await top(page).getByRole('tab', { name: 'Chats' }).click();

  await statusButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Busy' }).click();
  await expect(statusButton(page)).toHaveAccessibleName('Status: Busy');
  // Choosing a status reports it and then reads it back, so the last two entries are the report
  // for Busy (3) and a fresh read.
  await expect.poll(async () => (await chatAsks(demo)).slice(-2)).toEqual(['chat/user/status/3 200', 'chat/user/show/41 200']);

  // A refused refresh shows nothing and keeps the lists.
  await demo.fail({ path: 'chat/open', status: 500, times: 1 });
  // fastForward jumps ahead and fires each due timer at most once, so this stands for one refresh,
  // the one the server was just told to refuse.
  await page.clock.fastForward(5000);
  await expect.poll(async () => (await chatAsks(demo)).at(-1)).toBe('chat/open 500');
  await expect(rows(page)).toHaveCount(8);

  // A refresh's status read that answers late (it says "Busy") does not undo "Away" chosen meanwhile.
  const slow = await holdNext(page, '**/api/chat/user/show/41');
  await page.clock.fastForward(5000);
  // "Away" may be chosen only once the older read is under way; chosen earlier, there would be no
  // late answer to test.
  await slow.came;
  await statusButton(page).click();
  await page.getByRole('menuitemradio', { name: 'Away' }).click();
  await expect(statusButton(page)).toHaveAccessibleName('Status: Away');
  slow.release();
  // The four status reads are the first tick's, the one after Busy, the held one and the one after
  // Away. The refused refresh adds none, as its list request failed first.
  await expect.poll(async () => (await chatAsks(demo)).filter((a) => a.startsWith('chat/user/show')).length).toBe(4);
  // The button already says "Away" before the late answer is handled. Settling gives that answer
  // time to take effect, so the last check can catch a fall back to "Busy".
  await settle(page);
  await expect(statusButton(page)).toHaveAccessibleName('Status: Away');
});

test('"Create Group" shows with the setting "yes", also when the status report was refused', async ({ page, demo }) => {
  await demo.settings({ chat_can_make_group: 'yes' });
  // Both the setting and the refusal must be in place before the chat home opens, because its
  // first two requests use them at once.
  await demo.fail({ path: 'chat/user/status/1', status: 500, times: 1 });
  await openChatHome(page);
  await firstTick(page);
  await top(page).getByRole('tab', { name: 'Groups' }).click();
  await expect(top(page).getByRole('button', { name: 'Create Group' })).toBeVisible();
  expect((await chatAsks(demo)).slice(0, 2)).toEqual(['chat/settings/permission 200', 'chat/user/status/1 500']);
});

test('the people search asks once a second after the last key, with one value; a found user opens through the invitation', async ({ page, demo }) => {
  await openChatHome(page);
  await firstTick(page);
  // Replaced before any row is clicked, so that opening a found user shows the props handed over.
  await standIn(page, 'ChatOpenPage');
  await top(page).getByRole('button', { name: 'Search for users' }).click();
  await expect(top(page).getByText('Search for users')).toBeVisible();
  const field = top(page).getByRole('textbox', { name: 'Search by name or email' });

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  // Typing key by key gives the field four changes, where fill would give one. With the clock
  // paused the second counts from the last key: at 990 ms nothing has been asked, and at 1,010 ms
  // exactly one request has gone out, with the whole word.
  await field.pressSequentially('anna');
  await page.clock.runFor(990);
  expect((await chatAsks(demo)).filter((a) => a.startsWith('chat/user/search'))).toEqual([]);
  await page.clock.runFor(20);
  await page.clock.resume();
  await expect(rows(page)).toHaveText(['Anna Petrova', 'Annabel Lee']);
  expect((await chatAsks(demo)).filter((a) => a.startsWith('chat/user/search'))).toEqual(['chat/user/search?anna 200']);

  // A refused search shows "No user found".
  await demo.fail({ path: 'chat/user/search', status: 500, times: 1 });
  await field.fill('ann');
  await expect(top(page).getByText('No user found')).toBeVisible();

  // The ampersand and the space would break an unencoded query: "keywords=a&b c" would arrive as
  // just "a". The log shows the full value, and it matches "Mia&B Carter" without regard to case.
  await field.fill('a&b c');
  await expect(rows(page)).toHaveText(['Mia&B Carter']);
  // The home's poll goes on beneath the search (real time runs again): the search's own asks count.
  expect((await chatAsks(demo)).filter((a) => a.startsWith('chat/user/search')).at(-1)).toBe('chat/user/search?a&b c 200');

  await rows(page).first().getByRole('button').click();
  await expect(top(page).getByTestId('stand-in-props')).toBeVisible();
  const handed = JSON.parse((await top(page).getByTestId('stand-in-props').textContent()) ?? '{}');
  expect(handed).toEqual({ avatarUrl: null, name: 'Mia&B Carter', partnerId: 105, partnerStatus: 2 });
  // One entry in this list means that the click opened the invitation once and that it succeeded.
  expect((await demo.log()).filter((r) => r.path === '/api/chat/invitation/user/open').map((r) => r.status)).toEqual([200]);
});

test('"Blocked Users": a failed unblock says why and keeps the row; "Unblock" then leaves "No data available"', async ({ page, demo }) => {
  await openChatHome(page);
  await page.clock.resume();
  await top(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Blocked Users' }).click();
  await expect(top(page).getByRole('heading', { name: 'Blocked Users' })).toBeVisible();
  await expect(rows(page)).toHaveText([/^Ravi Kumar\s*Unblock$/]);

  // The 600 ms delay keeps the "unblocking..." notice up long enough to be seen before the error
  // replaces it.
  await demo.fail({ path: 'chat/user/action/unblock/104', status: 500, delayMs: 600, times: 1 });
  await top(page).getByRole('button', { name: `Unblock ${isolate('Ravi Kumar')}` }).click();
  await expect(page.getByRole('alert', { name: 'unblocking...' })).toBeVisible();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await expect(page.getByRole('alert', { name: 'unblocking...' })).toHaveCount(0);
  await expect(rows(page)).toHaveText([/^Ravi Kumar/]);

  await top(page).getByRole('button', { name: `Unblock ${isolate('Ravi Kumar')}` }).click();
  await expect(top(page).getByText('No data available')).toBeVisible();
  // The blocked list is read on opening and again only after the unblock that succeeded; the
  // refused one leaves the row without a new read.
  expect((await chatAsks(demo)).filter((a) => /unblock|blocked/.test(a))).toEqual([
    'chat/users/blocked 200',
    'chat/user/action/unblock/104 500',
    'chat/user/action/unblock/104 200',
    'chat/users/blocked 200',
  ]);
});

test('the files page lists 17, 12, 9 in the server\'s order and opens the image zoom, the video (closing at its end) and the PDF viewer', async ({ page, demo }) => {
  await signIn(page, 'parent');
  await demo.fail({ path: 'chat/files/single/101', status: 500, times: 1 });
  await openScreen(page, 'ChatFilesPage', { id: '101', isGroup: false });
  await expect(top(page).getByText('Internal server error')).toBeVisible();
  await top(page).getByRole('button', { name: 'Retry' }).click();

  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(0).getByRole('button', { name: 'sports-day.png' })).toBeVisible();
  await expect(rows(page).nth(1)).toContainText('Timetable.pdf');
  await expect(rows(page).nth(2)).toContainText('assembly.webm');
  await expect(rows(page).nth(3)).toContainText('minutes.docx');
  // One request for the failed opening and one for Retry: the page does not repeat a failed load
  // by itself.
  expect((await chatAsks(demo)).filter((a) => a.startsWith('chat/files'))).toEqual(['chat/files/single/101 500', 'chat/files/single/101 200']);

  await rows(page).nth(0).getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: 'sports-day.png' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: 'sports-day.png' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();

  await rows(page).nth(2).getByRole('button').click();
  await expect(top(page).getByRole('button', { name: 'Forward 10 seconds' })).toBeVisible();
  // The clip is 1.3 s long: its end closes the page by itself.
  await expect(top(page).getByRole('heading', { name: 'Files' })).toBeVisible({ timeout: 10000 });
  // The player's element must be gone too, not merely covered by the files page.
  await expect(page.locator('video')).toHaveCount(0);

  await rows(page).nth(1).getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: 'Timetable.pdf' })).toBeVisible();
  await settle(page);
});

test('on the chat home, back and Escape close only the status menu or the "More" menu, and focus returns to its button', async ({ page }) => {
  await openChatHome(page);
  await firstTick(page);
  const systemBack = () => page.evaluate(() => (window as unknown as { __e2e: { back(): Promise<string> } }).__e2e.back());
  for (const button of [statusButton(page), top(page).getByRole('button', { name: 'More' })]) {
    // Two buttons and two ways of closing give four rounds. The back hook answers with what it
    // acted on, and "overlay" means a menu was closed and not the page.
    for (const close of [() => page.keyboard.press('Escape'), async () => expect(await systemBack()).toBe('overlay')]) {
      await button.click();
      await expect(page.getByRole('menu')).toBeVisible();
      await close();
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect(top(page).getByRole('heading', { name: 'Chat' })).toBeVisible();
      await expect(button).toBeFocused();
    }
  }
});
