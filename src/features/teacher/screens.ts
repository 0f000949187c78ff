import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The teacher tools, by the names the menus open them with.
// Props: StudentAttendanceHome {}, StudentListAttendance {classId, sectionId, date},
// StudentSearch {mode?}, StudentListScreen {query, mode?}, MySubjectScreen {}.
export const screens = {
  StudentAttendanceHome: { load: () => import('./StudentAttendanceHome').then((m) => m.StudentAttendanceHome) },
  StudentListAttendance: { load: () => import('./StudentListAttendance').then((m) => m.StudentListAttendance) },
  StudentSearch: { load: () => import('./StudentSearch').then((m) => m.StudentSearch) },
  StudentListScreen: { load: () => import('./StudentListScreen').then((m) => m.StudentListScreen) },
  MySubjectScreen: { load: () => import('./MySubjectScreen').then((m) => m.MySubjectScreen) },
  AddHomeworkScrren: { load: () => import('./AddHomeworkScrren').then((m) => m.AddHomeworkScrren) },
  TeacherHomework: { load: () => import('./TeacherHomework').then((m) => m.TeacherHomework) },
  // HomeworkEvaluationScreen {classId, sectionId, homeworkId}, EvaluateScreen {EvaluateScreenProps},
  // UploadedFilesView {files, title}: pushed with the platform's own transition.
  HomeworkEvaluationScreen: { load: () => import('./HomeworkEvaluationScreen').then((m) => m.HomeworkEvaluationScreen), transition: 'default' },
  EvaluateScreen: { load: () => import('./EvaluateScreen').then((m) => m.EvaluateScreen), transition: 'default' },
  UploadedFilesView: { load: () => import('./UploadedFilesView').then((m) => m.UploadedFilesView), transition: 'default' },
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
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
