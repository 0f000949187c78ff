import type { DashboardTab, DashboardTabs, Menu, MenuRow, RoleMenus, RoleTiles, SubMenus } from '@/ui/menu';
import { menu } from '@/ui/menu';

// The features' doors, gathered. Every feature's menu.ts is read here, so a new feature's grids,
// tiles and tabs are found without a line of their own; the role files of this folder then place
// the rows and tabs the features offer a role, by their titles, in the order the role draws them.

/** What a feature's menu.ts offers, by these export names. */
export interface Doors {
  roleTiles?: RoleTiles;
  gridPages?: SubMenus;
  dashboardTabs?: Partial<DashboardTabs>;
}

const found = import.meta.glob<Doors>('@/features/*/menu.ts', { eager: true });

/** Each feature's doors, by the feature's folder name. */
export const doors: Readonly<Record<string, Doors>> = Object.freeze(
  Object.fromEntries(Object.entries(found).map(([path, d]) => [path.split('/').at(-2)!, d])),
);

/**
 * The offered items in the order of `titles`. Every title must be offered exactly once and every
 * offered item placed, so that neither a feature's row nor a role's title is lost unseen.
 */
export function placeInOrder<T extends { readonly title: string }>(what: string, offered: readonly T[], titles: readonly string[]): T[] {
  const byTitle = new Map<string, T>();
  for (const item of offered) {
    if (byTitle.has(item.title)) throw new Error(`${what}: "${item.title}" is offered twice`);
    byTitle.set(item.title, item);
  }
  const placed = titles.map((title) => {
    const item = byTitle.get(title);
    if (!item) throw new Error(`${what}: no feature offers "${title}"`);
    byTitle.delete(title);
    return item;
  });
  if (byTitle.size) throw new Error(`${what}: ${[...byTitle.keys()].map((t) => `"${t}"`).join(', ')} offered but not placed`);
  return placed;
}

function offeredTo(role: keyof RoleMenus): MenuRow[] {
  return Object.values(doors).flatMap((d) => [...(d.roleTiles?.[role] ?? [])]);
}

/**
 * A role's table: the rows the features offer it, in the order of `titles`. With `base`, the
 * rows offered to that role fill the titles this one is not offered itself.
 */
export function roleMenu(role: keyof RoleMenus, titles: readonly string[], base?: keyof RoleMenus): Menu {
  const own = offeredTo(role);
  const ownTitles = new Set(own.map((r) => r.title));
  const inherited = base ? offeredTo(base).filter((r) => !ownTitles.has(r.title)) : [];
  return menu(...placeInOrder(`the ${role} menu`, [...own, ...inherited], titles));
}

/** The tabs the features offer a dashboard, in the order of `titles`. */
export function dashboardTabsOf(kind: keyof DashboardTabs, titles: readonly string[]): readonly DashboardTab[] {
  const offered = Object.values(doors).flatMap((d) => [...(d.dashboardTabs?.[kind] ?? [])]);
  return Object.freeze(placeInOrder(`the ${kind}'s dashboard tabs`, offered, titles));
}

/** Tables by name merged into one; a name two of them use is refused. */
export function mergeNamed<T>(what: string, tables: readonly Readonly<Record<string, T>>[]): Readonly<Record<string, T>> {
  const out: Record<string, T> = {};
  for (const table of tables) {
    for (const [name, value] of Object.entries(table)) {
      if (name in out) throw new Error(`${what} "${name}" is offered twice`);
      out[name] = value;
    }
  }
  return Object.freeze(out);
}

/** Every feature's grid pages, by their names in the screen registry. */
export const subMenus: SubMenus = mergeNamed('the grid page', Object.values(doors).map((d) => d.gridPages ?? {}));
