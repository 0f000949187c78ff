import { idOf, menu, tile, untiled, type Menu } from '@/ui/menu';
import { adminDormitoryMenu, adminLibraryMenu, adminTransportMenu } from '@/features/admin/menu';
import { studentLeaveMenu } from '@/features/student/menu';
import { adminFeeHomeMenu, adminFeesReportMenu } from '@/features/feesAdmin/menu';

// The sub-menu grids of the role homes whose screens have no feature of their own yet: one table
// per grid, one row per tile in the order the grid draws them. A screen that moves into its own
// feature takes its rows to that feature's menu.ts.

const attendanceSearch = () => ({ mode: 'attendance' });

/** The teacher's attendance grid; the multi-school administrator's "Attendance" tile opens it too. */
export const attendanceMenu: Menu = menu(
  tile('Class Atten', 'classattendance.png', 'StudentAttendanceHome'),
  tile('Search Atten', 'searchattendance.png', 'StudentSearch', attendanceSearch),
  untiled('My Atten', 'TeacherAttendanceScreen'),
);

export const adminAttendanceMenu: Menu = menu(
  tile('Class Atten', 'classattendance.png', 'StudentAttendanceHome'),
  tile('Search Atten', 'searchattendance.png', 'StudentSearch', attendanceSearch),
);

export const academicMenu: Menu = menu(
  tile('My Routine', 'myroutine.png', 'TeacherMyRoutineScreen'),
  tile('Class Routine', 'classroutine.png', 'SearchRoutineScreen'),
  tile('Subjects', 'subjects.png', 'MySubjectScreen'),
);

export const homeworkMenu: Menu = menu(
  tile('Add HW', 'addhw.png', 'AddHomeworkScrren'),
  tile('HW List', 'hwlist.png', 'TeacherHomework'),
);

export const contentMenu: Menu = menu(
  tile('Add Content', 'addhw.png', 'AddContentScreeen'),
  tile('Content List', 'hwlist.png', 'ContentListScreen'),
);

// Both leave grids really do pair "Apply Leave" with the list icon and "Leave List" with the add icon.
export const leaveMenu: Menu = menu(
  tile('Apply Leave', 'hwlist.png', 'ApplyLeaveScreen'),
  tile('Leave List', 'addhw.png', 'LeaveListScreen'),
);

export const libraryMenu: Menu = menu(
  tile('Book List', 'library.png', 'BookListScreen'),
  tile('Books Issued', 'library.png', 'BookIssuedScreen', idOf),
);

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

/** The school's module switches that choose between two menus of one grid. */
export interface ModuleSwitches {
  /** "fees_status" 0 keeps the older fee pages. */
  usesOlderFees: boolean;
  /** Only a school whose "OnlineExam" setting is false keeps the older online-exam screens. */
  usesOnlineExamModule: boolean;
  /** The settings as loaded; while they hold no data the switches above are only defaults. */
  readonly systemSettings?: { readonly data: unknown };
}

const NOTHING: Menu = menu();

export interface SubMenu {
  /** The bar title of the grid page. */
  title: string;
  /** Chosen at each tap, from the switches as they are then. */
  menu: (school: ModuleSwitches) => Menu;
  /** A dashboard tab's own grid: no back button. */
  tabRoot?: boolean;
}

const always = (m: Menu): SubMenu['menu'] => () => m;

/** The grid pages, by their names in the screen registry. */
export const subMenus = Object.freeze({
  LeaveStudentHome: { title: 'Leave', menu: always(studentLeaveMenu) },
  LibraryHome: { title: 'Library', menu: always(libraryMenu) },
  ExaminationHome: { title: 'Examination', menu: always(examinationMenu) },
  OnlineExaminationHome: {
    title: 'Online Exam',
    // Without settings (not arrived, or their load failed) neither front end can be chosen: a tap opens nothing.
    menu: (s) => (s.systemSettings && s.systemSettings.data == null ? NOTHING : s.usesOnlineExamModule ? onlineExaminationModuleMenu : onlineExaminationMenu),
  },
  AcademicHomeScreen: { title: 'Academic', menu: always(academicMenu) },
  AttendanceHomeScreen: { title: 'Attendance', menu: always(attendanceMenu) },
  HomeworkHomeScreen: { title: 'Homework', menu: always(homeworkMenu) },
  // The teacher's dashboard tabs: the same grids, as the roots of their tabs.
  DashboardTeacherAttendance: { title: 'Attendance', menu: always(attendanceMenu), tabRoot: true },
  DBTeacherAcademic: { title: 'Academic', menu: always(academicMenu), tabRoot: true },
  DBTeacherHW: { title: 'Homework', menu: always(homeworkMenu), tabRoot: true },
  ContentHomeScreen: { title: 'Content', menu: always(contentMenu) },
  LeaveHomeScreen: { title: 'Leave', menu: always(leaveMenu) },
  AdminFeesHome: { title: 'Fees', menu: (s) => adminFeeHomeMenu(s.usesOlderFees) },
  AdminFeesReportMain: { title: 'Fees', menu: always(adminFeesReportMenu) },
  AdminLibraryHome: { title: 'Library', menu: always(adminLibraryMenu) },
  AdminAttendanceHomeScreen: { title: 'Attendance', menu: always(adminAttendanceMenu) },
  AdminTransportHome: { title: 'Transport', menu: always(adminTransportMenu) },
  AdminDormitoryHome: { title: 'Dormitory', menu: always(adminDormitoryMenu) },
} satisfies Record<string, SubMenu>);
