import { device } from '@/platform/device';
import { installScaling } from '@/ui/scale';
import { installCaretRelease } from '@/ui/caretRelease';
import { loadSavedLanguage } from '@/core/i18n/language';
import { loadStartTable } from '@/core/i18n/LanguageController';
import { MainPage } from './MainPage';
import { initKhalti } from '@/platform/payments/khaltiKey';
import { wireLayers } from './wiring';
import { installFileCacheE2eHooks } from '@/platform/fileCacheE2e';
import { installE2eHooks } from './e2eHooks';

/** Start-up: each step finishes before the next begins. */
export async function startApp() {
  await device.lockPortrait();
  await device.setStatusBar('#280073');
  // The browser's own HTTP stack verifies server certificates; nothing to install here.
  installScaling();
  installCaretRelease();
  wireLayers();
  // Only end-to-end builds expose the cache probe; elsewhere this does nothing.
  installFileCacheE2eHooks();
  installE2eHooks();
  // The language saved by the settings sheet, read once; the language controller picks it up.
  await loadSavedLanguage();
  // Tables other than English load on demand; the one the app starts in is in before the first drawing.
  await loadStartTable();
  await initKhalti();
  return function MyApp() {
    return <MainPage />;
  };
}
