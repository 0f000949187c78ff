/*
 * Orders the rows the features offer a parent into one menu.
 */
import type { Menu } from '@/ui/menu';
import { roleMenu } from './doors';

export const parentMenu: Menu = roleMenu('parent', ['Child', 'About', 'Settings']);
