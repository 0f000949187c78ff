import type { ScreenTable } from '@/ui/screens';

// The teacher tools, by the names the menus open them with.
// Props: StudentAttendanceHome {}, StudentListAttendance {classId, sectionId, date},
// StudentSearch {mode?}, StudentListScreen {query, mode?}, MySubjectScreen {}.
export const screens: ScreenTable = {
  StudentAttendanceHome: { load: () => import('./StudentAttendanceHome').then((m) => m.StudentAttendanceHome) },
  StudentListAttendance: { load: () => import('./StudentListAttendance').then((m) => m.StudentListAttendance) },
  StudentSearch: { load: () => import('./StudentSearch').then((m) => m.StudentSearch) },
  StudentListScreen: { load: () => import('./StudentListScreen').then((m) => m.StudentListScreen) },
  MySubjectScreen: { load: () => import('./MySubjectScreen').then((m) => m.MySubjectScreen) },
  ApplyLeaveScreen: { load: () => import('./ApplyLeaveScreen').then((m) => m.ApplyLeaveScreen) },
  LeaveListScreen: { load: () => import('./LeaveListScreen').then((m) => m.LeaveListScreen) },
  AddContentScreeen: { load: () => import('./AddContentScreeen').then((m) => m.AddContentScreeen) },
  ContentListScreen: { load: () => import('./ContentListScreen').then((m) => m.ContentListScreen) },
  // TeacherAttendanceScreen {}, SearchRoutineScreen {}, TeacherMyRoutineScreen {},
  // StudentRoutine {classId, sectionId}.
  TeacherAttendanceScreen: { load: () => import('./TeacherAttendanceScreen').then((m) => m.TeacherAttendanceScreen) },
  SearchRoutineScreen: { load: () => import('./SearchRoutineScreen').then((m) => m.SearchRoutineScreen) },
  TeacherMyRoutineScreen: { load: () => import('./TeacherMyRoutineScreen').then((m) => m.TeacherMyRoutineScreen) },
  StudentRoutine: { load: () => import('./StudentRoutine').then((m) => m.StudentRoutine) },
};
