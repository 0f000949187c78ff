import { createContext, useContext } from 'react';
import type { Navigator } from '@/ui/nav/navigator';

/** The stack that holds a dashboard, for pages inside its tabs that leave the dashboard itself. */
export const DashboardOuterNav = createContext<Navigator | null>(null);

export function useOuterNavigator(): Navigator | null {
  return useContext(DashboardOuterNav);
}
