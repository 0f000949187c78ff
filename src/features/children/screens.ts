/*
 * Registers the child list under its screen name, loading its module on first use.
 */
import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

export const screens = {
  ChildListScreen: { load: () => import('./ChildList').then((m) => m.ChildListScreen) },
} satisfies ScreenTable;

/**
 * Merges this table's names and props into the shared ScreenProps, so openScreen calls can be
 * type-checked.
 */
declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
