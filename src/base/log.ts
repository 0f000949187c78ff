import { ServiceConfig } from '@/base/config/appConfig';

// One debug logger for the whole app. It is silent in production builds, and it scrubs
// anything that could carry a secret before printing.
const SECRET_KEYS = /^(password|current_password|new_password|confirm_password|password_confirmation|token|accesstoken|access_token|authorization|secret|secret_key|public_key|key|api_key|otp|transaction_pin|confirmation_code|card_cvn|card_data|client_secret|token_id|mpin|cvv|card_number)$/i;
// Any key that names a password, secret, private key or signature, however the server spells
// the rest of it (gateway_password, gateway_secret_word, gateway_private_key, …).
const SECRET_PARTS = /password|secret|private|signature/i;
const isSecretKey = (key: string) => SECRET_KEYS.test(key) || SECRET_PARTS.test(key);
const SECRET_QUERY = /([?&](?:password|current_password|new_password|confirm_password|token|key|secret|public_key|api_key|client_secret)[^=&]*=)[^&#]*/gi;

export function scrubText(text: string): string {
  return text.replace(SECRET_QUERY, '$1***');
}

export function scrub(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…';
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.slice(0, 20).map((v) => scrub(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof Error) return `${value.name}: ${scrubText(value.message)}`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? '***' : scrub(v, depth + 1);
    }
    return out;
  }
  return value;
}

let enabled = ServiceConfig.debugLog && !import.meta.env.PROD;

export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

export function debugLog(...args: unknown[]): void {
  if (!enabled) return;
  console.debug('[app]', ...args.map((a) => scrub(a)));
}
