import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The library's screens, by the names the menus open them with.
// Props: BookListScreen {}, BookIssuedScreen {id?}.
export const screens = {
  BookListScreen: { load: () => import('./BookListScreen').then((m) => m.BookListScreen) },
  BookIssuedScreen: { load: () => import('./BookIssuedScreen').then((m) => m.BookIssuedScreen) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
