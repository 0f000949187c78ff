/*
 * Checks that failure screens mix two sources of text correctly: the button and the offline
 * message come from the app's own translations, while a server's message stays untranslated. The
 * language is stored before the first page loads, then a student signs in and a request or the
 * network is made to fail. The first two tests run once per language; the offline one runs in
 * Arabic only.
 */
import type { Page } from '@playwright/test';
import { ar } from '../src/core/i18n/ar';
import { iw_IL } from '../src/core/i18n/iw_IL';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { appTexts_iw_IL } from '../src/core/i18n/appTexts_iw_IL';
import { expect, settle, test, top } from './fixtures';
import { openScreen, openTile, signInTranslated } from './helpers';

// The app's own words around the school's (the failure texts, "Retry", the offline page) read in
// the chosen language; the server's own words stay as the server wrote them.

const LANGUAGES = [
  { code: 'ar', labels: ar, app: appTexts_ar, dir: 'rtl' },
  { code: 'iw_IL', labels: iw_IL, app: appTexts_iw_IL, dir: 'ltr' },
] as const;

/**
 * Makes a translated text literal inside a pattern: the full stop in "opened." would otherwise
 * match any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Must be called before the first navigation. The script runs ahead of the page's own code on
 * every load, so the app finds the language already stored at start-up.
 */
function startIn(page: Page, code: string) {
  return page.addInitScript((saved) => localStorage.setItem('CapacitorStorage.language', saved), code);
}

for (const { code, labels, app, dir } of LANGUAGES) {
  // A label missing from the table falls back to its English key.
  const tr = (text: string) => (labels as Record<string, string>)[text] ?? text;

  test(`${code}: a list that fails to load offers "Retry" in the language and keeps the server's words`, async ({ page, demo }) => {
    await startIn(page, code);
    await signInTranslated(page, 'student', tr);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);

    await demo.fail({ path: 'student-class-routine', status: 404, body: JSON.stringify({ message: 'No routine published' }), times: 1 });
    await openScreen(page, 'Routine', {});
    const failure = top(page).getByRole('alert');
    await expect(failure).toContainText('No routine published');
    await expect(failure.getByRole('button', { name: app.Retry, exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Retry' })).toHaveCount(0);

    await failure.getByRole('button', { name: app.Retry }).click();
    await settle(page);
    await expect(top(page).getByRole('alert')).toHaveCount(0);
    await expect(top(page).getByRole('region')).toHaveCount(7);
  });

  test(`${code}: a failure without the server's words shows its status text beside the language's "Retry"`, async ({ page, demo }) => {
    await startIn(page, code);
    await signInTranslated(page, 'student', tr);
    await demo.fail({ path: 'student-class-routine', status: 500, times: 1 });
    await openScreen(page, 'Routine', {});
    const failure = top(page).getByRole('alert');
    // The failure's own line is the system's text, shown as written; only the button is the app's.
    await expect(failure).toHaveText(new RegExp(`^\\s*Internal server error\\s*${escaped(app.Retry)}\\s*$`));
  });
}

test('ar: a page that cannot load offline says so in Arabic, and its "Retry" opens the screen', async ({ page, context }) => {
  const tr = (text: string) => (ar as Record<string, string>)[text] ?? text;
  await startIn(page, 'ar');
  // The failure screen's own code must arrive while the network is up, or there would be nothing
  // to show offline. The wait is set before signing in so that an early response is not missed.
  const preloaded = page.waitForResponse((r) => /\/ScreenLoadFailure-[^/]*\.js$/.test(r.url()));
  await signInTranslated(page, 'student', tr);
  await preloaded;
  await context.setOffline(true);
  await openTile(page, tr('Homework'), top(page));
  const failure = top(page).getByRole('alert');
  await expect(failure).toHaveText(new RegExp(`^\\s*${escaped(appTexts_ar['You are offline, so this page could not be opened.'])}\\s*${escaped(appTexts_ar.Retry)}\\s*$`));
  // Any Latin letter here would betray a text left in English.
  await expect(failure).not.toContainText(/[A-Za-z]/);

  await context.setOffline(false);
  // The message changes once the network returns, before any tap; opening the page still takes
  // "Retry".
  await expect(failure).toContainText(appTexts_ar['This page could not be opened.']);
  await failure.getByRole('button', { name: appTexts_ar.Retry }).click();
  await expect(top(page).getByRole('heading', { name: tr('Homeworks') })).toBeVisible();
});
