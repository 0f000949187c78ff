import { always, gridOf, menu, tab, tile, untiled, type DashboardTabs, type Menu, type RoleTiles, type SubMenus, type GridPageProps } from '@/ui/menu';

// The teacher's doors: the attendance, academic, homework, content and leave grids, their tiles on
// the teacher's and the administrators' homes, and the teacher's dashboard tabs.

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

export const gridPages = {
  AcademicHomeScreen: { title: 'Academic', menu: always(academicMenu) },
  AttendanceHomeScreen: { title: 'Attendance', menu: always(attendanceMenu) },
  HomeworkHomeScreen: { title: 'Homework', menu: always(homeworkMenu) },
  // The teacher's dashboard tabs: the same grids, as the roots of their tabs.
  DashboardTeacherAttendance: { title: 'Attendance', menu: always(attendanceMenu), tabRoot: true },
  DBTeacherAcademic: { title: 'Academic', menu: always(academicMenu), tabRoot: true },
  DBTeacherHW: { title: 'Homework', menu: always(homeworkMenu), tabRoot: true },
  ContentHomeScreen: { title: 'Content', menu: always(contentMenu) },
  LeaveHomeScreen: { title: 'Leave', menu: always(leaveMenu) },
  AdminAttendanceHomeScreen: { title: 'Attendance', menu: always(adminAttendanceMenu) },
} satisfies SubMenus;

declare module '@/ui/screens' {
  interface ScreenProps extends GridPageProps<typeof gridPages> {}
}

const students = tile('Students', 'students.png', 'StudentSearch');
const contents = tile('Contents', 'contents.png', 'ContentHomeScreen', gridOf(contentMenu));

export const roleTiles: RoleTiles = {
  teacher: menu(
    students,
    tile('Academic', 'academics.png', 'AcademicHomeScreen', gridOf(academicMenu)),
    tile('Attendance', 'attendance.png', 'AttendanceHomeScreen', gridOf(attendanceMenu)),
    tile('Leave', 'leave.png', 'LeaveHomeScreen', gridOf(leaveMenu)),
    contents,
    tile('Homework', 'homework.png', 'HomeworkHomeScreen', gridOf(homeworkMenu)),
  ),
  admin: menu(students, tile('Attendance', 'attendance.png', 'AdminAttendanceHomeScreen', gridOf(adminAttendanceMenu)), contents),
  // The multi-school administrator's "Attendance" takes the teacher's attendance grid.
  saasAdmin: menu(tile('Attendance', 'attendance.png', 'AttendanceHomeScreen', gridOf(attendanceMenu))),
};

export const dashboardTabs: Partial<DashboardTabs> = {
  teacher: [
    tab('Attendance', 'classattendance.png', 'DashboardTeacherAttendance', gridOf(attendanceMenu)),
    tab('Academic', 'academics.png', 'DBTeacherAcademic', gridOf(academicMenu)),
    tab('Homework', 'homework.png', 'DBTeacherHW', gridOf(homeworkMenu)),
  ],
};
