import type { ComponentType } from 'react';
import type { Navigator, Transition } from './nav/navigator';
import { debugLog } from '@/base/log';

// Every leaf screen that a tile or a tab can open, by the name of its view. Each feature
// lists its own screens in its `screens.ts`; the loaders keep feature code out of the first
// bundle until a screen is opened.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

export interface ScreenEntry {
  load: () => Promise<AnyScreen>;
  /** How the page comes in; most pages fade. */
  transition?: Transition;
}

export type ScreenTable = Record<string, ScreenEntry>;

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

/**
 * Opens a registered screen on the given stack. A name with no screen yet opens nothing and
 * reports nothing, like a title that matches no tile.
 */
export async function openScreen(nav: Navigator, name: string, props: object = {}): Promise<boolean> {
  const entry = table[name];
  if (!entry) {
    debugLog('no screen for', name);
    return false;
  }
  // The load and the push are one push for the stack: a second tap meanwhile opens nothing more.
  await nav.pushLoaded(entry.load, props, entry.transition ?? 'fade');
  return true;
}

/** Lets a screen name ride in a plain object (dispatch tables). */
export interface ScreenTarget {
  screen: string;
  props?: object;
}
