import type { SubMenus } from './menu';
import type { ScreenTable } from './screens';

/** The screen table of the grid pages: each name loads its grid page. */
export function gridPageScreens(pages: SubMenus): ScreenTable {
  return Object.fromEntries(
    Object.entries(pages).map(([name, spec]) => [name, { load: () => import('./SubMenuScreen').then((m) => m.subMenuScreen(name, spec)) }]),
  );
}
