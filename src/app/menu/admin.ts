import { gridOf, menu, tile, tilesOf, type DispatchArgs, type Menu, type MenuRow } from '@/ui/menu';
import {
  adminAttendanceMenu,
  adminDormitoryMenu,
  adminFeeMenu,
  adminFeeNewMenu,
  adminLibraryMenu,
  adminTransportMenu,
  contentMenu,
} from '@/features/home/menu';

/** The older or the newer fee grid, as the school's settings choose at the tap. */
function feeGrid(a: DispatchArgs): object | null {
  const data = a.settings?.data;
  // Without settings (their request failed) the fee menu cannot be chosen.
  if (!data) return null;
  return tilesOf(data.usesOlderFees ? adminFeeMenu : adminFeeNewMenu);
}

/** Both administrator menus; they differ only in the grid the "Attendance" tile opens. */
export function adminRows(attendance: MenuRow): Menu {
  return menu(
    tile('Students', 'students.png', 'StudentSearch'),
    tile('Leave', 'leave.png', 'LeaveAdminHomeScreen'),
    tile('Staff', 'staff.png', 'AdminStaffList'),
    tile('Dormitory', 'dormitory.png', 'AdminDormitoryHome', gridOf(adminDormitoryMenu)),
    attendance,
    tile('Fees', 'fees_icon.png', 'AdminFeesHome', feeGrid),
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
