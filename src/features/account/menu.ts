import { idOf, menu, tile, untiled, type RoleTiles } from '@/ui/menu';

// The account's tiles: the settings for every role (the multi-school administrator takes the
// administrator's), "About" for the teachers and parents, and the student's virtual classes,
// whose title the student's menu answers without a tile.

const settings = tile('Settings', 'addhw.png', 'SettingScreen');
const about = tile('About', 'about.png', 'AboutScreen');

export const roleTiles: RoleTiles = {
  admin: menu(settings),
  student: menu(settings, untiled('Zoom', 'VirtualClassScreen', idOf)),
  teacher: menu(about, settings),
  parent: menu(about, settings),
};
