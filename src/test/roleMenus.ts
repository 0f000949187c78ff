import { appDashboardTabs, appRoleMenus } from '@/app/menu';
import { registerDashboardTabs, registerRoleMenus, tilesOf, type RoleMenus, type Tiles } from '@/ui/menu';

/** Hands the app's role menus and dashboard tabs to the home pages, as start-up does. */
export function installRoleMenus(): void {
  registerRoleMenus(appRoleMenus);
  registerDashboardTabs(appDashboardTabs);
}

/** The titles and icons a role's first screen is opened with. */
export function roleTiles(role: keyof RoleMenus): Tiles {
  return tilesOf(appRoleMenus[role]);
}
