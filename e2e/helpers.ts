import type { Locator, Page } from '@playwright/test';
import { expect, settle } from './fixtures';

/** Every demo account starts with this password (the sign-in screen's demo password). */
export const PASSWORD = '804917';

export const EMAIL = {
  superAdmin: 'superadmin@zorvel-academy.test',
  student: 'student@zorvel-academy.test',
  parent: 'parent@zorvel-academy.test',
  teacher: 'teacher@zorvel-academy.test',
  admin: 'admin@zorvel-academy.test',
} as const;

export type Role = keyof typeof EMAIL;

export const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' });
export const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
export const loginButton = (page: Page) => page.getByText('Login', { exact: true });

/** Opens the app and waits for the sign-in form (the splash goes first). */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(emailField(page)).toBeVisible();
  await settle(page);
}

/**
 * Fills the form and taps Login without waiting for the outcome: a toast counts as work in
 * flight, so callers that read one do so before settling.
 */
export async function submitSignIn(page: Page, who: Role | string, password = PASSWORD) {
  await openSignIn(page);
  await emailField(page).fill(who in EMAIL ? EMAIL[who as Role] : who);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/** Signs in with a role's demo account (or any e-mail) and waits until the home has loaded. */
export async function signIn(page: Page, who: Role | string, password = PASSWORD) {
  await submitSignIn(page, who, password);
  await settle(page);
}

/**
 * Taps a tile of a grid. `scope` narrows the search to one page (pages of a tab left behind
 * stay in the document).
 */
export async function openTile(page: Page, title: string, scope: Page | Locator = page) {
  await scope.getByRole('listitem').filter({ hasText: new RegExp(`^${title}$`) }).click();
  await settle(page);
}

/** The back arrow of the app bar. */
export async function back(page: Page, scope: Page | Locator = page) {
  await scope.getByRole('button', { name: 'Back' }).click();
  await settle(page);
}

/** A tab of the dashboard's bar, by its label (a badge may follow it in the accessible name). */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}( |$)`) });

/** The visible tile grid's titles, in order. */
export async function tiles(page: Page) {
  const items = page.getByRole('listitem');
  await expect(items.first()).toBeVisible();
  return (await items.allTextContents()).map((t) => t.trim());
}

interface E2eWindow {
  __e2e?: { open?: (name: string, props?: object) => Promise<void>; notices?: () => string[] };
}

/** Opens a registered screen on the root stack through the end-to-end build's hook. */
export async function openScreen(page: Page, name: string, props: object = {}) {
  await expect
    .poll(() => page.evaluate(() => typeof (window as unknown as E2eWindow).__e2e?.open === 'function'), {
      message: 'the e2e build installs window.__e2e.open at start-up (installE2eHooks)',
    })
    .toBe(true);
  await page.evaluate(([n, p]) => (window as unknown as E2eWindow).__e2e!.open!(n as string, p as object), [name, props] as const);
  await settle(page);
}

/** The messages of the toasts and snack bars raised so far, oldest first. */
export function noticeTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as E2eWindow).__e2e?.notices?.() ?? []);
}
