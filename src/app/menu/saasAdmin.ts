import { gridOf, tile, type Menu } from '@/ui/menu';
import { attendanceMenu } from '@/features/home/menu';
import { adminRows } from './admin';

/** The multi-school administrator's tiles take the teacher's attendance grid. */
export const saasAdminMenu: Menu = adminRows(
  tile('Attendance', 'attendance.png', 'AttendanceHomeScreen', gridOf(attendanceMenu)),
);
