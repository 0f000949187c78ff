import { ServiceConfig } from '@/base/config/appConfig';
import { debugLog } from '@/base/log';

// The card processor's token request, the call its own web script makes: straight to the
// processor with the public key (Basic "pk:"). The card number and CVV are sent, never logged.
// The charge needs the secret key, so it goes through the relay (not here).

export interface CardData {
  /** Digits only. */
  accountNumber: string;
  expMonth: string;
  /** Four digits. */
  expYear: string;
  cvn: string;
}

/** The token request's body, keys in the processor's order; the amount already in its units. */
export function tokenBody(card: CardData, amount: number): Record<string, unknown> {
  return {
    is_single_use: true,
    card_data: { account_number: card.accountNumber, exp_month: card.expMonth, exp_year: card.expYear, cvn: card.cvn },
    should_authenticate: true,
    amount: String(amount),
    card_cvn: card.cvn,
  };
}

export type TokenReply = { status: number; body: unknown };

/** Asks for a single-use token to authenticate with 3-D Secure. Throws only without a readable reply. */
export async function createCardToken(card: CardData, amount: number, apiUrl = ServiceConfig.xenditApiUrl, publicKey = ServiceConfig.xenditPublicKey): Promise<TokenReply> {
  const res = await fetch(`${apiUrl}/v2/credit_card_tokens`, {
    method: 'POST',
    headers: { Authorization: `Basic ${btoa(`${publicKey}:`)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(tokenBody(card, amount)),
    signal: AbortSignal.timeout(ServiceConfig.requestTimeoutMs),
  });
  const body: unknown = JSON.parse(await res.text());
  debugLog('card token', res.status, (body as { status?: unknown } | null)?.status);
  return { status: res.status, body };
}

/** The processor's callback address for one authentication, watched exactly. */
export function authenticationCallback(authenticationId: string, redirectUrl = ServiceConfig.xenditRedirectUrl, publicKey = ServiceConfig.xenditPublicKey): string {
  return `${redirectUrl}/callbacks/authentications/cybs/bundled/${authenticationId}?api_key=${publicKey}`;
}

export interface XenditContext {
  value?: string;
  key?: string;
  label?: string;
}
export interface XenditError {
  message?: string;
  path: string[];
  type?: string;
  context: XenditContext;
}
export interface XenditErrorResponse {
  errorCode?: string;
  message?: string;
  errors: XenditError[];
}

const optText = (m: Record<string, unknown>, key: string): string | undefined => {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
};
const objectOf = (v: unknown, what: string): Record<string, unknown> => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error(`${what} is not an object`);
  return v as Record<string, unknown>;
};

/** The processor's refusal: "errors" is required, each item with its "path" list and "context". */
export function xenditErrorFromJson(value: unknown): XenditErrorResponse {
  const m = objectOf(value, 'The reply');
  if (!Array.isArray(m.errors)) throw new Error('"errors" is not a list');
  return {
    errorCode: optText(m, 'error_code'),
    message: optText(m, 'message'),
    errors: m.errors.map((item) => {
      const e = objectOf(item, 'An error');
      if (!Array.isArray(e.path) || e.path.some((p) => typeof p !== 'string')) throw new Error('"path" is not a list of texts');
      const c = objectOf(e.context, '"context"');
      return { message: optText(e, 'message'), path: e.path as string[], type: optText(e, 'type'), context: { value: optText(c, 'value'), key: optText(c, 'key'), label: optText(c, 'label') } };
    }),
  };
}

/** Back to the processor's JSON shape. */
export function xenditErrorToJson(e: XenditErrorResponse): Record<string, unknown> {
  return {
    error_code: e.errorCode,
    message: e.message,
    errors: e.errors.map((x) => ({ message: x.message, path: x.path, type: x.type, context: { value: x.context.value, key: x.context.key, label: x.context.label } })),
  };
}
