import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

export const screens = {
  Home: { load: () => import('./Home').then((m) => m.Home) },
  // A parent's child dashboard comes in with the platform's own transition.
  DashboardScreen: { load: () => import('./DashboardScreen').then((m) => m.DashboardScreen), transition: 'default' },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
