// Every role's main screens in Hebrew: no English text or accessible name is shown but data values
// set apart from the text direction and the texts kept in English (`keptEnglish.ts`). The Arabic
// screens get the same check on the 360 px walk's Arabic pass (`controls.spec.ts`).
import { declareRoleWalks, HEBREW } from './walk';
import { noEnglishIn } from './walkChecks';

declareRoleWalks('the language walk', HEBREW, noEnglishIn(HEBREW));
