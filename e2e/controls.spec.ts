// Every role's main screens at 360 px, in English and in Arabic: each visible control offers a
// 44 px target and no text is cut but the ones the screens cut on purpose (`allowedCuts.ts`). The
// Arabic pass reads each screen for English left in it too, so the language walk's Arabic half
// (`languages.spec.ts` holds the Hebrew one) costs no second walk.
import { ARABIC, declareRoleWalks, ENGLISH } from './walk';
import { allOf, fitsIn, noEnglishIn, PHONE } from './walkChecks';

declareRoleWalks('the 360 px walk', ENGLISH, fitsIn(ENGLISH), PHONE);
declareRoleWalks('the 360 px and language walk', ARABIC, allOf(fitsIn(ARABIC), noEnglishIn(ARABIC)), PHONE);
