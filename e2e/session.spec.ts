import type { Page } from '@playwright/test';
import { expect, settle, test, top } from './fixtures';
import { EMAIL, emailField, loginButton, noticeTexts, openTile, PASSWORD, passwordField, signIn, submitSignIn, tab } from './helpers';

// How a session ends, and what it leaves behind.

const CACHE_NAME = 'file-cache-v1';

/** The bodies in the file cache's Cache Storage, by their keys. */
const cachedBodies = (page: Page) =>
  page.evaluate(async (name) => ((await caches.has(name)) ? (await (await caches.open(name)).keys()).length : 0), CACHE_NAME);

/** Every file and folder name in the origin-private file system, with the text of each file. */
const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle, at: string) {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') {
          found.push(`${at}${name}/`);
          await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        } else found.push(`${at}${name}: ${await (await (handle as FileSystemFileHandle).getFile()).text()}`);
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });

/** The rows of every IndexedDB store of the page's origin, as JSON, by database and store. */
const indexedDbRows = (page: Page) =>
  page.evaluate(async () => {
    const rows: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        rows.push(...all.map((row) => `${name}/${store}: ${JSON.stringify(row)}`));
      }
      db.close();
    }
    return rows;
  });

async function signOut(page: Page) {
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
}

test("after sign-out the file cache holds no body of the previous user's files", async ({ page }) => {
  // A returning user may still have the SQLite pool an earlier version kept its index in.
  await page.goto('/');
  await page.evaluate(async () => {
    const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('.file-cache-pool', { create: true });
    const writer = await (await pool.getFileHandle('file-cache.db', { create: true })).createWritable();
    await writer.write('http://school/public/uploads/homework/algebra-worksheet.pdf');
    await writer.close();
  });
  await signIn(page, 'student');
  await openTile(page, 'Homework', top(page));
  await top(page).getByTestId('homework-row').filter({ hasText: 'Mathematics' }).first().click();
  await page.getByRole('region', { name: 'Homework details' }).getByRole('button', { name: 'Download', exact: true }).click();
  const saved = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  await saved;
  await settle(page);
  await expect(top(page).getByRole('img', { name: 'Page 1' })).toBeVisible();
  expect(await cachedBodies(page)).toBeGreaterThan(0);
  expect((await indexedDbRows(page)).join('\n')).toContain('.pdf');

  await top(page).getByRole('button', { name: 'Back' }).click();
  await settle(page);
  await signOut(page);
  await expect.poll(() => cachedBodies(page)).toBe(0);
  const stats = await page.evaluate(() => (window as unknown as { __e2e: { cache: { stats(): Promise<{ entries: number }> } } }).__e2e.cache.stats());
  expect(stats.entries).toBe(0);
  // Nothing of the user in any store the browser keeps for the app: no file of the origin-private
  // file system, no row of IndexedDB, no body in Cache Storage.
  expect(await privateFiles(page)).toEqual([]);
  expect(await indexedDbRows(page)).toEqual([]);
  const bodies = await page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) all.push(...(await (await caches.open(name)).keys()).map((r) => `${name}: ${r.url}`));
    return all;
  });
  expect(bodies).toEqual([]);
});

test('a 500 on the unread count keeps the user signed in and says what went wrong', async ({ page, demo }) => {
  await signIn(page, EMAIL.admin);
  // The home's own check of the fresh sign-in has been answered before the server starts failing.
  await expect.poll(async () => (await demo.log()).filter((r) => r.path.includes('/myNotification/') && r.status === 200).length).toBe(1);
  await demo.fail({ path: 'myNotification/', status: 500, times: 1 });
  await page.reload();
  await expect(page.getByText('Internal server error')).toBeVisible();
  await settle(page);
  await expect(page.getByText('Welcome Grace Okafor')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBe('true');
  expect(await noticeTexts(page)).not.toContain('Logged out');
});

test('a 401 on the homework list signs the user out with "Logged out"', async ({ page, demo }) => {
  await signIn(page, 'student');
  await demo.fail({ path: 'student-homework', status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) });
  await top(page).getByRole('listitem').filter({ hasText: /^Homework$/ }).click();
  await expect(page.getByText('Logged out')).toBeVisible();
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBeNull();
  // Signed out once: one toast, and the raw status is never what the user reads.
  expect((await noticeTexts(page)).filter((t) => t === 'Logged out')).toHaveLength(1);
  expect(await noticeTexts(page)).not.toContain('401');
});

