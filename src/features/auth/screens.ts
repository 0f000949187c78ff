/*
 * Exports an empty screen table, checked against `ScreenTable` at compile time.
 */
import type { ScreenTable } from '@/ui/screens';

export const screens = {} satisfies ScreenTable;
