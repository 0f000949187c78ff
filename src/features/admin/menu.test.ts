/*
 * Checks the administrators' three grids by resolving tile titles against the real menus, so
 * changing a title or screen name in one place only fails here.
 */
import { resolve } from '@/ui/menu';
import { adminDormitoryMenu, adminLibraryMenu, adminTransportMenu } from './menu';

describe('the library, dormitory and transport grids', () => {
  it.each([
    ['Add Book', adminLibraryMenu, 'AddAdminBook'],
    ['Book List', adminLibraryMenu, 'BookListScreen'],
    ['Add Member', adminLibraryMenu, 'AddMember'],
    ['Add Dormitory', adminDormitoryMenu, 'AddDormitory'],
    ['Add Room', adminDormitoryMenu, 'AddRoom'],
    ['Room List', adminDormitoryMenu, 'DormitoryScreen'],
    ['Route', adminTransportMenu, 'AddRoute'],
    ['Vehicle', adminTransportMenu, 'AddVehicle'],
    ['Assign Vehicle', adminTransportMenu, 'AssignVehicle'],
    ['Transport', adminTransportMenu, 'TransportScreen'],
  ])('opens "%s" without arguments', (title, grid, screen) => {
    expect(resolve(grid, title)).toEqual({ screen, props: {} });
  });

  it('opens nothing for a title it does not list, nor for one of another grid', () => {
    // "Add Room" is a real tile, but of the dormitory grid: a title is looked up in the given grid
    // alone.
    expect(resolve(adminLibraryMenu, 'Add Room')).toBeNull();
    // The match is case-sensitive: "Route" exists, "route" does not.
    expect(resolve(adminTransportMenu, 'route')).toBeNull();
  });
});
