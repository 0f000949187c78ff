import { weeks } from '@/core/text';
import { gridWithId, idOf, menu, tile, untiled, type Menu } from '@/ui/menu';
import { downloadsMenu } from '@/features/academics/menu';
import { examinationMenu, libraryMenu, onlineExaminationModuleMenu } from '@/features/home/menu';
import { studentLeaveMenu } from '@/features/student/menu';

const idAndToken = (a: { id?: string | null; token?: string | null }) => ({ id: a.id ?? null, token: a.token ?? null });

/** The student's tiles, also a parent's child's (the id is then the child's user id). */
export const studentMenu: Menu = menu(
  tile('Homework', 'homework.png', 'StudentHomework', idOf),
  tile('Study Materials', 'downloads.png', 'DownloadsHome', gridWithId(downloadsMenu)),
  tile('Timeline', 'timeline.png', 'TimelineScreen', idOf),
  tile('Attendance', 'attendance.png', 'StudentAttendanceScreen', idAndToken),
  tile('Examination', 'examination.png', 'ExaminationHome', gridWithId(examinationMenu)),
  // Both online-exam menus draw the same two tiles; the grid picks the screens at the tap.
  tile('Online Exam', 'onlineexam.png', 'OnlineExaminationHome', gridWithId(onlineExaminationModuleMenu)),
  tile('Leave', 'leave.png', 'LeaveStudentHome', gridWithId(studentLeaveMenu)),
  tile('Notice', 'notice.png', 'NoticeScreen'),
  tile('Subjects', 'subjects.png', 'SubjectScreen', idOf),
  tile('Teacher', 'teacher.png', 'StudentTeacher', idAndToken),
  tile('Library', 'library.png', 'LibraryHome', gridWithId(libraryMenu)),
  tile('Transport', 'transport.png', 'TransportScreen'),
  tile('Dormitory', 'dormitory.png', 'DormitoryScreen'),
  tile('Settings', 'addhw.png', 'SettingScreen'),
  // The dashboard's own tabs show these; the menu still answers their titles.
  untiled('Profile', 'Profile', (a) => ({ id: a.id ?? null, image: a.image ?? null })),
  untiled('Fees', 'FeeScreen', idOf),
  untiled('Routine', 'Routine', (a) => ({ weeks, id: a.id ?? null })),
  untiled('Zoom', 'VirtualClassScreen', idOf),
);
