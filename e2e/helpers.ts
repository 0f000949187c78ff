import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { appTexts_en } from '../src/core/i18n/appTexts';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { appTexts_iw_IL } from '../src/core/i18n/appTexts_iw_IL';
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
 * Signs in through a form drawn in another language: `tr` gives the shown text of an English
 * label. Waits until the home has loaded.
 */
export async function signInTranslated(page: Page, who: Role, tr: (english: string) => string) {
  await page.goto('/');
  await page.getByRole('textbox', { name: tr('Email') }).fill(EMAIL[who]);
  await page.getByLabel(tr('Password'), { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: tr('Login'), exact: true }).click();
  await settle(page);
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/**
 * Taps a tile of a grid. `scope` narrows the search to one page (pages of a tab left behind
 * stay in the document).
 */
export async function openTile(page: Page, title: string, scope: Page | Locator = page) {
  await scope.getByRole('listitem').filter({ hasText: new RegExp(`^${title}$`) }).click();
  await settle(page);
}

/** The back arrow's name in each of the app's languages. */
export const BACK_NAME = new RegExp(`^(${[appTexts_en.Back, appTexts_ar.Back, appTexts_iw_IL.Back].join('|')})$`);

/** The back arrow of the app bar, in whichever language the page is. */
export async function back(page: Page, scope: Page | Locator = page) {
  await scope.getByRole('button', { name: BACK_NAME }).click();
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

/**
 * Runs axe on what the user sees and fails on every serious or critical violation, listing each
 * rule with the elements it found. Stacked pages and tabs in the background stay in the DOM
 * (Ionic hides them with `ion-page-hidden` and `aria-hidden`): they are left out, each is checked
 * when it is the page in front.
 */
export async function expectNoSeriousViolations(page: Page, where: string, { idle = true } = {}) {
  // The splash is never idle (its wait counts as work in flight): it is read as it stands.
  if (idle) await settle(page);
  const { violations } = await new AxeBuilder({ page })
    .exclude('.ion-page-hidden')
    .exclude('.ion-page[aria-hidden="true"]')
    .exclude('[data-tab][aria-hidden="true"]')
    // Targets at least 24 px apart or in size (the minimum of the accessibility guidelines);
    // the 44 px a finger wants is measured by `expectTapTarget`.
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  // One line per rule and kind of failure (a list repeats one colour in every row), with the
  // first element that shows it and how many do.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => {
      const kinds = new Map<string, { target: string; count: number }>();
      for (const n of v.nodes) {
        const why = (n.any[0] ?? n.all[0] ?? n.none[0])?.message ?? n.failureSummary ?? '';
        const kind = kinds.get(why);
        if (kind) kind.count += 1;
        else kinds.set(why, { target: n.target.join(' '), count: 1 });
      }
      return [...kinds].map(([why, { target, count }]) => `${v.id} (${v.impact}) ×${count}: ${why} [${target}]`);
    });
  // Soft, so that one run lists the findings of every screen a test walks through.
  expect.soft(serious, `axe on ${where}`).toEqual([]);
}

/**
 * A control a finger taps: every point of a 44 by 44 px square around its centre lands on it (the
 * hit area may reach past what is drawn, through padding or a pseudo-element). `owner` is the
 * control when `target` is only its label (a row that a tap anywhere opens).
 */
