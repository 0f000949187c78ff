import { notices } from '@/core/notices';
import { isolate } from '@/core/i18n/isolate';

const SNACK_MS = 3000;

// A value inside a message (a reference, an id, a provider's code) is shown exactly as it is:
// `asIs` marks it (as an isolated value), and the snack bar's casing applies to the sentence
// around it only.
const MARKED = /\u2068([^\u2068\u2069]*)\u2069/g;

/** A value for a message that keeps its letters as they are. */
export const asIs = isolate;

/** The message without the marks of its values (for a place that shows it whole). */
export function plainText(message: string): string {
  return message.replace(MARKED, '$1');
}

/**
 * First character upper case, the rest lower case, except the values marked by `asIs`; a blank
 * message is left as it is.
 */
export function snackText(value: unknown): string {
  const text = String(value ?? '');
  if (text.trim() === '') return plainText(text);
  let out = '';
  let last = 0;
  let first = true;
  const sentence = (part: string) => {
    if (part === '') return '';
    const cased = first ? part.charAt(0).toUpperCase() + part.slice(1).toLowerCase() : part.toLowerCase();
    first = false;
    return cased;
  };
  for (const m of text.matchAll(MARKED)) {
    out += sentence(text.slice(last, m.index)) + m[1];
    first = false;
    last = m.index + m[0].length;
  }
  return out + sentence(text.slice(last));
}

export class CustomSnackBar {
  snackBarError(value: unknown) {
    return notices.show({ kind: 'error', title: 'Error', message: snackText(value), position: 'top', durationMs: SNACK_MS });
  }
  snackBarWarning(value: string) {
    return notices.show({ kind: 'warning', title: 'Warning', message: snackText(value), position: 'top', durationMs: SNACK_MS });
  }
  snackBarSuccess(value: unknown) {
    return notices.show({ kind: 'success', title: 'Success', message: snackText(value), position: 'top', durationMs: SNACK_MS });
  }
  snackBarSuccessBottom() {
    return notices.show({
      kind: 'thanks',
      title: 'Success',
      message: snackText('Success! Thanks for buying.'),
      position: 'bottom',
      durationMs: SNACK_MS,
    });
  }
}
