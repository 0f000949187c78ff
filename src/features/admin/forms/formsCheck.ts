import type { Fields } from './formsService';

// What a form's Save does with what it holds: send it, say what is missing, or do nothing.

export type FormCheck<T = Fields> =
  | { kind: 'send'; value: T }
  /** Nothing is sent and nothing is said (the book form's required texts). */
  | { kind: 'quiet' }
  /** Nothing is sent; the form shows this text (untranslated key). */
  | { kind: 'say'; message: string };

/**
 * A list the form must choose from failed, was empty or has no choice yet, or a date is not
 * picked: nothing is sent, and the forms' own translated request to check the fields is shown.
 */
export const CHECK_FIELDS = 'Check all the field';

export const send = <T>(value: T): FormCheck<T> => ({ kind: 'send', value });
export const say = (message: string): FormCheck<never> => ({ kind: 'say', message });
export const quiet: FormCheck<never> = { kind: 'quiet' };

/** An id as the query or the form carries it; null when there is none to send. */
export function idText(id: unknown): string | null {
  if (id === null || id === undefined || typeof id === 'object') return null;
  const text = String(id).trim();
  return text === '' || text === 'null' || text === 'undefined' ? null : text;
}
