// The English that stays on the screens in Arabic and in Hebrew, each with why. Data values set
// apart from the text direction (a bdi, a dir="ltr" or dir="auto" element) are never listed: they
// come from the server. Everything else in Latin letters fails the language walk.
import { SHOWN_AS_WRITTEN_LISTS } from '../src/core/i18n/shownAsWritten';
import type { Matcher } from './screenReading';

export interface KeptEnglish extends Matcher {
  reason: string;
}

export const KEPT_ENGLISH: readonly KeptEnglish[] = [
  // Labels the screens look up that the school's tables lack: every language shows them as written.
  ...SHOWN_AS_WRITTEN_LISTS.flatMap(({ reason, keys }) => keys.map((key) => ({ text: key.trim(), reason }))),
];
