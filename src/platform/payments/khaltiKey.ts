import { ServiceConfig } from '@/base/config/appConfig';
import { debugLog } from '@/base/log';

// The wallet client's key, taken at start-up. It lives apart from the client so that starting
// the app loads only this, not the provider code.

let khaltiKey: string | null = null;

/** Start-up: the client takes the merchant's public key once. */
export async function initKhalti(): Promise<void> {
  khaltiKey = ServiceConfig.khaltiPublicKey || null;
  debugLog('wallet client ready', khaltiKey ? 'with key' : 'without key');
}

export function khaltiPublicKey(): string | null {
  return khaltiKey;
}
