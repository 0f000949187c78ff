import { menu, tile, type Menu } from '@/ui/menu';

export const parentMenu: Menu = menu(
  tile('Child', 'mychild.png', 'ChildListScreen'),
  tile('About', 'about.png', 'AboutScreen'),
  tile('Settings', 'addhw.png', 'SettingScreen'),
);
