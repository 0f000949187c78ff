import type { ComponentType } from 'react';
import type { TileGridScreenProps } from '@/ui/TileGridScreen';
import type { PropsOfScreens, ScreenEntry, ScreenTable } from '@/ui/screens';
import { subMenus } from './menu';

const subMenu = (name: string) => ({ load: () => import('./subMenus').then((m) => m.subMenuScreen(name)) });

/** The grid pages, one per sub-menu, by the sub-menu's name. */
const gridPages = Object.fromEntries(Object.keys(subMenus).map((name) => [name, subMenu(name)])) as Record<
  keyof typeof subMenus,
  ScreenEntry & { load: () => Promise<ComponentType<TileGridScreenProps>> }
>;

export const screens = {
  Home: { load: () => import('./Home').then((m) => m.Home) },
  // A parent's child dashboard comes in with the platform's own transition.
  DashboardScreen: { load: () => import('./DashboardScreen').then((m) => m.DashboardScreen), transition: 'default' },
  ...gridPages,
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
