import type { ScreenTable } from '@/ui/screens';

// The administrator's fee screens, by the names the fee menus open them with.
export const screens: ScreenTable = {
};