export async function expectTapTarget(target: Locator, what: string, owner?: Locator) {
  // A toast on its way out would lie over the controls at the bottom.
  await settle(target.page());
  await target.scrollIntoViewIfNeeded();
  const control = owner ? await owner.elementHandle() : null;
  const misses = await target.evaluate((found, ownerEl) => {
    // A role inside a component's shadow tree is hit through the component's own element.
    const outermost = (e: Element) => {
      let at = e;
      for (let root = at.getRootNode(); root instanceof ShadowRoot; root = at.getRootNode()) at = root.host;
      return at;
    };
    const el = outermost(found);
    const box = ownerEl ? outermost(ownerEl) : el;
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const out: string[] = [];
    // One pixel inside the square's edges: hit testing snaps to whole pixels.
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (hit && (box === hit || box.contains(hit))) continue;
        out.push(`(${dx}, ${dy}) lands on ${hit ? `${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).trim().split(/\s+/).join('.')}` : ''}` : 'nothing'}`);
      }
    }
    return out.length ? [`drawn ${Math.round(r.width)}×${Math.round(r.height)} at (${Math.round(r.left)}, ${Math.round(r.top)})`, ...out] : out;
  }, control);
  expect.soft(misses, `the 44 px square of ${what} lands on it`).toEqual([]);
}

/**
 * Right-to-left isolation of a value: the element, or one of its ancestors within the page, is a
 * `bdi`, carries a `dir`, or isolates itself in CSS, so the text around it cannot reorder it.
 */
export async function isolated(value: Locator): Promise<boolean> {
  return value.evaluate((el) => {
    // The page's own direction on <html> isolates nothing: the walk stops at the page or panel.
    for (let e: Element | null = el; e && e !== document.body && !e.matches('.ion-page, ion-modal'); e = e.parentElement) {
      if (e.tagName === 'BDI' || e.hasAttribute('dir')) return true;
      const bidi = getComputedStyle(e).unicodeBidi;
      if (bidi === 'isolate' || bidi === 'isolate-override' || bidi === 'plaintext') return true;
    }
    return false;
  });
}

/**
 * Turns one named wheel to the option shown as `text`, from the keyboard. Which arrow moves a
 * wheel forwards depends on the platform, so the first step tells.
 */
export async function turnWheel(picker: Locator, wheel: string, text: string) {
  const slider = picker.getByRole('slider', { name: wheel });
  const column = picker.locator(`ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`);
  // A wheel fills its options as it opens: wait for the one wanted.
  const read = async () => (await column.allTextContents()).map((t) => t.trim());
  await expect.poll(async () => (await read()).includes(text), { message: `${wheel} offers ${text}` }).toBe(true);
  const options = await read();
  const target = options.indexOf(text);
  const at = async () => options.indexOf(((await slider.getAttribute('aria-valuetext')) ?? '').trim());
  await slider.focus();
  let forward = 'ArrowDown';
  let backward = 'ArrowUp';
  for (let step = 0; step < 80; step += 1) {
    const now = await at();
    if (now === target) return;
    await slider.press(now < target ? forward : backward);
    const moved = await at();
    // A key that moved the wheel the wrong way, or not at all (at its end), is the other direction.
    if (now < target ? moved <= now : moved >= now) [forward, backward] = [backward, forward];
  }
  throw new Error(`the ${wheel} wheel did not reach ${text}`);
}

/**
 * Holds the next reply of `pattern`: the request reaches the server at once (`came`), its reply
 * reaches the page only on `release()`. Later requests of the pattern pass untouched.
 */
export async function holdNext(page: Page, pattern: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const came = new Promise<void>((resolve) => (arrived = resolve));
  let taken = false;
  await page.route(pattern, async (route) => {
    if (taken) return route.fallback();
    taken = true;
    const response = await route.fetch();
    arrived();
    await released;
    await route.fulfill({ response });
  });
  return { came, release };
}

/**
 * An open Ionic modal by its accessible name. The dialog role sits on the modal's inner wrapper in
 * its shadow tree, while the content is the host's own children: scope to the host.
 */
export function dialogNamed(page: Page, name: string): Locator {
  return page.locator(`ion-modal[aria-label="${name}"]:not(.overlay-hidden)`);
}

/**
 * One of the app's selects (Ionic's) by its accessible name. Ionic names its button "name, value",
 * so the match is on the start; the host holds the value and its options (`ion-select-option`).
 */
export function selectNamed(scope: Page | Locator, name: string): Locator {
  const page = 'mouse' in scope ? scope : scope.page();
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.locator('ion-select').filter({ has: page.getByRole('button', { name: new RegExp(`^${escaped}(, |$)`) }) });
}

/**
 * Chooses `option` in one of the kit's selects (`select` is its ion-select), whose choices open in
 * a popover that closes on the choice. Of two entries of one name, the first (as a native select).
 */
export async function chooseOption(select: Locator, option: string): Promise<void> {
  const choices = select.page().locator('ion-popover.select-popover:not(.overlay-hidden)');
  await select.click();
  await choices.getByRole('radio', { name: option, exact: true }).first().click();
  await expect(choices).toHaveCount(0);
}
