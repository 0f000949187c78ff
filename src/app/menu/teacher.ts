/*
 * Orders the features' teacher rows into the menu and their teacher tabs into the dashboard.
 */
import type { Menu } from '@/ui/menu';
import { dashboardTabsOf, roleMenu } from './doors';

/**
 * Each title must match exactly one offered row, or loading throws.
 */
export const teacherMenu: Menu = roleMenu('teacher', [
  'Students',
  'Academic',
  'Attendance',
  'Leave',
  'Contents',
  'Notice',
  'Library',
  'Homework',
  'About',
  'Settings',
]);

/** The teacher's dashboard tabs after home and notifications. */
export const teacherTabs = dashboardTabsOf('teacher', ['Attendance', 'Academic', 'Homework']);
