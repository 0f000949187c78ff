import type { ScreenTable } from '@/ui/screens';

export const screens: ScreenTable = {
  ChildListScreen: { load: () => import('./ChildList').then((m) => m.ChildListScreen) },
};
