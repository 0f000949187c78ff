import { idOf, menu, tile, type Menu } from '@/ui/menu';

// The student's leave grid ("Leave"). It really does pair "Apply Leave" with the list icon and
// "Leave List" with the add icon, as the teacher's leave grid does.
export const studentLeaveMenu: Menu = menu(
  tile('Apply Leave', 'hwlist.png', 'LeaveStudentApply', idOf),
  tile('Leave List', 'addhw.png', 'LeaveListStudent', idOf),
);
