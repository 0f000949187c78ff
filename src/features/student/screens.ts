import type { ScreenTable } from '@/ui/screens';

// The student's own screens of the profile and services, by the names the menus open them with.
// Props: LeaveStudentApply {id?}, LeaveListStudent {id?}, Profile {id, image}, DBStudentProfile {id, image}.
export const screens: ScreenTable = {
  LeaveStudentApply: { load: () => import('./LeaveStudentApply').then((m) => m.LeaveStudentApply) },
  LeaveListStudent: { load: () => import('./LeaveListStudent').then((m) => m.LeaveListStudent) },
  Profile: { load: () => import('./Profile').then((m) => m.Profile) },
  DBStudentProfile: { load: () => import('./DBStudentProfile').then((m) => m.DBStudentProfile) },
};
