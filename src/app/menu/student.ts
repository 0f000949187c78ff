import type { Menu } from '@/ui/menu';
import { dashboardTabsOf, roleMenu } from './doors';

/** The student's tiles, also a parent's child's (the id is then the child's user id). */
export const studentMenu: Menu = roleMenu('student', [
  'Homework',
  'Study Materials',
  'Timeline',
  'Attendance',
  'Examination',
  'Online Exam',
  'Leave',
  'Notice',
  'Subjects',
  'Teacher',
  'Library',
  'Transport',
  'Dormitory',
  'Settings',
  // The dashboard's own tabs show these; the menu still answers their titles.
  'Profile',
  'Fees',
  'Routine',
  'Zoom',
]);

/** The student's dashboard tabs after home and notifications; a parent's child's too. */
export const studentTabs = dashboardTabsOf('student', ['Fees', 'Routine', 'Profile']);
