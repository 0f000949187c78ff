/*
 * Signs in as the different roles and compares the tiles, tabs and headings they get with fixed
 * lists, then follows notifications, sign-out, failures and the back action. The helpers do the
 * clicking, `settle` lets the app come to rest, and the `demo` fixture shows the server's side.
 * `demo.log()` holds the requests received so far, so tests count entries or compare a count with
 * an earlier one. Failures and settings are put in place before the step that should meet them,
 * because they do not change replies already given.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo, missingIdRequests } from './fixtures';
import { back, EMAIL, openTile, signIn, tab, tiles } from './helpers';

/**
 * The tile lists are compared with `toEqual`, so order and length count as well: a tile that is
 * added, missing or moved fails the test. Both administrator roles share this list.
 */
const ADMIN_TILES = ['Students', 'Leave', 'Staff', 'Dormitory', 'Attendance', 'Fees', 'Contents', 'Notice', 'Library', 'Transport', 'Settings'];
/**
 * The parent's view of a child is held to this same list, so a change to the student's tiles must
 * suit both dashboards.
 */
const STUDENT_TILES = [
  'Homework', 'Study Materials', 'Timeline', 'Attendance', 'Examination', 'Online Exam', 'Leave',
  'Notice', 'Subjects', 'Teacher', 'Library', 'Transport', 'Dormitory', 'Settings',
];
const TEACHER_TILES = ['Students', 'Academic', 'Attendance', 'Leave', 'Contents', 'Notice', 'Library', 'Homework', 'About', 'Settings'];
const PARENT_TILES = ['Child', 'About', 'Settings'];

test.describe('role homes', () => {
  // Each row becomes a test of its own, named after the role. `as const` keeps the rows as tuples,
  // so every destructured variable has its own type and not a union of them all.
  for (const [who, email, expected, name] of [
    ['super administrator', EMAIL.superAdmin, ADMIN_TILES, 'Samuel Reed'],
    ['administrator', EMAIL.admin, ADMIN_TILES, 'Grace Okafor'],
    ['parent', EMAIL.parent, PARENT_TILES, 'Olivia Carter'],
  ] as const) {
    test(`the ${who} lands on the tile home`, async ({ page }) => {
      await signIn(page, email);
      await expect(page.getByText(`Welcome ${name}`)).toBeVisible();
      expect(await tiles(page)).toEqual(expected);
      // Having no tab at all is what tells the plain tile home from the dashboards of students and
      // teachers.
      await expect(page.getByRole('tab')).toHaveCount(0);
    });
  }

  for (const [who, email, expected, tabs] of [
    ['student', EMAIL.student, STUDENT_TILES, ['Home', 'Notification', 'Fees', 'Routine', 'Profile']],
    ['teacher', EMAIL.teacher, TEACHER_TILES, ['Home', 'Notification', 'Attendance', 'Academic', 'Homework']],
  ] as const) {
    test(`the ${who} lands on the dashboard`, async ({ page }) => {
      await signIn(page, email);
      expect(await tiles(page)).toEqual(expected);
      for (const name of tabs) await expect(tab(page, name)).toBeVisible();
    });
  }
});

test('a parent picks a child and sees the child dashboard', async ({ page, demo }) => {
  await signIn(page, EMAIL.parent);
  await openTile(page, 'Child');
  await expect(page.getByRole('heading', { name: 'Child List' })).toBeVisible();
  await expect(page.getByText('Maya Carter')).toBeVisible();
  await page.getByText('Leo Carter').click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Leo Carter Dashboard' })).toBeVisible();
  expect(await tiles(page)).toEqual(STUDENT_TILES);
  const log = await demo.log();
  // The child's records are loaded by its student id (8).
  expect(log.some((r) => r.path.includes('student-record/8'))).toBe(true);

  // A tile opens its grid inside the tab, with the child's id handed down.
  await openTile(page, 'Leave');
  await expect(page.getByRole('heading', { name: 'Leave' })).toBeVisible();
  expect(await tiles(page)).toEqual(['Apply Leave', 'Leave List']);
  // The tab bar is still there, which shows that the grid opened within the Home tab and did not
  // cover the dashboard.
  await expect(tab(page, 'Home')).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: 'Leo Carter Dashboard' })).toBeVisible();

  // The student tabs work on the child's user id, the notifications on the parent's own.
  await tab(page, 'Routine').click();
  await settle(page);
  await tab(page, 'Notification').click();
  await settle(page);
  // Three ids are in play: student id 8 for records, user id 22 for the routine and 41 for the
  // parent. The closing slash in `class-routine-view/22/` keeps a longer id such as 220 from
  // matching, and `endsWith` does the same for 41.
  const paths = (await demo.log()).map((r) => r.path);
  expect(paths.some((p) => p.includes('class-routine-view/22/'))).toBe(true);
  expect(paths.filter((p) => p.endsWith('myNotification/41')).length).toBeGreaterThan(0);
  expect(paths.some((p) => p.includes('myNotification/22'))).toBe(false);
  // The back arrow has to be pressed on the child's dashboard itself, and the Notification tab is
  // still the open one here.
  await tab(page, 'Home').click();

  // The back arrow of the child home leaves the dashboard for the child list.
  await back(page);
  await expect(page.getByRole('heading', { name: 'Child List' })).toBeVisible();
});

