import type { ScreenTable } from '@/ui/screens';

export const screens: ScreenTable = {
  NotificationScreen: { load: () => import('./NotificationList').then((m) => m.NotificationScreen) },
};
