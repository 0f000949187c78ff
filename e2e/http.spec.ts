import type { Page } from '@playwright/test';
import { expect, settle, test, top, type Demo } from './fixtures';
import { emailField, openTile, signIn, submitSignIn } from './helpers';

type Entry = Awaited<ReturnType<Demo['log']>>[number];

const JSON_HEADERS = ['content-type', 'accept', 'authorization'];

async function lastSeq(demo: Demo): Promise<number> {
  return (await demo.log()).at(-1)?.seq ?? 0;
}

async function requestsAfter(demo: Demo, seq: number): Promise<Entry[]> {
  return (await demo.log()).filter((r) => r.seq > seq);
}

/**
 * The three JSON headers as the server received them: their values, and each name once among
 * the headers that came. Their order on the wire is the browser's (Chromium writes request
 * headers in an order of its own, whatever order the page sets them in), so the order the app
 * gives is checked where the app decides it, in the HTTP layer's unit tests.
 */
function onTheWire(entry: Entry) {
  return {
    request: `${entry.method} ${entry.path}`,
    values: entry.headers,
    names: (entry.headerOrder ?? []).filter((h) => JSON_HEADERS.includes(h)).sort(),
  };
}

const asSent = (entry: Entry) => ({
  request: `${entry.method} ${entry.path}`,
  values: { 'content-type': 'application/json', accept: 'application/json', authorization: 'live' },
  names: [...JSON_HEADERS].sort(),
});

async function signOutFrom(page: Page) {
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await settle(page);
  await expect(emailField(page)).toBeVisible();
}

test('a screen\'s requests and the body-less sign-out carry "Content-type", "Accept" and "Authorization"', async ({ page, demo }) => {
  await signIn(page, 'student');
  const before = await lastSeq(demo);
  await openTile(page, 'Subjects', top(page));
  const screenGets = (await requestsAfter(demo, before)).filter((r) => r.method === 'GET' && r.authorization === 'live');
  expect(screenGets.length).toBeGreaterThan(0);
  expect(screenGets.map(onTheWire)).toEqual(screenGets.map(asSent));

  const beforeLogout = await lastSeq(demo);
  await signOutFrom(page);
  const logout = (await requestsAfter(demo, beforeLogout)).filter((r) => r.path.endsWith('/auth/logout'));
  expect(logout).toHaveLength(1);
  expect(logout.map(onTheWire)).toEqual(logout.map(asSent));
});

test('a server that does not answer within the time limit ends the sign-in with the time-out text, and its late reply changes nothing', async ({ page, demo }) => {
  await page.addInitScript(() => {
    (window as unknown as { __E2E_REQUEST_TIMEOUT_MS__?: number }).__E2E_REQUEST_TIMEOUT_MS__ = 1000;
  });
  await demo.fail({ path: 'login', delayMs: 3000, times: 1 });
  await submitSignIn(page, 'student');
  await expect(page.getByText('Connection timeout with API server')).toBeVisible();
  await expect(emailField(page)).toBeVisible();

  // The server answers the sign-in after all: the app has given up on it and stays signed out.
  await expect.poll(async () => (await demo.log()).find((r) => r.path.endsWith('/login'))?.status ?? null, { timeout: 10_000 }).toBe(200);
  await settle(page);
  await expect(emailField(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});
