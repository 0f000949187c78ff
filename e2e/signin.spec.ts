/*
 * Follows the way from the splash through the sign-in form to the home, including refused, odd and
 * slow replies. Each test compares up to three things: what the screen shows, what the app has
 * stored in the browser, and which requests the demo server logged. Planted failures, changed
 * settings and held replies are set up before the sign-in is sent, because they only act on
 * requests that come later.
 */
import type { Page } from '@playwright/test';
import { expect, settle, test } from './fixtures';
import { EMAIL, emailField as email, holdNext, loginButton, noticeTexts, openSignIn, PASSWORD, passwordField as password, signIn, submitSignIn } from './helpers';

const STUDENT = EMAIL.student;

/** The app's preferences as the web build keeps them. */
async function preferences(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, where localStorage lives. Only keys with the Capacitor prefix are taken,
  // and the prefix is cut off, so "CapacitorStorage.isLogged" is returned as "isLogged". A key
  // that was not stored reads as undefined.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

test('the splash shows first, then the sign-in screen replaces it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome to')).toBeVisible();
  await expect(page.getByText('ZorvelEdu', { exact: true })).toBeVisible();
  await expect(email(page)).toBeVisible();
  // The splash must be removed from the page, not merely covered by the form.
  await expect(page.getByText('Welcome to')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Student' })).toBeVisible();
});

for (const [label, address] of [
  ['Student', STUDENT],
  ['Teacher', 'teacher@zorvel-academy.test'],
  ['Parents', 'parent@zorvel-academy.test'],
] as const) {
  test(`"${label}" fills the form with its demo account`, async ({ page, demo }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: label }).click();
    await settle(page);
    await expect(email(page)).toHaveValue(address);
    await expect(password(page)).toHaveValue(PASSWORD);
    // The account comes from the server, and one tap may ask for it only once.
    expect((await demo.log()).filter((r) => r.path.endsWith('/user-demo'))).toHaveLength(1);
  });
}

test('empty fields are refused under the fields and nothing is sent', async ({ page, demo }) => {
  await openSignIn(page);
  await loginButton(page).click();
  await expect(page.getByText('Please enter a valid email')).toBeVisible();
  await expect(page.getByText('Please enter a valid password')).toBeVisible();
  await email(page).fill('someone@school.test');
  // Typing alone clears the message; Login is not tapped again.
  await expect(page.getByText('Please enter a valid email')).toHaveCount(0);
  expect((await demo.log()).filter((r) => r.path.includes('/login'))).toHaveLength(0);
});

