// The English that stays on the screens in Arabic and in Hebrew, each with why. Data values set
// apart from the text direction (a bdi, a dir="ltr" or dir="auto" element) are never listed: they
// come from the server. Everything else in Latin letters fails the language walk.
import type { Matcher } from './screenReading';

export interface KeptEnglish extends Matcher {
  reason: string;
}

export const KEPT_ENGLISH: readonly KeptEnglish[] = [];
