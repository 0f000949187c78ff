/*
 * Maps each screen name to a loader that imports the screen's module on demand and picks its named
 * export, so listing a screen here does not load its code. The names must equal those that the
 * tiles and the openScreen calls use, and the table's type feeds the shared screen props.
 */
import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The school administration screens, by the names the menus open them with.
// Props: AdminStaffList {}, StaffListScreen {roleId}, StaffDetailsScreen {staff},
// LeaveAdminHomeScreen {}, StaffNoticeScreen {}; the library, dormitory and transport forms {}.
export const screens = {
  AdminStaffList: { load: () => import('./staff/AdminStaffList').then((m) => m.AdminStaffList) },
  StaffListScreen: { load: () => import('./staff/StaffListScreen').then((m) => m.StaffListScreen) },
  StaffDetailsScreen: { load: () => import('./staff/StaffDetailsScreen').then((m) => m.StaffDetailsScreen) },
  LeaveAdminHomeScreen: { load: () => import('./leave/LeaveAdminHomeScreen').then((m) => m.LeaveAdminHomeScreen) },
  StaffNoticeScreen: { load: () => import('./staff/StaffNoticeScreen').then((m) => m.StaffNoticeScreen) },
  AddAdminBook: { load: () => import('./forms/AddAdminBook').then((m) => m.AddAdminBook) },
  AddMember: { load: () => import('./forms/AddMember').then((m) => m.AddMember) },
  AddDormitory: { load: () => import('./forms/AddDormitory').then((m) => m.AddDormitory) },
  AddRoom: { load: () => import('./forms/AddRoom').then((m) => m.AddRoom) },
  AddRoute: { load: () => import('./forms/AddRoute').then((m) => m.AddRoute) },
  AddVehicle: { load: () => import('./forms/AddVehicle').then((m) => m.AddVehicle) },
  AssignVehicle: { load: () => import('./forms/AssignVehicle').then((m) => m.AssignVehicle) },
} satisfies ScreenTable;

/**
 * Merges these screens' props into the shared ScreenProps interface, which menu.ts extends in the
 * same way for its grid pages.
 */
declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
