// Every role's main screens at 360 px, in English and in Arabic: each visible control offers a
// 44 px target and no text is cut but the ones the screens cut on purpose (`allowedCuts.ts`).
import { expect } from './fixtures';
import { ARABIC, declareRoleWalks, ENGLISH, type WalkLanguage } from './walk';
import { cutTexts, smallTargets } from './screenReading';
import { ALLOWED_CUTS } from './allowedCuts';
import { logFindings } from './walkLog';

const PHONE = { width: 360, height: 780 };

const checkIn = (language: WalkLanguage) => async (page: import('@playwright/test').Page, where: string) => {
  const cuts = await cutTexts(page, ALLOWED_CUTS);
  const small = await smallTargets(page);
  logFindings('cut', language.name, where, cuts);
  logFindings('target', language.name, where, small);
  expect.soft(cuts, `texts cut on ${where}`).toEqual([]);
  expect.soft(small, `controls under 44 px on ${where}`).toEqual([]);
};

for (const language of [ENGLISH, ARABIC]) declareRoleWalks('the 360 px walk', language, checkIn(language), PHONE);
