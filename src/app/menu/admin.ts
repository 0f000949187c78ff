import { gridOf, menu, tile, type Menu, type MenuRow } from '@/ui/menu';
import { adminDormitoryMenu, adminLibraryMenu, adminTransportMenu } from '@/features/admin/menu';
import { adminAttendanceMenu, contentMenu } from '@/features/home/menu';
import { feeHomeGrid } from '@/features/feesAdmin/menu';

/** Both administrator menus; they differ only in the grid the "Attendance" tile opens. */
export function adminRows(attendance: MenuRow): Menu {
  return menu(
    tile('Students', 'students.png', 'StudentSearch'),
    tile('Leave', 'leave.png', 'LeaveAdminHomeScreen'),
    tile('Staff', 'staff.png', 'AdminStaffList'),
    tile('Dormitory', 'dormitory.png', 'AdminDormitoryHome', gridOf(adminDormitoryMenu)),
    attendance,
    tile('Fees', 'fees_icon.png', 'AdminFeesHome', feeHomeGrid),
    tile('Contents', 'contents.png', 'ContentHomeScreen', gridOf(contentMenu)),
    tile('Notice', 'notice.png', 'StaffNoticeScreen'),
    tile('Library', 'library.png', 'AdminLibraryHome', gridOf(adminLibraryMenu)),
    tile('Transport', 'transport.png', 'AdminTransportHome', gridOf(adminTransportMenu)),
    tile('Settings', 'addhw.png', 'SettingScreen'),
  );
}

export const adminMenu: Menu = adminRows(
  tile('Attendance', 'attendance.png', 'AdminAttendanceHomeScreen', gridOf(adminAttendanceMenu)),
);
