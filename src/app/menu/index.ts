/*
 * Gathers the role menus and dashboard tabs into two tables and, when `installMenus` runs,
 * registers them with the UI layer together with the function that opens a role's first screen.
 * Importing it builds the tables but does not yet install them.
 */
import { registerDashboardTabs, registerRoleMenus, type DashboardTabs, type RoleMenus } from '@/ui/menu';
import { setRoleHomeOpener } from '@/ui/nav/roleHome';
import { adminMenu } from './admin';
import { getFunctions } from './getFunctions';
import { parentMenu } from './parent';
import { saasAdminMenu } from './saasAdmin';
import { studentMenu, studentTabs } from './student';
import { teacherMenu, teacherTabs } from './teacher';

/**
 * The freeze is shallow: it fixes which menu a role has, not the rows inside.
 */
export const appRoleMenus: RoleMenus = Object.freeze({
  admin: adminMenu,
  saasAdmin: saasAdminMenu,
  student: studentMenu,
  teacher: teacherMenu,
  parent: parentMenu,
});

export const appDashboardTabs: DashboardTabs = Object.freeze({ teacher: teacherTabs, student: studentTabs });

/** Hands the role menus, the dashboard tabs and the role's first screen to the layers below. */
export function installMenus(): void {
  registerRoleMenus(appRoleMenus);
  registerDashboardTabs(appDashboardTabs);
  setRoleHomeOpener(getFunctions);
}
