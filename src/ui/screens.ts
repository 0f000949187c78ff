import type { ComponentType } from 'react';
import type { Navigator, Transition } from './nav/navigator';
import { debugLog } from '@/base/log';

// Every leaf screen that a tile or a tab can open, by the name of its view. Each feature
// lists its own screens in its `screens.ts`; the loaders keep feature code out of the first
// bundle until a screen is opened. Each `screens.ts` also adds its names, with the props its
// components take, to `ScreenProps`:
//
//   export const screens = { Name: { load: () => import('./Name').then((m) => m.Name) } } satisfies ScreenTable;
//   declare module '@/ui/screens' {
//     interface ScreenProps extends PropsOfScreens<typeof screens> {}
//   }
//
// so `openScreen(nav, name, props)` and a menu row refuse, at compile time, a name nobody offers
// and props its screen does not take.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

export interface ScreenEntry {
  load: () => Promise<AnyScreen>;
  /** How the page comes in; most pages fade. */
  transition?: Transition;
}

export type ScreenTable = Record<string, ScreenEntry>;

/**
 * Every screen's props by its name. Empty here: each feature's `screens.ts` adds its own names
 * by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenProps {}

/** A name some feature offers. */
export type ScreenName = keyof ScreenProps & string;

/**
 * The props of a component; a component that takes none takes the empty object. The table's
 * own type widens each loader to `AnyScreen`: those members of the union say nothing and drop out.
 */
type PropsOfComponent<C> = C extends (props: infer P) => unknown
  ? Known<P>
  : C extends new (props: infer P) => unknown
    ? Known<P>
    : never;
type Known<P> = 0 extends 1 & P ? never : unknown extends P ? Record<string, never> : P;

/** The props of each screen of a table, read from the component its loader gives. */
export type PropsOfScreens<T extends ScreenTable> = {
  [K in keyof T]: T[K]['load'] extends () => Promise<infer C> ? PropsOfComponent<C> : never;
};

/** The props argument of a screen: optional when every prop of the screen is. */
export type PropsArg<N extends ScreenName> = Record<never, never> extends ScreenProps[N] ? [props?: ScreenProps[N]] : [props: ScreenProps[N]];

const table: ScreenTable = {};
const loaded = new Map<string, AnyScreen>();

export function registerScreens(entries: ScreenTable): void {
  Object.assign(table, entries);
  for (const name of Object.keys(entries)) loaded.delete(name);
}

export function hasScreen(name: string): boolean {
  return name in table;
}

export async function loadScreen(name: string): Promise<AnyScreen | null> {
  const entry = table[name];
  if (!entry) return null;
  const screen = await entry.load();
  loaded.set(name, screen);
  return screen;
}

/**
 * A screen that has been loaded before, at once; null when it has not been. A page that shows a
 * registered screen inside itself draws it in the same pass as an imported one would be, so the
 * screen's first effects run at the same moment (a tab and its screen asking for the same list
 * then share one request).
 */
export function loadedScreen(name: string): AnyScreen | null {
  return name in table ? (loaded.get(name) ?? null) : null;
}

/** Opens a registered screen with the props its component takes (checked at compile time). */
export function openScreen<N extends ScreenName>(nav: Navigator, name: N, ...props: PropsArg<N>): Promise<boolean> {
  return openNamed(nav, name, props[0] ?? {});
}

/**
 * Opens a registered screen on the given stack, by a name that is only known at run time (the
 * e2e hooks). A name with no screen yet opens nothing and reports nothing, like a title that
 * matches no tile.
 */
export async function openNamed(nav: Navigator, name: string, props: object = {}): Promise<boolean> {
  const entry = table[name];
  if (!entry) {
    debugLog('no screen for', name);
    return false;
  }
  // The load and the push are one push for the stack: a second tap meanwhile opens nothing more.
  await nav.pushLoaded(entry.load, props, entry.transition ?? 'fade');
  return true;
}

