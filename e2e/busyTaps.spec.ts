/*
 * Taps twice on actions that take time and counts the requests that result. The first test listens
 * to the page's own requests and measures how quickly it answers during a long run; the second
 * slows one reply and reads the demo server's log.
 */
import { expect, settle, test, top } from './fixtures';
import { openTile, PASSWORD, signIn, tab } from './helpers';

// Work that a tap starts and that takes a while: it goes out once, and the page keeps answering.

test('"Mark all as read" with 2,000 notifications keeps the page answering and reads each unread one once', async ({ page, demo }) => {
  test.setTimeout(120_000);
  const count = 2000;
  const unread = 1600;
  // The notifications are planted before signing in. Of the 2,000, 400 are already read and must
  // cause no request.
  await fetch(`${demo.url}/__demo/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ role: 'student', count, unread }),
  }).then((r) => expect(r.status).toBe(200));
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/viewNotification/')) reads.push(new URL(r.url()).pathname);
  });

  await signIn(page, 'student');
  await tab(page, 'Notification').click();
  await settle(page);
  await expect(page.getByText(`You have ${unread} New notification`)).toBeVisible();

  await page.getByRole('button', { name: 'Mark all as read' }).click();
  // Taps while it runs are ignored.
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Mark all as read' }).click();

  // Throughout the run the page answers within a second.
  const slowest = { ms: 0 };
  const done = page.getByText('You have 0 New notification');
  const started = Date.now();
  // Each round times a trivial script, which has to wait whenever the page's main thread is busy.
  // The loop gives up after 90 seconds, inside the test's 120, so a stalled run fails at the check
  // below.
  while (!(await done.isVisible()) && Date.now() - started < 90_000) {
    const t = Date.now();
    await page.evaluate(() => document.readyState);
    slowest.ms = Math.max(slowest.ms, Date.now() - t);
    await page.waitForTimeout(50);
  }
  await expect(done).toBeVisible();
  expect(slowest.ms, 'the longest wait for the page to answer, in ms').toBeLessThan(1000);
  await settle(page);

  expect(reads).toHaveLength(unread);
  // The total alone could hide one notification sent twice and another skipped: 1,600 requests,
  // but only 1,599 different paths.
  expect(new Set(reads).size).toBe(unread);
  test.info().annotations.push({ type: 'slowest answer', description: `${slowest.ms} ms` });
});

test('a double "Save" on the password change sends one change', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openTile(page, 'Settings', top(page));
  await top(page).getByText('Change Password', { exact: true }).click();
  await settle(page);
  const form = top(page);
  await form.getByLabel('Current Password', { exact: true }).fill(PASSWORD);
  await form.getByLabel('New Password', { exact: true }).fill('new-pass-1');
  await form.getByLabel('Confirm Password', { exact: true }).fill('new-pass-1');
  // The change answers late, so the second tap lands while it is under way.
  await demo.fail({ path: 'change-password', delayMs: 600, times: 1 });
  await form.getByText('Save', { exact: true }).dblclick();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await settle(page);
  const changes = (await demo.log()).filter((r) => r.path.endsWith('/change-password'));
  expect(changes).toHaveLength(1);
  expect(changes[0].status).toBe(200);
  // A second change would still carry the old password after the first had replaced it, and could
  // bring up this message.
  await expect(page.getByText('You Entered Wrong Current Password')).toHaveCount(0);
});
