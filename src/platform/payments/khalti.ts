import { ServiceConfig } from '@/config/appConfig';
import { debugLog } from '@/core/log';

// The wallet client needs only the merchant's public key at start; checkout calls come later.
let khaltiKey: string | null = null;

export async function initKhalti(): Promise<void> {
  khaltiKey = ServiceConfig.khaltiPublicKey || null;
  debugLog('wallet client ready', khaltiKey ? 'with key' : 'without key');
}

export function khaltiPublicKey(): string | null {
  return khaltiKey;
}
