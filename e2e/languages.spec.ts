// Every role's main screens in Arabic and in Hebrew: no English text or accessible name is shown
// but data values set apart from the text direction and the texts kept in English (`keptEnglish.ts`).
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { ARABIC, declareRoleWalks, HEBREW, type WalkLanguage } from './walk';
import { latinTexts } from './screenReading';
import { KEPT_ENGLISH } from './keptEnglish';
import { logFindings } from './walkLog';

const checkIn = (language: WalkLanguage) => async (page: Page, where: string) => {
  const english = await latinTexts(page, KEPT_ENGLISH);
  logFindings('english', language.name, where, english);
  expect.soft(english, `English on ${where}`).toEqual([]);
};

for (const language of [ARABIC, HEBREW]) declareRoleWalks('the language walk', language, checkIn(language));
