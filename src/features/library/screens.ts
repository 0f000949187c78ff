import type { ScreenTable } from '@/ui/screens';

// The library's screens, by the names the menus open them with.
// Props: BookListScreen {}, BookIssuedScreen {id?}.
export const screens: ScreenTable = {
  BookListScreen: { load: () => import('./BookListScreen').then((m) => m.BookListScreen) },
  BookIssuedScreen: { load: () => import('./BookIssuedScreen').then((m) => m.BookIssuedScreen) },
};
