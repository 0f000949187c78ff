import type { Menu } from '@/ui/menu';
import { roleMenu } from './doors';

/** Both administrator menus draw these; they differ only in the grid the "Attendance" tile opens. */
export const ADMIN_TITLES: readonly string[] = Object.freeze([
  'Students',
  'Leave',
  'Staff',
  'Dormitory',
  'Attendance',
  'Fees',
  'Contents',
  'Notice',
  'Library',
  'Transport',
  'Settings',
]);

export const adminMenu: Menu = roleMenu('admin', ADMIN_TITLES);
