import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The student academics screens, by the names the dispatchers and the dashboard open them with.
// Props: StudentHomework {id?}, DownloadsHome {titles?, icons?, id?},
// StudentStudyMaterialMain {id?, type}, StudentAttendanceScreen {id?, token?},
// SubjectScreen {id?}, StudentTeacher {id?, token?}, DBStudentRoutine {id?}, Routine {weeks?, id?}.
export const screens = {
  StudentHomework: { load: () => import('./StudentHomework').then((m) => m.StudentHomework) },
  DownloadsHome: { load: () => import('./DownloadsHome').then((m) => m.DownloadsHome) },
  StudentStudyMaterialMain: {
    load: () => import('./StudentStudyMaterialMain').then((m) => m.StudentStudyMaterialMain),
  },
  StudentAttendanceScreen: {
    load: () => import('./StudentAttendanceScreen').then((m) => m.StudentAttendanceScreen),
  },
  SubjectScreen: { load: () => import('./SubjectScreen').then((m) => m.SubjectScreen) },
  StudentTeacher: { load: () => import('./StudentTeacher').then((m) => m.StudentTeacher) },
  DBStudentRoutine: { load: () => import('./DBStudentRoutine').then((m) => m.DBStudentRoutine) },
  Routine: { load: () => import('./Routine').then((m) => m.Routine) },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
