import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The school administration screens, by the names the menus open them with.
// Props: AdminStaffList {}, StaffListScreen {roleId}, StaffDetailsScreen {staff},
// LeaveAdminHomeScreen {}, StaffNoticeScreen {}; the library, dormitory and transport forms {}.
export const screens = {
  AdminStaffList: { load: () => import('./AdminStaffList').then((m) => m.AdminStaffList) },
  StaffListScreen: { load: () => import('./StaffListScreen').then((m) => m.StaffListScreen) },
  StaffDetailsScreen: { load: () => import('./StaffDetailsScreen').then((m) => m.StaffDetailsScreen) },
  LeaveAdminHomeScreen: { load: () => import('./LeaveAdminHomeScreen').then((m) => m.LeaveAdminHomeScreen) },
  StaffNoticeScreen: { load: () => import('./StaffNoticeScreen').then((m) => m.StaffNoticeScreen) },
  AddAdminBook: { load: () => import('./AddAdminBook').then((m) => m.AddAdminBook) },
  AddMember: { load: () => import('./AddMember').then((m) => m.AddMember) },
  AddDormitory: { load: () => import('./AddDormitory').then((m) => m.AddDormitory) },
  AddRoom: { load: () => import('./AddRoom').then((m) => m.AddRoom) },
  AddRoute: { load: () => import('./AddRoute').then((m) => m.AddRoute) },
  AddVehicle: { load: () => import('./AddVehicle').then((m) => m.AddVehicle) },
  AssignVehicle: { load: () => import('./AssignVehicle').then((m) => m.AssignVehicle) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
