import { menu, tile, type RoleTiles } from '@/ui/menu';

// The parent's way to the children.
export const roleTiles: RoleTiles = {
  parent: menu(tile('Child', 'mychild.png', 'ChildListScreen')),
};
