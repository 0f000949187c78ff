import { appRoleMenus } from '@/app/menu';
import { registerRoleMenus, tilesOf, type RoleMenus, type Tiles } from '@/ui/menu';

/** Hands the app's role menus to the home pages, as start-up does. */
export function installRoleMenus(): void {
  registerRoleMenus(appRoleMenus);
}

/** The titles and icons a role's first screen is opened with. */
export function roleTiles(role: keyof RoleMenus): Tiles {
  return tilesOf(appRoleMenus[role]);
}
