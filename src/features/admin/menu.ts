import { menu, tile, type Menu } from '@/ui/menu';

// The administrators' library, dormitory and transport grids: this feature's forms beside the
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
