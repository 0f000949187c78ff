import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/core/i18n/ar';
import type { AppTextKey } from '../src/core/i18n/appTexts';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { expect, settle, test, top } from './fixtures';
import { isolated, openScreen, openTile, signInTranslated, tab, type Role } from './helpers';

// In Arabic the page runs right to left; the school's data (phone numbers, addresses, times,
// codes) must still read as the server wrote it.

const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
/** The app's own names (icon buttons, lists) as Arabic writes them. */
const app = (key: AppTextKey) => appTexts_ar[key];
const signIn = (page: Page, who: Role) => signInTranslated(page, who, tr);
const tile = (page: Page, title: string) => openTile(page, tr(title), top(page));

/**
 * The characters of a value in the order the screen draws them: line by line from the top, each
 * line left to right. A value the bidirectional algorithm reordered ("0161 555 1+") differs from
 * its text.
 */
function drawnOrder(value: Locator): Promise<string> {
  return value.evaluate((el) => {
    const chars: Array<{ c: string; line: number; x: number }> = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        chars.push({ c: node.data[i], line: Math.round(r.top + r.height / 2), x: r.left + r.width / 2 });
      }
    }
    return chars
      .sort((a, b) => a.line - b.line || a.x - b.x)
      .map((ch) => ch.c)
      .join('');
  });
}

/** The value is shown exactly, isolated from the text around it, and drawn in its own order. */
async function expectIntact(value: Locator, text: string) {
  await expect(value).toHaveText(text);
  expect(await isolated(value), `"${text}" is isolated`).toBe(true);
  expect(await drawnOrder(value), `"${text}" as drawn, left to right`).toBe(text);
}

/** Whether the icon of a button, named by its title, is drawn mirrored (flipped left to right). */
function mirrored(scope: Locator, button: string): Promise<boolean> {
  // The name sits on the button's native element inside its shadow tree; the icon is slotted in.
  return scope.locator(`ion-button[title="${button}"] ion-icon`).evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.icon-inner');
    return inner != null && new DOMMatrix(getComputedStyle(inner).transform).a === -1;
  });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'ar'));
});

test("a teacher's phone number and e-mail, a subject's \"name (code)\" and the record chips read as the data has them", async ({ page }) => {
  await signIn(page, 'student');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

  await tile(page, 'Teacher');
  await expectIntact(top(page).getByText('+1 555 0161', { exact: true }), '+1 555 0161');
  await expectIntact(top(page).getByText('teacher@zorvel-academy.test', { exact: true }), 'teacher@zorvel-academy.test');
  for (const chip of ['Nine (A)', 'Music (Evening)']) await expectIntact(top(page).getByRole('button', { name: chip, exact: true }), chip);
  // The back arrow points the way back: to the right.
  expect(await mirrored(top(page), app('Back'))).toBe(true);
  await top(page).getByRole('button', { name: app('Back') }).click();
  await settle(page);

  await tile(page, 'Subjects');
  await expectIntact(top(page).getByText('Mathematics (MATH-9)', { exact: true }), 'Mathematics (MATH-9)');
});

test("a period's time range and room, on the Routine tab and in the weekly routine", async ({ page }) => {
  await signIn(page, 'student');
  await tab(page, tr('Routine')).click();
  await settle(page);
  const period = top(page).getByRole('table', { name: 'Saturday' }).getByRole('row').nth(1);
  await expectIntact(period.getByRole('cell').first(), '08:00 AM-08:45 AM');
  await expectIntact(period.getByRole('cell').last(), 'R-101');

  await openScreen(page, 'Routine', {});
  const week = top(page).getByRole('table', { name: 'Saturday' }).getByRole('row');
  await expectIntact(week.nth(1).getByRole('cell').first(), '08:00am-08:45am');
  await expectIntact(week.nth(2).getByRole('cell').last(), 'Lab-2');
});

test("homework dates, attendance counts and notification times keep their order; the calendar's arrows mirror", async ({ page }) => {
  await signIn(page, 'student');

  await tile(page, 'Homework');
  const dates = top(page).getByTestId('homework-row').first().getByText(/^\d{4}-\d{2}-\d{2}$/);
  await expect(dates.first()).toBeVisible();
  for (const date of await dates.all()) await expectIntact(date, (await date.textContent())!);
  await top(page).getByRole('button', { name: app('Back') }).click();
  await settle(page);

  await tile(page, 'Attendance');
  const counts = top(page).getByRole('list', { name: app('Legend') }).getByText(new RegExp(`^\\d+ ${tr('days')}$`));
  await expect(counts).toHaveCount(5);
  for (const count of await counts.all()) expect(await isolated(count)).toBe(true);
  for (const name of [app('Previous month'), app('Next month')]) {
    expect(await mirrored(top(page), name), `${name} mirrored`).toBe(true);
  }
  await top(page).getByRole('button', { name: app('Back') }).click();
  await settle(page);

  await tab(page, tr('Notification')).click();
  await settle(page);
  await expectIntact(top(page).getByText('11 minutes ago', { exact: true }), '11 minutes ago');
});

test("the about page's phone and e-mail, and a child's class \"name (code)\"", async ({ page }) => {
  await signIn(page, 'parent');
  await tile(page, 'About');
  await expectIntact(top(page).getByText('+1 555 0100', { exact: true }), '+1 555 0100');
  await expectIntact(top(page).getByText('office@zorvel-academy.test', { exact: true }), 'office@zorvel-academy.test');
  await top(page).getByRole('button', { name: app('Back') }).click();
  await settle(page);

  await tile(page, 'Child');
  await expectIntact(top(page).getByText('Four (B)', { exact: true }), 'Four (B)');
});

test('in English the arrows point the usual way', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'en_US'));
  await signInTranslated(page, 'student', (t) => t);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await openTile(page, 'Attendance', top(page));
  for (const name of ['Back', 'Previous month', 'Next month']) {
    expect(await mirrored(top(page), name), name).toBe(false);
  }
});

test('an English hint in a right-to-left field reads with its dots at its end', async ({ page }) => {
  await signIn(page, 'student');
  await openScreen(page, 'ChatPeopleSearchPage', {});
  const field = top(page).getByPlaceholder('Search by name or email');
  await expect(field).toBeVisible();
  expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // The hint takes the direction of its own first letter, so an English hint is left to right.
  expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').unicodeBidi)).toBe('plaintext');
});
