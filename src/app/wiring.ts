import { setReturnToRoot } from '@/core/services/logoutService';
import { watchForExpiry } from '@/core/services/expiry';
import { httpCacheFetcher } from '@/core/cacheFetcher';
import { setCacheFetcher } from '@/platform/fileCache';
import { getRootNavigator } from '@/ui/nav/navigator';
import { setHomePageHook } from '@/ui/homePageHook';
import { FirstPage } from './FirstPage';
import { installMenus } from './menu';
import { usePushNotifications } from './push/pushService';
import { registerAllScreens } from './registerAll';

/**
 * What the lower layers are handed at start-up, before the first drawing: they may not reach up
 * to the app, so the app fills their slots.
 */
export function wireLayers(): void {
  registerAllScreens();
  installMenus();
  // Sign-out and expiry leave the root page alone on the root stack, without an animation.
  setReturnToRoot(() => getRootNavigator().setRoot(FirstPage, {}, 'none'));
  // A 401 to any request of the signed-in session ends it there and then, once.
  watchForExpiry();
  setCacheFetcher(httpCacheFetcher);
  // Every role home asks for push permission, registers the device token and shows the banners.
  setHomePageHook(usePushNotifications);
}
