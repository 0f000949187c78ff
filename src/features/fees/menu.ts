import { idOf, menu, tab, untiled, type DashboardTabs, type RoleTiles } from '@/ui/menu';

// The student's fees: the dashboard's tab, and the title the student's menu still answers.

export const roleTiles: RoleTiles = {
  student: menu(untiled('Fees', 'FeeScreen', idOf)),
};

export const dashboardTabs: Partial<DashboardTabs> = {
  student: [tab('Fees', 'fees_icon.png', 'DBStudentFees', (a) => ({ id: a.id }))],
};
