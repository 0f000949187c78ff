import type { PropsOfScreens, ScreenTable } from '@/ui/screens';

// The online exams of the newer front end. Props: ActiveOnlineExams {id?},
// TakeExamScreen {takeExamModel}, which comes in with the platform's own transition.
export const screens = {
  // The schedule and the results pages, {id?} each: the student's user id handed down by the grid.
  ScheduleScreen: { load: () => import('./results/ScheduleScreen').then((m) => m.ScheduleScreen) },
  ClassExamResultScreen: { load: () => import('./results/ClassExamResultScreen').then((m) => m.ClassExamResultScreen) },
  OnlineExamResults: { load: () => import('./results/OnlineExamResults').then((m) => m.OnlineExamResults) },
  // The older online-exam pages, for schools whose "OnlineExam" setting is false.
  ActiveOnlineExamScreen: { load: () => import('./results/ActiveOnlineExamScreen').then((m) => m.ActiveOnlineExamScreen) },
  OnlineExamResultScreen: { load: () => import('./results/OnlineExamResultScreen').then((m) => m.OnlineExamResultScreen) },
  ActiveOnlineExams: { load: () => import('./ActiveOnlineExams').then((m) => m.ActiveOnlineExams) },
  TakeExamScreen: { load: () => import('./TakeExamScreen').then((m) => m.TakeExamScreen), transition: 'default' },
  // PhotoViewerWidget {image}: an option image of the exam page, full screen.
  PhotoViewerWidget: { load: () => import('./PhotoViewerWidget').then((m) => m.PhotoViewerWidget), transition: 'default' },
} satisfies ScreenTable;

declare module '@/ui/screens' {
  interface ScreenProps extends PropsOfScreens<typeof screens> {}
}
