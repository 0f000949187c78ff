import { always, gridWithId, idOf, menu, tile, type Menu, type RoleTiles, type SubMenus, type GridPageProps } from '@/ui/menu';

// The library's doors: the student's library grid, and the teacher's tile straight to the books.

export const libraryMenu: Menu = menu(
  tile('Book List', 'library.png', 'BookListScreen'),
  tile('Books Issued', 'library.png', 'BookIssuedScreen', idOf),
);

export const gridPages = {
  LibraryHome: { title: 'Library', menu: always(libraryMenu) },
} satisfies SubMenus;

declare module '@/ui/screens' {
  interface ScreenProps extends GridPageProps<typeof gridPages> {}
}

export const roleTiles: RoleTiles = {
  student: menu(tile('Library', 'library.png', 'LibraryHome', gridWithId(libraryMenu))),
  teacher: menu(tile('Library', 'library.png', 'BookListScreen')),
};
