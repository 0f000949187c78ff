import { debugLog } from '@/base/log';
import type { SystemSettings } from '@/core/models/systemSettings';
import type { Role } from '@/core/session';
import type { Navigator } from './nav/navigator';
import { loadScreen, type ScreenName, type ScreenProps } from './screens';

// A menu is the table behind one tile grid: one row per tile, in the order the grid draws them.
// A row names the screen its title opens (by its name in the screen registry) and builds that
// screen's arguments from what the grid was handed. Titles are matched as whole texts, exactly;
// the first matching row wins, and a title that matches no row opens nothing and reports nothing.
// Grids translate a title only for display: the untranslated title is the key.

/** What a grid hands to its menu along with the tapped title. */
export interface DispatchArgs {
  /** The user id of the student (or of a parent's child) the grid was opened for. */
  id?: string | null;
  token?: string | null;
  /** A child's photo address; only the profile uses it. */
  image?: string | null;
  /** The school settings at the moment of the tap. */
  settings?: SystemSettings | null;
}

export interface MenuRow {
  readonly title: string;
  /**
   * The tile's image. Null for a title the menu answers without drawing a tile for it: a few
   * menus know screens that none of their tiles opens.
   */
  readonly icon: string | null;
  /** The view name in the screen registry. */
  readonly screen: ScreenName;
  /** The screen's arguments; null opens nothing (the settings it needs are not there). */
  readonly props?: (args: DispatchArgs) => object | null;
}

export type Menu = readonly MenuRow[];

const IMAGES = 'assets/images/';

/** What builds a row's props: those its screen takes, or null when it cannot open now. */
type PropsBuilder<N extends ScreenName> = (args: DispatchArgs) => ScreenProps[N] | null;

/** The builder argument of a row: optional when the screen can open without props. */
type BuilderArg<N extends ScreenName> = Record<never, never> extends ScreenProps[N] ? [props?: PropsBuilder<N>] : [props: PropsBuilder<N>];

/** A row drawn as a tile with the image of that name. */
export function tile<N extends ScreenName>(title: string, image: string, screen: N, ...props: BuilderArg<N>): MenuRow {
  return { title, icon: IMAGES + image, screen, props: props[0] };
}

/** A row the menu answers without a tile. */
export function untiled<N extends ScreenName>(title: string, screen: N, ...props: BuilderArg<N>): MenuRow {
  return { title, icon: null, screen, props: props[0] };
}

export function menu(...rows: MenuRow[]): Menu {
  return Object.freeze(rows.map((r) => Object.freeze({ ...r })));
}

/** The two parallel lists a grid screen is opened with. */
export interface Tiles {
  titles: readonly string[];
  icons: readonly string[];
}

export function tilesOf(rows: Menu): Tiles {
  const tiles = rows.filter((r): r is MenuRow & { icon: string } => r.icon !== null);
  return { titles: tiles.map((r) => r.title), icons: tiles.map((r) => r.icon) };
}

/** The screen's arguments that hand a grid and the id down. */
export const idOf = (a: DispatchArgs) => ({ id: a.id ?? null });
export const gridOf = (rows: Menu) => () => tilesOf(rows);
export const gridWithId = (rows: Menu) => (a: DispatchArgs) => ({ ...tilesOf(rows), id: a.id ?? null });

export interface Resolved {
  screen: ScreenName;
  props: object;
}

/** The screen a title opens, or null when no row matches or the row cannot be built now. */
export function resolve(rows: Menu, title: string, args: DispatchArgs = {}): Resolved | null {
  const row = rows.find((r) => r.title === title);
  if (!row) return null;
  const props = row.props ? row.props(args) : {};
  if (props === null) return null;
  return { screen: row.screen, props };
}

/** Opens the first whole-text match on the given stack; true when a screen was pushed. */
export async function dispatch(rows: Menu, title: string, nav: Navigator, args: DispatchArgs = {}): Promise<boolean> {
  const target = resolve(rows, title, args);
  if (!target) return false;
  const load = async () => {
    const Screen = await loadScreen(target.screen);
    if (!Screen) debugLog('no screen for', target.screen);
    return Screen;
  };
  // A tile's page always fades in, whatever transition the screen uses when opened elsewhere. The
  // load counts as part of the push, so a double tap on the tile opens the page once.
  return nav.pushLoaded(load, target.props, 'fade');
}

// ---- the role menus ----------------------------------------------------------------------------
// The app owns the role tables and hands them over at start-up, so that a home page or a child's
// dashboard draws and opens them without reaching into the app.

export interface RoleMenus {
  admin: Menu;
  /** The multi-school administrator's: the administrator's with the teacher's attendance grid. */
  saasAdmin: Menu;
  student: Menu;
  teacher: Menu;
  parent: Menu;
}

let registered: RoleMenus | null = null;

export function registerRoleMenus(menus: RoleMenus | null): void {
  registered = menus;
}

export function roleMenus(): RoleMenus {
  if (!registered) throw new Error('the role menus are not registered');
  return registered;
}

/**
 * The menu of a stored role: students, teachers and parents their own; both administrator roles
 * the multi-school administrator's when "isAdministrator" is "yes", the administrator's otherwise.
 */
export function menuOfRole(role: Role | null, isAdministrator: string | null | undefined): Menu | null {
  switch (role) {
    case 'student':
    case 'teacher':
    case 'parent':
      return roleMenus()[role];
    case 'superAdmin':
    case 'admin':
      return isAdministrator === 'yes' ? roleMenus().saasAdmin : roleMenus().admin;
    default:
      return null;
  }
}
