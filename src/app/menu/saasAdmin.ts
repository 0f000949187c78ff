import type { Menu } from '@/ui/menu';
import { ADMIN_TITLES } from './admin';
import { roleMenu } from './doors';

/** The multi-school administrator's tiles: the administrator's, with the rows offered to it in their place. */
export const saasAdminMenu: Menu = roleMenu('saasAdmin', ADMIN_TITLES, 'admin');
