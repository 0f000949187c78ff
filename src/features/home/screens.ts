import type { ScreenTable } from '@/app/screens';

export const screens: ScreenTable = {};
