import { activity } from '@/core/http/activity';
import { notices } from '@/core/notices';
import { backAction, type BackOutcome } from '@/ui/nav/back';
import { getRootNavigator } from '@/ui/nav/navigator';
import { hasScreen, openNamed, registerScreens } from '@/ui/screens';

// End-to-end builds only: lets a test open a screen that no tile reaches (the dispatchers know
// titles that no role's tile table carries), press the device's back button (a browser has none),
// and read the toasts that replaced one another too fast to be seen.

export interface E2eHooks {
  /** Pushes a registered screen on the app's outermost stack; resolves once it is shown. */
  open(name: string, props?: object): Promise<void>;
  /** The messages of the recent toasts and snack bars, oldest first. */
  notices(): string[];
  /** What the device's back button does; resolves with what the back action did. */
  back(): Promise<BackOutcome>;
  /** Registers a page in place of a screen not built yet; it shows the props it is opened with. */
  standIn(name: string): void;
}

export function installE2eHooks(): void {
  if (import.meta.env.VITE_E2E !== 'true' || typeof window === 'undefined') return;
  const hooks: E2eHooks = {
    async open(name, props = {}) {
      // An unknown name would open nothing without a word; a test wants to hear about it.
      if (!hasScreen(name)) throw new Error(`no screen registered as ${name}`);
      await activity.track(openNamed(getRootNavigator(), name, props));
    },
    notices() {
      return notices.recent().map((n) => n.message);
    },
    back() {
      return backAction();
    },
    standIn(name) {
      registerScreens({ [name]: { load: () => import('./E2eStandIn').then((m) => m.standInFor(name)) } });
    },
  };
  const w = window as unknown as { __e2e?: Record<string, unknown> };
  // activity.ts rewrites __e2e as a copy of itself, so these survive its updates.
  w.__e2e = { pending: activity.pending, ...(w.__e2e ?? {}), ...hooks };
}
