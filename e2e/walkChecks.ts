// The checks the walks run on each screen they stand on. A walk in Arabic runs both on one pass
// (the screens are opened once), each check keeping its own findings and messages.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { ScreenCheck, WalkLanguage } from './walk';
import { cutTexts, latinTexts, smallTargets } from './screenReading';
import { ALLOWED_CUTS } from './allowedCuts';
import { KEPT_ENGLISH } from './keptEnglish';
import { logFindings } from './walkLog';

/** The narrow phone the targets and cuts are held at. */
export const PHONE = { width: 360, height: 780 };

/** Each visible control offers a 44 px target; no text is cut but the ones the screens cut on purpose. */
export const fitsIn = (language: WalkLanguage): ScreenCheck => async (page: Page, where: string) => {
  const cuts = await cutTexts(page, ALLOWED_CUTS);
  const small = await smallTargets(page);
  logFindings('cut', language.name, where, cuts);
  logFindings('target', language.name, where, small);
  expect.soft(cuts, `texts cut on ${where}`).toEqual([]);
  expect.soft(small, `controls under 44 px on ${where}`).toEqual([]);
};

/** No English text or accessible name but data values set apart and the kept texts (`keptEnglish.ts`). */
export const noEnglishIn = (language: WalkLanguage): ScreenCheck => async (page: Page, where: string) => {
  const english = await latinTexts(page, KEPT_ENGLISH);
  logFindings('english', language.name, where, english);
  expect.soft(english, `English on ${where}`).toEqual([]);
};

/** The checks one after the other on the same screen. */
export const allOf = (...checks: ScreenCheck[]): ScreenCheck => async (page: Page, where: string) => {
  for (const check of checks) await check(page, where);
};
