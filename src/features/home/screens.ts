import type { ScreenTable } from '@/ui/screens';
import { subMenus } from './menu';

const subMenu = (name: string) => ({ load: () => import('./subMenus').then((m) => m.subMenuScreen(name)) });

export const screens: ScreenTable = {
  Home: { load: () => import('./Home').then((m) => m.Home) },
  // A parent's child dashboard comes in with the platform's own transition.
  DashboardScreen: { load: () => import('./DashboardScreen').then((m) => m.DashboardScreen), transition: 'default' },
  ...Object.fromEntries(Object.keys(subMenus).map((name) => [name, subMenu(name)])),
};
