import { gridOf, menu, tile, type Menu } from '@/ui/menu';
import { academicMenu, attendanceMenu, contentMenu, homeworkMenu, leaveMenu } from '@/features/home/menu';

export const teacherMenu: Menu = menu(
  tile('Students', 'students.png', 'StudentSearch'),
  tile('Academic', 'academics.png', 'AcademicHomeScreen', gridOf(academicMenu)),
  tile('Attendance', 'attendance.png', 'AttendanceHomeScreen', gridOf(attendanceMenu)),
  tile('Leave', 'leave.png', 'LeaveHomeScreen', gridOf(leaveMenu)),
  tile('Contents', 'contents.png', 'ContentHomeScreen', gridOf(contentMenu)),
  tile('Notice', 'notice.png', 'StaffNoticeScreen'),
  tile('Library', 'library.png', 'BookListScreen'),
  tile('Homework', 'homework.png', 'HomeworkHomeScreen', gridOf(homeworkMenu)),
  tile('About', 'about.png', 'AboutScreen'),
  tile('Settings', 'addhw.png', 'SettingScreen'),
);
