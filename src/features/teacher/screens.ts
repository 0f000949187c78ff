/*
 * Maps each screen's name to a loader that imports its module when called, so reading this table
 * loads none of the pages. A loader picks the component out of the module by the same name.
 * Entries with a transition of 'default' differ from the rest only in how they are pushed. Because
 * satisfies checks the table's shape without widening its type, the exact component behind each
 * name stays known, and the declaration at the end passes those types on to the screen registry.
 */
import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The teacher tools, by the names the menus open them with.
// Props: StudentAttendanceHome {}, StudentListAttendance {classId, sectionId, date},
// StudentSearch {mode?}, StudentListScreen {query, mode?}, MySubjectScreen {}.
export const screens = {
  StudentAttendanceHome: { load: () => import('./students/StudentAttendanceHome').then((m) => m.StudentAttendanceHome) },
  StudentListAttendance: { load: () => import('./students/StudentListAttendance').then((m) => m.StudentListAttendance) },
  StudentSearch: { load: () => import('./students/StudentSearch').then((m) => m.StudentSearch) },
  StudentListScreen: { load: () => import('./students/StudentListScreen').then((m) => m.StudentListScreen) },
  MySubjectScreen: { load: () => import('./MySubjectScreen').then((m) => m.MySubjectScreen) },
  AddHomeworkScrren: { load: () => import('./homework/AddHomeworkScrren').then((m) => m.AddHomeworkScrren) },
  TeacherHomework: { load: () => import('./homework/TeacherHomework').then((m) => m.TeacherHomework) },
  // HomeworkEvaluationScreen {classId, sectionId, homeworkId}, EvaluateScreen {EvaluateScreenProps},
  // UploadedFilesView {files, title}: pushed with the platform's own transition.
  HomeworkEvaluationScreen: { load: () => import('./homework/HomeworkEvaluationScreen').then((m) => m.HomeworkEvaluationScreen), transition: 'default' },
  EvaluateScreen: { load: () => import('./homework/EvaluateScreen').then((m) => m.EvaluateScreen), transition: 'default' },
  UploadedFilesView: { load: () => import('./homework/UploadedFilesView').then((m) => m.UploadedFilesView), transition: 'default' },
  ApplyLeaveScreen: { load: () => import('./leave/ApplyLeaveScreen').then((m) => m.ApplyLeaveScreen) },
  LeaveListScreen: { load: () => import('./leave/LeaveListScreen').then((m) => m.LeaveListScreen) },
  AddContentScreeen: { load: () => import('./content/AddContentScreeen').then((m) => m.AddContentScreeen) },
  ContentListScreen: { load: () => import('./content/ContentListScreen').then((m) => m.ContentListScreen) },
  // TeacherAttendanceScreen {}, SearchRoutineScreen {}, TeacherMyRoutineScreen {},
  // StudentRoutine {classId, sectionId}.
  TeacherAttendanceScreen: { load: () => import('./routine/TeacherAttendanceScreen').then((m) => m.TeacherAttendanceScreen) },
  SearchRoutineScreen: { load: () => import('./routine/SearchRoutineScreen').then((m) => m.SearchRoutineScreen) },
  TeacherMyRoutineScreen: { load: () => import('./routine/TeacherMyRoutineScreen').then((m) => m.TeacherMyRoutineScreen) },
  StudentRoutine: { load: () => import('./routine/StudentRoutine').then((m) => m.StudentRoutine) },
} satisfies ScreenTable;

/**
 * Merges this table's names and props into the shared ScreenProps interface. The body is empty
 * because the members come from the type of screens, so a new entry above, or a changed prop in a
 * component, is picked up without an edit here. This adds types only and registers nothing at run
 * time.
 */
declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
