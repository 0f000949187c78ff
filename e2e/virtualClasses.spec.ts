/*
 * Checks the online class screen for a student with meetings, a teacher without any, a failed
 * request and a missing user id. Each test signs in, pushes the screen with an id of its own
 * choosing, and compares what is shown with the requests in the demo server's log. Joining is
 * followed into the embedded web page, whose address is answered by a local stub that also records
 * each URL it is asked for.
 */
import { addDays, format } from 'date-fns';
import { expect, settle, test, top } from './fixtures';
import { openScreen, signIn } from './helpers';

// No tile opens the online classes; the e2e build's hook pushes the page the way the student
// dispatcher does. The meeting service's web client is stubbed so nothing leaves the machine.

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

test('a student sees the meetings and joins one in the in-app web page', async ({ page, demo }) => {
  const served: string[] = [];
  // Registered before anything can open the meeting, since a route catches only requests made
  // after it is set.
  await page.route('https://zoom.us/**', (route) => {
    served.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Meeting</title><p>Joining the meeting</p>' });
  });
  await signIn(page, 'student');
  // Marks where the log stands after sign-in, so the later count covers only what the screen
  // itself asks for.
  const before = (await demo.log()).length;

  await openScreen(page, 'VirtualClassScreen', { id: '21' });
  const list = top(page);
  await expect(list.getByRole('heading', { name: 'Online class' })).toBeVisible();
  await expect(list.getByText('Algebra revision', { exact: true })).toBeVisible();
  // The start time is expected with seconds on a 24-hour clock and the end time with AM or PM, so
  // the two halves differ in form.
  for (const text of [ymd(addDays(new Date(), 1)), '13:30:00 - 02:05 PM', 'alg9']) {
    await expect(list.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(list.getByText('Piano recital rehearsal', { exact: true })).toBeVisible();
  await expect(list.getByText('17:00:00 - 06:00 PM', { exact: true })).toBeVisible();
  await expect(list.getByText('piano', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Join' })).toHaveCount(2);

  const requests = (await demo.log()).slice(before).filter((r) => r.path.includes('zoom/create-virtual-class'));
  expect(requests).toHaveLength(1);
  // The closing $ makes 21 the last part of the path, so an id such as 210 would not pass.
  expect(requests[0].path).toMatch(/zoom\/create-virtual-class\/user_id\/21$/);
  expect(requests[0].authorization).toBe('live');

  // A browser cannot open the meeting app's link: the web client opens inside the app.
  await list.getByRole('button', { name: 'Join' }).first().click();
  await settle(page);
  const web = top(page);
  await expect(web.getByRole('heading', { name: 'Algebra revision' })).toBeVisible();
  const frame = web.getByTitle('Algebra revision');
  await expect(frame).toHaveAttribute('src', 'https://zoom.us/wc/81234567890/join?prefer=1');
  // The src alone would not show that the page loaded; the stub's text inside the frame does.
  await expect(frame.contentFrame().getByText('Joining the meeting')).toBeVisible();
  // Exactly one entry: a frame loaded twice would add a second URL and fail here.
  expect(served).toEqual(['https://zoom.us/wc/81234567890/join?prefer=1']);

  // Back returns to the list.
  await web.getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await expect(top(page).getByRole('heading', { name: 'Online class' })).toBeVisible();
});

test('a user without meetings sees "Not available"', async ({ page }) => {
  // Staff ask with their own id and hold no class meetings.
  await signIn(page, 'teacher');
  await openScreen(page, 'VirtualClassScreen', { id: '61' });
  await expect(top(page).getByText('Not available', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Join' })).toHaveCount(0);
});

test('a failed list shows its text, and "Retry" asks once more', async ({ page, demo }) => {
  await signIn(page, 'student');
  await demo.fail({ path: 'zoom/create-virtual-class', status: 500, times: 1 });
  await openScreen(page, 'VirtualClassScreen', { id: '21' });
  const list = top(page);
  await expect(list.getByText('Internal server error')).toBeVisible();
  await list.getByRole('button', { name: 'Retry' }).click();
  await settle(page);
  await expect(list.getByText('Algebra revision', { exact: true })).toBeVisible();
  // The log keeps failed requests too, so the refused one and the retry make two.
  expect((await demo.log()).filter((r) => r.path.includes('zoom/create-virtual-class'))).toHaveLength(2);
});

test('a screen opened without a user id asks nothing and says it failed', async ({ page, demo }) => {
  await signIn(page, 'student');
  await openScreen(page, 'VirtualClassScreen', { id: null });
  // Waiting for "Retry" first gives the zero below its meaning; read too early, the log would be
  // empty whatever the screen did.
  await expect(top(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  expect((await demo.log()).filter((r) => r.path.includes('zoom/create-virtual-class'))).toHaveLength(0);
});
