import { registerRoleMenus, type RoleMenus } from '@/ui/menu';
import { setRoleHomeOpener } from '@/ui/nav/roleHome';
import { adminMenu } from './admin';
import { getFunctions } from './getFunctions';
import { parentMenu } from './parent';
import { saasAdminMenu } from './saasAdmin';
import { studentMenu } from './student';
import { teacherMenu } from './teacher';

export const appRoleMenus: RoleMenus = Object.freeze({
  admin: adminMenu,
  saasAdmin: saasAdminMenu,
  student: studentMenu,
  teacher: teacherMenu,
  parent: parentMenu,
});

/** Hands the role menus and the role's first screen to the layers below. */
export function installMenus(): void {
  registerRoleMenus(appRoleMenus);
  setRoleHomeOpener(getFunctions);
}