test("a 401 that answers the previous user's request late does not sign the next user out", async ({ page, demo }) => {
  // The student's first notification request is answered with a 401, but only after the student
  // has signed out and the teacher has signed in.
  await demo.fail({ path: 'myNotification/', status: 401, delayMs: 5000, times: 1 });
  await submitSignIn(page, 'student');
  await expect(tab(page, 'Notification')).toBeVisible();
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(emailField(page)).toBeVisible();
  await emailField(page).fill(EMAIL.teacher);
  await passwordField(page).fill(PASSWORD);
  await loginButton(page).click();
  await expect(tab(page, 'Notification')).toBeVisible();
  const late = async () => (await demo.log()).find((r) => r.path.includes('/myNotification/21'));
  // The teacher is in before the refusal arrives.
  expect((await late())?.status ?? null).toBeNull();
  await expect.poll(async () => (await late())?.status, { timeout: 15_000 }).toBe(401);
  await settle(page);
  await expect(tab(page, 'Notification')).toBeVisible();
  expect(await noticeTexts(page)).not.toContain('Logged out');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBe('true');
  expect((await demo.log()).filter((r) => r.path.endsWith('/auth/logout'))).toHaveLength(1);
});

/** The sign-in reply of the demo student, with `user` fields replaced. */
function signInReply(user: Record<string, unknown>) {
  return JSON.stringify({
    success: true,
    message: 'Login successful',
    data: {
      user: { id: 21, full_name: 'Maya Carter', role_id: 2, school_id: 1, is_administrator: 'no', ...user },
      accessToken: 'tok-unused',
      userDetails: { id: 7, s_id: 7, student_photo: '' },
    },
  });
}

test('a sign-in reply with the role "6" stores nothing, says why, and a restart still reaches the sign-in screen', async ({ page, demo }) => {
  await demo.fail({ path: 'login', status: 200, body: signInReply({ role_id: '6' }) });
  await submitSignIn(page, 'student');
  await expect(page.getByText("Sign-in failed: this account's role is not supported by the app")).toBeVisible();
  await settle(page);
  await expect(emailField(page)).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);
  expect((await demo.log()).filter((r) => r.path.endsWith('/general-settings/1'))).toEqual([]);
  await page.reload();
  await expect(emailField(page)).toBeVisible();
});

for (const [what, status, body, text] of [
  ['an HTML page', 200, '<!doctype html><html><body>Down for maintenance</body></html>', 'Something went wrong'],
  ['an empty body', 200, '', 'Something went wrong'],
  ['a cut-off reply', 200, '{"success":true,"data":{"user":{"id":2', 'Something went wrong'],
  ['null', 200, 'null', 'Something went wrong'],
  ['a list', 200, '[]', 'Something went wrong'],
  ['a bare 403', 403, '', 'Sign-in failed (status 403)'],
] as const) {
  test(`a sign-in answered with ${what} says "${text}" and keeps the form`, async ({ page, demo }) => {
    await demo.fail({ path: 'login', status, body });
    await submitSignIn(page, 'student');
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await settle(page);
    await expect(emailField(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogged'))).toBeNull();
  });
}

test('no request carries the token of a session that has ended', async ({ page, demo }) => {
  // The home's first notification load waits for a slow server; the second is held back behind it
  // (the same address) when the user signs out, well before the first reply.
  await demo.fail({ path: 'myNotification/', delayMs: 10_000, times: 1 });
  await submitSignIn(page, 'student');
  await expect(tab(page, 'Notification')).toBeVisible();
  const first = async () => (await demo.log()).find((r) => r.path.includes('/myNotification/21'));
  await expect.poll(first).toBeTruthy();
  await top(page).getByRole('button', { name: 'Logout' }).click();
  const mark = (await demo.log()).at(-1)?.seq ?? 0;
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(emailField(page)).toBeVisible();
  // Once the first reply is out, a held load would have gone out too, had it not been stopped.
  await expect.poll(async () => (await first())?.status, { timeout: 20_000 }).not.toBeNull();
  await page.waitForTimeout(1500);

  const after = (await demo.log()).filter((r) => r.seq > mark);
  // The sign-out call alone takes the token, to end the session on the server.
  expect(after.filter((r) => r.path.endsWith('/auth/logout')).map((r) => r.authorization)).toEqual(['live']);
  const carried = after.filter((r) => !r.path.endsWith('/auth/logout') && (r.authorization === 'live' || r.authorization === 'invalid'));
  expect(carried.map((r) => `${r.path} (${r.authorization})`)).toEqual([]);
});
