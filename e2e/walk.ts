// The walk over every role's main screens: it signs in as the role, opens each tile of its home
// (and each tile of a grid page a tile opens), each tab of its dashboard, and hands every screen
// it stands on to a check. The checks of the walks (the 44 px targets and cut texts, the English
// left in another language) run on what the user sees in front.
import type { Page } from '@playwright/test';
import { ar } from '../src/core/i18n/ar';
import { iw_IL } from '../src/core/i18n/iw_IL';
import { expect, settle, test, top } from './fixtures';
import { openScreen, signInTranslated, tab, type Role } from './helpers';

export interface WalkLanguage {
  name: string;
  /** The code the settings sheet stores, null for a fresh install (English). */
  stored: string | null;
  /** The shown text of an English label. */
  tr: (english: string) => string;
}

const lookUp = (table: Record<string, string>) => (text: string) => table[text] ?? text;

export const ENGLISH: WalkLanguage = { name: 'English', stored: null, tr: (text) => text };
export const ARABIC: WalkLanguage = { name: 'Arabic', stored: 'ar', tr: lookUp(ar as Record<string, string>) };
export const HEBREW: WalkLanguage = { name: 'Hebrew', stored: 'iw_IL', tr: lookUp(iw_IL as Record<string, string>) };

/** A role's doors: the tiles of its home and the tabs of its dashboard after home, by their English titles. */
interface RoleDoors {
  tiles: readonly string[];
  tabs: readonly string[];
}

const ADMIN_TILES = ['Students', 'Leave', 'Staff', 'Dormitory', 'Attendance', 'Fees', 'Contents', 'Notice', 'Library', 'Transport', 'Settings'];
const STUDENT_TABS = ['Notification', 'Fees', 'Routine', 'Profile'];

export const DOORS: Readonly<Record<Role, RoleDoors>> = {
  student: {
    tiles: ['Homework', 'Study Materials', 'Timeline', 'Attendance', 'Examination', 'Online Exam', 'Leave', 'Notice', 'Subjects', 'Teacher', 'Library', 'Transport', 'Dormitory', 'Settings'],
    tabs: STUDENT_TABS,
  },
  teacher: {
    tiles: ['Students', 'Academic', 'Attendance', 'Leave', 'Contents', 'Notice', 'Library', 'Homework', 'About', 'Settings'],
    tabs: ['Notification', 'Attendance', 'Academic', 'Homework'],
  },
  parent: { tiles: ['Child', 'About', 'Settings'], tabs: [] },
  admin: { tiles: ADMIN_TILES, tabs: [] },
  superAdmin: { tiles: ADMIN_TILES, tabs: [] },
};

/** What a walk does on each screen it stands on; `where` names the screen ("teacher › Leave › Leave List"). */
export type ScreenCheck = (page: Page, where: string) => Promise<void>;

const tileIn = (page: Page, title: string) => top(page).locator(`.menu-tile[data-title="${title}"]`);

/** What the device's back button does (an open overlay closes first, then the stack pops). */
async function goBack(page: Page) {
  await page.evaluate(() => (window as unknown as { __e2e: { back(): Promise<unknown> } }).__e2e.back());
  await settle(page);
}

/** The English titles of the tiles of the grid page in front, in order; none when it is no grid. */
async function gridTitles(page: Page): Promise<string[]> {
  return top(page)
    .locator('.tile-grid .menu-tile[data-title]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-title')!));
}

/**
 * Taps a tile and checks what it opens; a grid page gets each of its own tiles opened and
 * checked too. Comes back to where it started.
 */
async function throughTile(page: Page, title: string, where: string, check: ScreenCheck, depth: number) {
  const pages = await page.locator('.ion-page').count();
  await tileIn(page, title).click();
  await settle(page);
  await check(page, where);
  const opened = (await page.locator('.ion-page').count()) > pages || (await page.locator('ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden)').count()) > 0;
  if (depth > 0 && opened) {
    for (const inner of await gridTitles(page)) await throughTile(page, inner, `${where} › ${inner}`, check, depth - 1);
  }
  if (opened) await goBack(page);
  // A page that took the first back for itself (a form closing a choice it had open) takes another.
  const from = tileIn(page, title);
  for (let tries = 0; opened && tries < 2 && !(await from.isVisible()); tries += 1) await goBack(page);
}

/**
 * Declares the walk of every role in `language`: one test per role and tile (and per role for its
 * dashboard tabs and, for a parent, the child list and a child's dashboard).
 */
export function declareRoleWalks(title: string, language: WalkLanguage, check: ScreenCheck, viewport?: { width: number; height: number }) {
  test.describe(`${title} in ${language.name}`, () => {
    if (viewport) test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    for (const who of Object.keys(DOORS) as Role[]) {
      const doors = DOORS[who];
      test(`${who}: the home`, async ({ page }) => {
        await signInTranslated(page, who, language.tr);
        await check(page, `${who} › home`);
        for (const name of doors.tabs) {
          await tab(page, language.tr(name)).click();
          await settle(page);
          await check(page, `${who} › ${name} tab`);
        }
      });
      for (const tile of doors.tiles) {
        test(`${who}: ${tile}`, async ({ page }) => {
          test.setTimeout(120_000);
          await signInTranslated(page, who, language.tr);
          await throughTile(page, tile, `${who} › ${tile}`, check, 1);
        });
      }
    }

    test('parent: the chat home and its groups', async ({ page }) => {
      await signInTranslated(page, 'parent', language.tr);
      // The home's chat button opens this page; its lists come with the first refresh, 5 s on.
      await openScreen(page, 'ChatPageMain', {});
      await expect(top(page).getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
      await settle(page);
      await check(page, 'parent › the chat home');
      await top(page).locator('[role="tab"]').nth(1).click();
      await settle(page);
      await check(page, "parent › the chat home's groups");
    });

    test("parent: a child's dashboard and its tabs", async ({ page }) => {
      test.setTimeout(120_000);
      await signInTranslated(page, 'parent', language.tr);
      await tileIn(page, 'Child').click();
      await settle(page);
      await top(page).getByText('Leo Carter').click();
      await settle(page);
      await check(page, "parent › a child's dashboard");
      for (const name of STUDENT_TABS) {
        await tab(page, language.tr(name)).click();
        await settle(page);
        await check(page, `parent › a child's ${name} tab`);
      }
    });
  });
}
