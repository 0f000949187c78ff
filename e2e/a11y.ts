// The accessibility checks' shared part: axe with the app's rules (`expectNoSeriousViolations`),
// the 44 px targets, the contrast of a text over a picture, and the two languages every screen is
// read in, left to right and right to left. Each feature's `<feature>.a11y.spec.ts` uses it.
import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/core/i18n/ar';
import { appTexts_en, type AppTextKey } from '../src/core/i18n/appTexts';
import { appTexts_ar } from '../src/core/i18n/appTexts_ar';
import { settle, test, top } from './fixtures';
import { back, expectNoSeriousViolations, openTile, signInTranslated, tab, type Role } from './helpers';

export { expectNoSeriousViolations, expectTapTarget } from './helpers';

// `tr` reads the school's labels, `app` the app's own texts.
export const LANGUAGES = [
  { name: 'English', stored: null, tr: (text: string) => text, app: (key: AppTextKey) => appTexts_en[key] },
  { name: 'Arabic', stored: 'ar', tr: (text: string) => (ar as Record<string, string>)[text] ?? text, app: (key: AppTextKey) => appTexts_ar[key] },
] as const;

export type Language = (typeof LANGUAGES)[number];

/**
 * One describe per language, titled "<title> in <language>", whose pages start in that language;
 * `body` declares its tests for the language it is handed.
 */
export function describeInEachLanguage(title: string, body: (language: Language) => void): void {
  for (const language of LANGUAGES) {
    test.describe(`${title} in ${language.name}`, () => {
      test.beforeEach(async ({ page }) => {
        if (!language.stored) return;
        await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
      });
      body(language);
    });
  }
}

/** The steps of a walk through the role homes in `language`: axe, tiles, back, sign-in and tabs. */
export function walkIn(language: Language) {
  const { tr } = language;
  return {
    check: (page: Page, where: string) => expectNoSeriousViolations(page, `${where} (${language.name})`),
    tile: (page: Page, title: string) => openTile(page, tr(title), top(page)),
    backFromTop: (page: Page) => back(page, top(page)),
    // The form's labels are in the chosen language.
    signIn: (page: Page, who: Role) => signInTranslated(page, who, tr),
    openTab: async (page: Page, name: string) => {
      await tab(page, tr(name)).click();
      await settle(page);
    },
  };
}

/**
 * The lowest contrast of a text against the picture behind it, which axe cannot read: the text
 * is made transparent for a moment and every pixel of its box is compared with its colour.
 */
export async function contrastOverPicture(page: Page, text: Locator): Promise<number> {
  const box = (await text.boundingBox())!;
  const colour = await text.evaluate((el: HTMLElement) => {
    const shown = getComputedStyle(el).color;
    el.style.color = 'transparent';
    return shown;
  });
  const shot = await page.screenshot({ clip: box });
  await text.evaluate((el: HTMLElement) => el.style.removeProperty('color'));
  return page.evaluate(
    async ([png, fg]) => {
      const luminance = (r: number, g: number, b: number) => {
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const [r, g, b] = fg.match(/\d+/g)!.map(Number);
      const text = luminance(r, g, b);
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const pixels = context.getImageData(0, 0, img.width, img.height).data;
      let worst = Infinity;
      for (let i = 0; i < pixels.length; i += 4) {
        const back = luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
        worst = Math.min(worst, (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
      }
      return worst;
    },
    [shot.toString('base64'), colour] as const,
  );
}
