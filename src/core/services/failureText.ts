import { bodyMessage, RequestExceptions } from '@/core/http/requestExceptions';
import { appText } from '@/core/i18n/i18n';

// The one line a screen shows for a failed request. The failed-request texts name most failures;
// for a status they have no words for they give the bare code ("401", "403"), which tells a user
// nothing. Then the server's own message is shown, or a sentence in the user's language that
// names the code.

function bodyOf(error: unknown): unknown {
  if (error === null || typeof error !== 'object') return undefined;
  const e = error as { body?: unknown; response?: { data?: unknown } };
  return e.body !== undefined ? e.body : e.response?.data;
}

/**
 * The failed-request text of `error`; where that would be a bare status code, the server's
 * message or "<what> failed (status N)", `what` already in the user's language.
 */
export function failureText(error: unknown, what?: string): string {
  const text = RequestExceptions.fromRequestError(error).message;
  if (!/^\d+$/.test(text.trim())) return text;
  return bodyMessage(bodyOf(error)) ?? appText('{{x}} failed (status {{n}})', { x: what ?? appText('The request'), n: text.trim() });
}
