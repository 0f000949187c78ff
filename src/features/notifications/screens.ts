/*
 * Registers the notification screen for loading on demand and merges its props into the shared
 * types.
 */
import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

export const screens = {
  NotificationScreen: { load: () => import('./NotificationList').then((m) => m.NotificationScreen) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
