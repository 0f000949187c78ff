import { gridPageScreens } from '@/ui/gridPages';
import { registerScreens, type ScreenTable } from '@/ui/screens';
import { mergeNamed, subMenus } from './menu/doors';

// Every feature's screens.ts is read here, so a new feature's screens are found without a line of
// their own; the grid pages the features' menus declare come with them.
const found = import.meta.glob<{ screens: ScreenTable }>('@/features/*/screens.ts', { eager: true });

/** Every screen by its name; a name two features offer is refused. */
export function allScreens(): ScreenTable {
  return { ...mergeNamed('the screen', [...Object.values(found).map((m) => m.screens), gridPageScreens(subMenus)]) };
}

/** Puts every feature's screens into the registry; called once at start-up. */
export function registerAllScreens(): void {
  registerScreens(allScreens());
}
