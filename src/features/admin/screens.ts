import type { ScreenTable } from '@/ui/screens';

// The school administration screens, by the names the menus open them with.
export const screens: ScreenTable = {
};