test('the Login button carries the rounded left-to-right gradient of the forms', async ({ page }) => {
  await openSignIn(page);
  const button = page.getByRole('button', { name: 'Login', exact: true });
  await expect(button).toHaveCSS('border-top-left-radius', '25px');
  // toHaveCSS compares computed styles, which is why the colours are written in rgb form.
  await expect(button).toHaveCSS('background-image', 'linear-gradient(to right, rgb(124, 50, 255), rgb(199, 56, 216))');
  await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('Enter in the password field sends the form once, as Login does; its own submit control stays out of sight', async ({ page, demo }) => {
  await openSignIn(page);
  // A form with several text fields is submitted by Enter only if it has a submit button, so the
  // hidden one must stay in the form. This check alone would also pass if the button were gone;
  // the Enter key below is what needs it.
  await expect(page.locator('form button[type="submit"]')).toBeHidden();
  await email(page).fill('someone@school.test');
  await password(page).fill('not-the-password');
  await password(page).press('Enter');
  // Polled, since the key press returns before the request has reached the server's log.
  await expect.poll(async () => (await demo.log()).filter((r) => r.path.includes('/login')).length).toBe(1);
});

test('the password is hidden behind a closed lock until the lock is tapped', async ({ page }) => {
  await openSignIn(page);
  await password(page).fill('visible?');
  await expect(password(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password(page)).toHaveAttribute('type', 'text');
});

test('a wrong password shows the server message and keeps the form', async ({ page, demo }) => {
  await submitSignIn(page, STUDENT, 'not-the-password');
  await expect(page.getByText('Invalid credentials')).toBeVisible();
  await settle(page);
  await expect(email(page)).toHaveValue(STUDENT);
  expect((await preferences(page)).isLogged).toBeUndefined();
  const login = (await demo.log()).find((r) => r.path.includes('/login'))!;
  expect(login.query.password).toBe('***');
});

test('a refused sign-in shows the failure and keeps the form', async ({ page, demo }) => {
  await demo.fail({ path: 'login', status: 500, times: 1 });
  await submitSignIn(page, STUDENT, PASSWORD);
  await expect(page.getByText('Internal server error')).toBeVisible();
  await settle(page);
  await expect(email(page)).toHaveValue(STUDENT);
  expect((await preferences(page)).isLogged).toBeUndefined();
});

test('a 2xx reply other than 200 says that something went wrong', async ({ page, demo }) => {
  // 204 lies in the range that HTTP clients report as success, yet it carries no user to sign in
  // with.
  await demo.fail({ path: 'login', status: 204, body: '' });
  await submitSignIn(page, STUDENT, PASSWORD);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await settle(page);
  await expect(email(page)).toBeVisible();
});

test('taps on Login while a sign-in is under way send nothing more', async ({ page, demo }) => {
  // The reply is held until the extra taps are in, however slowly the machine runs them.
  const held = await holdNext(page, '**/api/login**');
  await openSignIn(page);
  await email(page).fill(STUDENT);
  // A wrong password ends in a refusal, so the form is still there when the progress bar is
  // checked at the end.
  await password(page).fill('not-the-password');
  await loginButton(page).click();
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
  // Waits until the first request is really being held; only then do the extra taps fall within a
  // running sign-in.
  await held.came;
  await loginButton(page).click();
  await loginButton(page).click();
  held.release();
  await settle(page);
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toHaveCount(0);
  expect((await demo.log()).filter((r) => r.path.includes('/login'))).toHaveLength(1);
});

test('a student signs in: the state is stored, the home opens, and a restart skips the sign-in', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Student' }).click();
  await settle(page);
  await loginButton(page).click();
  await settle(page);

  await expect(page.getByText('Homework', { exact: true }).first()).toBeVisible();
  await expect(email(page)).toHaveCount(0);
  const stored = await preferences(page);
  // toMatchObject allows further keys. The values are strings, as localStorage holds nothing else.
  expect(stored).toMatchObject({
    isLogged: 'true',
    email: STUDENT,
    id: '21',
    rule: '2',
    schoolId: '1',
    lang: 'en',
    zoom: '0',
    studentId: '7',
  });
  // Only its presence is checked, as the token has no fixed value to compare with.
  expect(stored.token).toBeTruthy();
  // All stored values are joined, so the password would be found under whatever key it was kept.
  expect(Object.values(stored).join('|')).not.toContain(PASSWORD);
  const log = await demo.log();
  expect(log.some((r) => r.path.includes('/general-settings/1'))).toBe(true);

  // A restart while signed in goes from the splash straight to the home.
  await page.reload();
  await expect(page.getByText('Homework', { exact: true }).first()).toBeVisible();
  // Settling first gives a late sign-in screen time to show up before its absence is checked.
  await settle(page);
  await expect(email(page)).toHaveCount(0);
});

test('a school that sends "OnlineExam" as a number still reaches the home after sign-in', async ({ page, demo }) => {
  // Must precede the sign-in, which is what loads the settings.
  await demo.settings({ OnlineExam: 1 });
  await signIn(page, 'student');
  await expect(page.getByText('Homework', { exact: true }).first()).toBeVisible();
  await expect(email(page)).toHaveCount(0);
  expect((await demo.log()).some((r) => r.path.includes('/general-settings/1'))).toBe(true);
});

test('settings that fail to load after the sign-in show why, and a second "Login" goes on to the home', async ({ page, demo }) => {
  // A first sign-in asks for the settings twice (the settings' own start and the sign-in's wait).
  await demo.fail({ path: 'general-settings', status: 500, times: 2 });
  await submitSignIn(page, STUDENT, PASSWORD);
  await expect(page.getByText('Internal server error')).toBeVisible();
  await settle(page);
  // Two requests fail, but the user may be told only once; the exact list would show a second
  // notice.
  expect(await noticeTexts(page)).toEqual(['Internal server error']);
  await expect(email(page)).toHaveValue(STUDENT);
  // The keys written before the settings were asked for stay.
  expect((await preferences(page)).isLogged).toBe('true');

  // Both planted failures are used up by now and the form is still filled in, so this attempt gets
  // the ordinary replies.
  await loginButton(page).click();
  await settle(page);
  await expect(page.getByText('Homework', { exact: true }).first()).toBeVisible();
  await expect(email(page)).toHaveCount(0);
});
