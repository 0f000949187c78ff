import { always, gridOf, menu, tile, type Menu, type RoleTiles, type SubMenus, type GridPageProps } from '@/ui/menu';

// The administrators' doors: their tiles, and the library, dormitory and transport grids: this feature's forms beside the
// student-side lists of books, rooms and routes. The library grid really does give "Add Book" and
// "Add Member" one icon, and the transport grid three of its four tiles another.

export const adminLibraryMenu: Menu = menu(
  tile('Add Book', 'addhw.png', 'AddAdminBook'),
  tile('Book List', 'hwlist.png', 'BookListScreen'),
  tile('Add Member', 'addhw.png', 'AddMember'),
);

export const adminDormitoryMenu: Menu = menu(
  tile('Add Dormitory', 'addhw.png', 'AddDormitory'),
  tile('Add Room', 'addhw.png', 'AddRoom'),
  tile('Room List', 'dormitory.png', 'DormitoryScreen'),
);

export const adminTransportMenu: Menu = menu(
  tile('Route', 'transport.png', 'AddRoute'),
  tile('Vehicle', 'transport.png', 'AddVehicle'),
  tile('Assign Vehicle', 'addhw.png', 'AssignVehicle'),
  tile('Transport', 'transport.png', 'TransportScreen'),
);

export const gridPages = {
  AdminLibraryHome: { title: 'Library', menu: always(adminLibraryMenu) },
  AdminTransportHome: { title: 'Transport', menu: always(adminTransportMenu) },
  AdminDormitoryHome: { title: 'Dormitory', menu: always(adminDormitoryMenu) },
} satisfies SubMenus;

declare module '@/ui/screens' {
  interface ScreenProps extends GridPageProps<typeof gridPages> {}
}

const notice = tile('Notice', 'notice.png', 'StaffNoticeScreen');

export const roleTiles: RoleTiles = {
  admin: menu(
    tile('Leave', 'leave.png', 'LeaveAdminHomeScreen'),
    tile('Staff', 'staff.png', 'AdminStaffList'),
    tile('Dormitory', 'dormitory.png', 'AdminDormitoryHome', gridOf(adminDormitoryMenu)),
    notice,
    tile('Library', 'library.png', 'AdminLibraryHome', gridOf(adminLibraryMenu)),
    tile('Transport', 'transport.png', 'AdminTransportHome', gridOf(adminTransportMenu)),
  ),
  teacher: menu(notice),
};
