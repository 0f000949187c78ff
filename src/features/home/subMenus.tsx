import type { ComponentType } from 'react';
import { Registry } from '@/core/registry';
import { SystemController } from '@/core/controllers/systemController';
import { menuGridScreen, type TileGridScreenProps } from '@/ui/TileGridScreen';
import { subMenus, type SubMenu } from './menu';

// The sub-menu pages: each is the same tile grid with its own bar title and menu.

function school(): SystemController {
  return Registry.put(new SystemController());
}

const made = new Map<string, ComponentType<TileGridScreenProps>>();

/** The grid page of a sub-menu; the same component every time, so a stack keeps its pages. */
export function subMenuScreen(name: string): ComponentType<TileGridScreenProps> {
  const spec = (subMenus as Readonly<Record<string, SubMenu>>)[name];
  if (!spec) throw new Error(`no sub-menu named ${name}`);
  let screen = made.get(name);
  if (!screen) {
    screen = menuGridScreen({ title: spec.title, tabRoot: spec.tabRoot, menu: () => spec.menu(school()) });
    made.set(name, screen);
  }
  return screen;
}
