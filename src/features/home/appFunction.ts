import { getAmPm, getExtention, weeks } from '@/core/text';
import { getFunctions } from '@/ui/nav/roleHome';

// The names the role homes' helpers are known by. The tile tables are menus now (the role ones in
// the app, each grid's in its feature's menu.ts); the text helpers live in core so that every
// layer can use them.
export const AppFunction = {
  weeks,
  getAmPm,
  getExtention,
  getFunctions,
} as const;
