import { always, gridWithId, idOf, menu, tab, tile, untiled, type DashboardTabs, type Menu, type RoleTiles, type SubMenus, type GridPageProps } from '@/ui/menu';

// The student's own doors: the leave grid, the services' tiles and the profile.

// The student's leave grid ("Leave"). It really does pair "Apply Leave" with the list icon and
// "Leave List" with the add icon, as the teacher's leave grid does.
export const studentLeaveMenu: Menu = menu(
  tile('Apply Leave', 'hwlist.png', 'LeaveStudentApply', idOf),
  tile('Leave List', 'addhw.png', 'LeaveListStudent', idOf),
);

export const gridPages = {
  LeaveStudentHome: { title: 'Leave', menu: always(studentLeaveMenu) },
} satisfies SubMenus;

declare module '@/ui/screens' {
  interface ScreenProps extends GridPageProps<typeof gridPages> {}
}

export const roleTiles: RoleTiles = {
  student: menu(
    tile('Timeline', 'timeline.png', 'TimelineScreen', idOf),
    tile('Leave', 'leave.png', 'LeaveStudentHome', gridWithId(studentLeaveMenu)),
    tile('Notice', 'notice.png', 'NoticeScreen'),
    tile('Transport', 'transport.png', 'TransportScreen'),
    tile('Dormitory', 'dormitory.png', 'DormitoryScreen'),
    untiled('Profile', 'Profile', (a) => ({ id: a.id ?? null, image: a.image ?? null })),
  ),
};

export const dashboardTabs: Partial<DashboardTabs> = {
  student: [tab('Profile', 'profile.png', 'DBStudentProfile', (a) => ({ id: a.id, image: a.image }))],
};