test('the unread badge counts and the list marks a notification as read', async ({ page, demo }) => {
  await signIn(page, EMAIL.student);
  const notificationTab = tab(page, 'Notification');
  // The count is part of the tab's accessible name. The locator is looked up afresh at each use,
  // so the same variable still finds the tab after the name changes from 3 to 2 unread.
  await expect(notificationTab).toHaveAccessibleName('Notification 3 unread');
  await notificationTab.click();
  await settle(page);
  await expect(page.getByText('You have 3 New notification')).toBeVisible();
  await expect(page.getByText('11 minutes ago')).toBeVisible();
  await expect(page.getByText('about an hour ago')).toBeVisible();
  await expect(page.getByText('a day ago')).toBeVisible();
  await expect(page.getByText('about a year ago')).toBeVisible();

  // A swipe towards the start uncovers the row's action at its end.
  const row = page.locator('.notification-row').filter({ hasText: 'Parent-teacher meeting' });
  // Checking that the action is absent first proves that the swipe, and nothing earlier, brings it
  // out.
  await expect(row.getByRole('button', { name: 'Mark as Read', exact: true })).toHaveCount(0);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs 200 px to the left at mid-height, from 40 px inside the row's right edge to 240
  // px inside it. For a row at x 0 and 360 px wide that is from 320 to 120. The eight steps of 25
  // px give the gesture a series of moves to follow in place of a single jump.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 240, y, { steps: 8 });
  await page.mouse.up();
  const action = row.getByRole('button', { name: 'Mark as Read', exact: true });
  await expect(action).toBeVisible();
  const shown = (await action.boundingBox())!;
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, so the action must end
  // flush with the row and not merely be partly uncovered.
  expect(shown.x + shown.width).toBeCloseTo(box.x + box.width, 0);
  await action.click();
  await settle(page);
  await expect(page.getByText('You have 2 New notification')).toBeVisible();
  await expect(notificationTab).toHaveAccessibleName('Notification 2 unread');
  const reads = (await demo.log()).filter((r) => r.path.includes('viewNotification/'));
  expect(reads).toHaveLength(1);

  // Two notifications are unread at this point, so the number of read requests should climb from 1
  // to 3.
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await settle(page);
  await expect(page.getByText('You have 0 New notification')).toBeVisible();
  // Each notification still unread is read once; those read already are not asked about.
  expect((await demo.log()).filter((r) => r.path.includes('viewNotification/'))).toHaveLength(3);
});

test('a teacher loads no records and each pick of the notification tab reloads it', async ({ page, demo }) => {
  await signIn(page, EMAIL.teacher);
  await expect(tab(page, 'Notification')).toHaveAccessibleName('Notification 1 unread');
  const loads = async () => (await demo.log()).filter((r) => r.path.endsWith('myNotification/61')).length;
  // The baseline is taken after the badge shows its count, so the load made at sign-in is already
  // in it and only later picks add to it.
  const before = await loads();
  // Academic in between makes the second pick a real change of tab. Notification is picked twice,
  // hence `before + 2`.
  for (const name of ['Notification', 'Academic', 'Notification']) {
    await tab(page, name).click();
    await settle(page);
  }
  expect(await loads()).toBe(before + 2);
  expect((await demo.log()).some((r) => r.path.includes('student-record/'))).toBe(false);
});

test('the tab pages keep their own history', async ({ page }) => {
  await signIn(page, EMAIL.teacher);
  // This opens the tile on the Home tab and not the tab of the same name. The page must therefore
  // be hidden while Notification is shown, and be back when Home is picked without opening the
  // tile again.
  await openTile(page, 'Academic');
  await expect(page.getByRole('heading', { name: 'Academic' })).toBeVisible();
  await tab(page, 'Notification').click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Academic' })).toBeHidden();
  await tab(page, 'Home').click();
  await expect(page.getByRole('heading', { name: 'Academic' })).toBeVisible();
});

