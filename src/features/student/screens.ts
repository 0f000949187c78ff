import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The student's own screens of the profile and services, by the names the menus open them with.
// Props: LeaveStudentApply {id?}, LeaveListStudent {id?}, Profile {id, image}, DBStudentProfile {id, image},
// NoticeScreen {}, TimelineScreen {id?}, DormitoryScreen {}, TransportScreen {}.
export const screens = {
  LeaveStudentApply: { load: () => import('./LeaveStudentApply').then((m) => m.LeaveStudentApply) },
  LeaveListStudent: { load: () => import('./LeaveListStudent').then((m) => m.LeaveListStudent) },
  Profile: { load: () => import('./profile/Profile').then((m) => m.Profile) },
  DBStudentProfile: { load: () => import('./profile/DBStudentProfile').then((m) => m.DBStudentProfile) },
  NoticeScreen: { load: () => import('./NoticeScreen').then((m) => m.NoticeScreen) },
  TimelineScreen: { load: () => import('./TimelineScreen').then((m) => m.TimelineScreen) },
  DormitoryScreen: { load: () => import('./DormitoryScreen').then((m) => m.DormitoryScreen) },
  TransportScreen: { load: () => import('./TransportScreen').then((m) => m.TransportScreen) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
