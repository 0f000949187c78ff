import { device } from '@/platform/device';
import { installScaling } from '@/ui/scale';
import { debugLog } from '@/core/log';
import { Utils } from '@/core/utils';
import { MainPage } from './MainPage';
import { initKhalti } from '@/platform/payments';

/** The process-wide language saved by the settings sheet, read once at start-up. */
export let savedLanguage: string | null = null;

/** Start-up: each step finishes before the next begins. */
export async function startApp() {
  await device.lockPortrait();
  await device.setStatusBar('#280073');
  // The browser's own HTTP stack verifies server certificates; nothing to install here.
  installScaling();
  savedLanguage = await Utils.getStringValue('language').catch(() => null);
  debugLog('saved language', savedLanguage);
  await initKhalti();
  return function MyApp() {
    return <MainPage />;
  };
}
