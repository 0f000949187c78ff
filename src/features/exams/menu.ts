import { always, gridWithId, idOf, menu, tile, type Menu, type RoleTiles, type SubMenus, type GridPageProps } from '@/ui/menu';

// The exams' doors: the examination grid and the online-exam grid of the student's tiles.

export const examinationMenu: Menu = menu(
  tile('Schedule', 'examination.png', 'ScheduleScreen', idOf),
  tile('Result', 'examination.png', 'ClassExamResultScreen', idOf),
);

/** The older online-exam screens, for schools whose "OnlineExam" setting is false. */
export const onlineExaminationMenu: Menu = menu(
  tile('Active Exam', 'onlineexam.png', 'ActiveOnlineExamScreen', idOf),
  tile('Exam Result', 'onlineexam.png', 'OnlineExamResultScreen', idOf),
);

export const onlineExaminationModuleMenu: Menu = menu(
  tile('Active Exam', 'onlineexam.png', 'ActiveOnlineExams', idOf),
  tile('Exam Result', 'onlineexam.png', 'OnlineExamResults', idOf),
);

const NOTHING: Menu = menu();

export const gridPages = {
  ExaminationHome: { title: 'Examination', menu: always(examinationMenu) },
  OnlineExaminationHome: {
    title: 'Online Exam',
    // Without settings (not arrived, or their load failed) neither front end can be chosen: a tap opens nothing.
    menu: (s) => (s.systemSettings && s.systemSettings.data == null ? NOTHING : s.usesOnlineExamModule ? onlineExaminationModuleMenu : onlineExaminationMenu),
  },
} satisfies SubMenus;

declare module '@/ui/screens' {
  interface ScreenProps extends GridPageProps<typeof gridPages> {}
}

export const roleTiles: RoleTiles = {
  student: menu(
    tile('Examination', 'examination.png', 'ExaminationHome', gridWithId(examinationMenu)),
    // Both online-exam menus draw the same two tiles; the grid picks the screens at the tap.
    tile('Online Exam', 'onlineexam.png', 'OnlineExaminationHome', gridWithId(onlineExaminationModuleMenu)),
  ),
};
