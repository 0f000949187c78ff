import type { ScreenTable } from '@/ui/screens';

// The online exams of the newer front end. Props: ActiveOnlineExams {id?},
// TakeExamScreen {takeExamModel}, which comes in with the platform's own transition.
export const screens: ScreenTable = {
  ActiveOnlineExams: { load: () => import('./ActiveOnlineExams').then((m) => m.ActiveOnlineExams) },
  TakeExamScreen: { load: () => import('./TakeExamScreen').then((m) => m.TakeExamScreen), transition: 'default' },
  // PhotoViewerWidget {image}: an option image of the exam page, full screen.
  PhotoViewerWidget: { load: () => import('./PhotoViewerWidget').then((m) => m.PhotoViewerWidget), transition: 'default' },
};
