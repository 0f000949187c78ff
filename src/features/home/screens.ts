import type { ScreenTable } from '@/ui/screens';

const subMenu = () => import('./subMenus');

export const screens: ScreenTable = {
  Home: { load: () => import('./Home').then((m) => m.Home) },
  // A parent's child dashboard comes in with the platform's own transition.
  DashboardScreen: { load: () => import('./DashboardScreen').then((m) => m.DashboardScreen), transition: 'default' },
  NotificationScreen: { load: () => import('@/features/notifications/NotificationList').then((m) => m.NotificationScreen) },
  ChildListScreen: { load: () => import('@/features/children/ChildList').then((m) => m.ChildListScreen) },

  LeaveStudentHome: { load: () => subMenu().then((m) => m.LeaveStudentHome) },
  LibraryHome: { load: () => subMenu().then((m) => m.LibraryHome) },
  ExaminationHome: { load: () => subMenu().then((m) => m.ExaminationHome) },
  OnlineExaminationHome: { load: () => subMenu().then((m) => m.OnlineExaminationHome) },
  AcademicHomeScreen: { load: () => subMenu().then((m) => m.AcademicHomeScreen) },
  AttendanceHomeScreen: { load: () => subMenu().then((m) => m.AttendanceHomeScreen) },
  HomeworkHomeScreen: { load: () => subMenu().then((m) => m.HomeworkHomeScreen) },
  DashboardTeacherAttendance: { load: () => subMenu().then((m) => m.DashboardTeacherAttendance) },
  DBTeacherAcademic: { load: () => subMenu().then((m) => m.DBTeacherAcademic) },
  DBTeacherHW: { load: () => subMenu().then((m) => m.DBTeacherHW) },
  ContentHomeScreen: { load: () => subMenu().then((m) => m.ContentHomeScreen) },
  LeaveHomeScreen: { load: () => subMenu().then((m) => m.LeaveHomeScreen) },
  AdminFeesHome: { load: () => subMenu().then((m) => m.AdminFeesHome) },
  AdminFeesReportMain: { load: () => subMenu().then((m) => m.AdminFeesReportMain) },
  AdminLibraryHome: { load: () => subMenu().then((m) => m.AdminLibraryHome) },
  AdminAttendanceHomeScreen: { load: () => subMenu().then((m) => m.AdminAttendanceHomeScreen) },
  AdminTransportHome: { load: () => subMenu().then((m) => m.AdminTransportHome) },
  AdminDormitoryHome: { load: () => subMenu().then((m) => m.AdminDormitoryHome) },
};