test('the teacher tabs are tile grids whose tiles open inside the tab', async ({ page }) => {
  await signIn(page, EMAIL.teacher);
  for (const [name, expected] of [
    ['Attendance', ['Class Atten', 'Search Atten']],
    ['Academic', ['My Routine', 'Class Routine', 'Subjects']],
    ['Homework', ['Add HW', 'HW List']],
  ] as const) {
    await tab(page, name).click();
    await settle(page);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    // Role queries skip the hidden tabs, so only the shown grid's tiles are read.
    expect(await tiles(page)).toEqual(expected);
  }
});

test('sign-out from the app bar returns to sign-in and tells the server', async ({ page, demo }) => {
  await signIn(page, EMAIL.admin);
  await expect(page.getByText('Welcome Grace Okafor')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  const logout = (await demo.log()).filter((r) => r.path.endsWith('auth/logout'));
  expect(logout).toHaveLength(1);
  expect(logout[0].method).toBe('POST');
  // The request must go out while the session still holds its authorization; clearing the session
  // first would leave the server with nothing to end.
  expect(logout[0].authorization).toBe('live');
  // Nothing is asked for the finished session once the server has been told.
  const log = await demo.log();
  // The slice begins just after the logout: found at index 12, it starts at 13. The length check
  // above matters here, because a search without a hit gives -1 and the slice would then cover the
  // whole log.
  const after = log.slice(log.findIndex((r) => r.path.endsWith('auth/logout')) + 1);
  // Requests without authorization are allowed, since the sign-in screen may load things of its
  // own. Comparing paths with an empty list makes a failure name the offenders.
  expect(after.filter((r) => r.authorization !== null).map((r) => r.path)).toEqual([]);
});

test('a refused unread count signs the user out', async ({ page, demo }) => {
  await signIn(page, EMAIL.admin);
  await expect(page.getByText('Welcome Grace Okafor')).toBeVisible();
  // The refusal is set only after the home is shown, so it is the start after the reload that
  // meets it, not the sign-in.
  await demo.fail({ path: 'myNotification/', status: 401 });
  await page.reload();
  await expect(page.getByText('Logged out')).toBeVisible();
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  // `CapacitorStorage.` is the prefix that Capacitor's web storage puts before its keys. `getItem`
  // gives null only for a missing key, so the flag must be removed and not just set to false.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBeNull();
});

test("after a dashboard's sign-in check fails nothing more goes out for the old session", async ({ page, demo }) => {
  await signIn(page, EMAIL.student);
  await expect(tab(page, 'Notification')).toBeVisible();
  // This page's own start (records, then notifications) is over before the server refuses.
  await settle(page);
  // The records answer late, so that the session ends in the middle of the dashboard's start.
  await demo.fail({ path: 'student-record/', delayMs: 800, times: 1 });
  await demo.fail({ path: 'myNotification/', status: 401 });
  const loads = async () => (await demo.log()).filter((r) => r.path.includes('/myNotification/')).length;
  await page.reload();
  await expect(page.getByText('Logged out')).toBeVisible();
  // The count is frozen as soon as the message shows. Reading it after `settle` would take in any
  // request started by the late reply, and the comparison below could no longer fail.
  const atEnd = await loads();
  // Settling waits for the late records reply too: it must start nothing for the ended session.
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  expect(await loads()).toBe(atEnd);
  expect(await missingIdRequests(demo)).toEqual([]);
});

test('a failed child list shows the failure, and "Retry" loads it', async ({ page, demo }) => {
  await signIn(page, EMAIL.parent);
  // Only one request fails, so "Retry" gets a normal answer. The log should then hold exactly two
  // child-list requests, the failed one and the repeat, which also rules out a silent retry by the
  // app.
  await demo.fail({ path: 'child-list/', status: 500, times: 1 });
  await openTile(page, 'Child');
  const list = top(page);
  await expect(list.getByText('Internal server error')).toBeVisible();
  await list.getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(list.getByText('Maya Carter')).toBeVisible();
  expect((await demo.log()).filter((r) => r.path.includes('/child-list/'))).toHaveLength(2);
});

/**
 * Each round opens a tile from the current grid, compares what it holds and goes back, so the next
 * round starts from the same place. Call it with the role's home showing. Tile and heading are
 * given separately because they can differ: 'Contents' opens a page headed 'Content'.
 */
async function checkGrids(page: Page, grids: Array<[tile: string, heading: string, titles: string[]]>) {
  for (const [tile, heading, titles] of grids) {
    await openTile(page, tile);
    // Without `exact` a heading matches on part of its name, so 'Content' would also accept
    // 'Contents'.
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    // The second argument puts the tile's name into the failure message, which tells the grids of
    // one loop apart.
    expect(await tiles(page), tile).toEqual(titles);
    await back(page);
  }
}

test.describe('every sub-menu grid opens', () => {
  test('student', async ({ page }) => {
    await signIn(page, EMAIL.student);
    await checkGrids(page, [
      ['Leave', 'Leave', ['Apply Leave', 'Leave List']],
      ['Library', 'Library', ['Book List', 'Books Issued']],
      ['Examination', 'Examination', ['Schedule', 'Result']],
      ['Online Exam', 'Online Exam', ['Active Exam', 'Exam Result']],
    ]);
    // The study materials grid belongs to the academics screens; it is reached from here.
    await openTile(page, 'Study Materials');
    await expect(page.getByRole('heading', { name: 'Study Materials' })).toBeVisible();
    for (const title of ['Assignment', 'Syllabus', 'Other Downloads']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
  });

  test('teacher', async ({ page }) => {
    await signIn(page, EMAIL.teacher);
    await checkGrids(page, [
      ['Academic', 'Academic', ['My Routine', 'Class Routine', 'Subjects']],
      ['Attendance', 'Attendance', ['Class Atten', 'Search Atten']],
      ['Leave', 'Leave', ['Apply Leave', 'Leave List']],
      ['Contents', 'Content', ['Add Content', 'Content List']],
      ['Homework', 'Homework', ['Add HW', 'HW List']],
    ]);
  });

  test('administrator, with the newer fee pages and their reports', async ({ page }) => {
    await signIn(page, EMAIL.admin);
    await checkGrids(page, [
      ['Dormitory', 'Dormitory', ['Add Dormitory', 'Add Room', 'Room List']],
      ['Attendance', 'Attendance', ['Class Atten', 'Search Atten']],
      ['Contents', 'Content', ['Add Content', 'Content List']],
      ['Library', 'Library', ['Add Book', 'Book List', 'Add Member']],
      ['Transport', 'Transport', ['Route', 'Vehicle', 'Assign Vehicle', 'Transport']],
    ]);
    // Fees is walked by hand because Reports lies one level deeper, and `checkGrids` would step
    // back before it could be opened.
    await openTile(page, 'Fees');
    expect(await tiles(page)).toEqual(['Fee Group', 'Fee Type', 'Fee Invoice', 'Bank Payment', 'Reports']);
    await openTile(page, 'Reports');
    expect(await tiles(page)).toEqual(['Due Report', 'Fine Report', 'Payment Report', 'Balance Report', 'Waiver Report']);
  });

  test('super administrator, with the older fee pages', async ({ page, demo }) => {
    // The setting is changed before signing in so that the home is built with it. With
    // `fees_status` at 0 the Fees tile leads to two entries, while the administrator's test leaves
    // the setting alone and gets five.
    await (demo as Demo).settings({ fees_status: 0 });
    await signIn(page, EMAIL.superAdmin);
    await checkGrids(page, [
      ['Attendance', 'Attendance', ['Class Atten', 'Search Atten']],
      ['Fees', 'Fees', ['Add Fee', 'Fee List']],
    ]);
  });
});

test('the back action on the dashboard asks before leaving, and "Yes" signs out', async ({ page }) => {
  // The browser build has no hardware back button; Ionic raises it from this event when asked to.
  await page.addInitScript(() => {
    // Ionic reads this object once, while it starts. An init script runs before the page's own
    // scripts, and it has to be registered before `signIn` loads the page.
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false, hardwareBackButton: true } };
  });
  await signIn(page, EMAIL.teacher);
  const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  // A page opened inside a tab goes back within the tab first.
  await openTile(page, 'Leave');
  await expect(page.getByRole('heading', { name: 'Leave' })).toBeVisible();
  await pressBack();
  // The first press is used up by the page inside the tab; the question about leaving belongs to
  // the root page of a tab.
  await expect(page.getByRole('heading', { name: 'Leave' })).toBeHidden();

  for (const name of ['Home', 'Notification', 'Academic']) {
    await tab(page, name).click();
    await pressBack();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Logout', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Would you like to logout?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the next round, or it would block the click on the next tab.
    await expect(dialog).toBeHidden();
  }

  // The loop ended on Academic with the question cancelled, so this press raises it again from
  // there and not from Home.
  await pressBack();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  // There is no app to close in a browser: the user is signed out and the sign-in screen shows.
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBeNull();
});
