import { Registry } from '@/core/registry';
import { SystemController } from '@/core/controllers/systemController';
import type { Navigator } from '@/ui/nav/navigator';
import { TileGridScreen, type TileGridScreenProps } from '@/ui/TileGrid';
import {
  academicDispatcher,
  adminAttendanceDispatcher,
  adminDormitoryDispatcher,
  adminFeeDispatcher,
  adminFeeNewDispatcher,
  adminFeesReportDispatcher,
  adminLibraryDispatcher,
  adminTransportDispatcher,
  attendanceDispatcher,
  contentDispatcher,
  dispatch,
  examinationDispatcher,
  homeworkDispatcher,
  leaveDispatcher,
  libraryDispatcher,
  onlineExaminationDispatcher,
  onlineExaminationModuleDispatcher,
  studentLeaveDispatcher,
  type DispatchTable,
} from './dispatchers';

// The sub-menu pages: each is the same tile grid with its own title and dispatcher.

function settingsNow(): SystemController {
  return Registry.put(new SystemController());
}

function by(table: DispatchTable) {
  return (nav: Navigator, title: string, id: string | null) => void dispatch(table, title, nav, { id });
}

/** "fees_status" 0 keeps the older fee pages, like the administrator's "Fees" tile. */
function feeDispatcherNow(): DispatchTable {
  return settingsNow().usesOlderFees ? adminFeeDispatcher : adminFeeNewDispatcher;
}

/** Only a school whose "OnlineExam" setting is false keeps the older online-exam screens. */
function onlineExamDispatcherNow(): DispatchTable {
  return settingsNow().usesOnlineExamModule ? onlineExaminationModuleDispatcher : onlineExaminationDispatcher;
}

export const LeaveStudentHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Leave" onTile={by(studentLeaveDispatcher)} />
);
export const LibraryHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Library" onTile={by(libraryDispatcher)} />
);
export const ExaminationHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Examination" onTile={by(examinationDispatcher)} />
);
export const OnlineExaminationHome = (p: TileGridScreenProps) => (
  <TileGridScreen
    {...p}
    title="Online Exam"
    onTile={(nav, title, id) => void dispatch(onlineExamDispatcherNow(), title, nav, { id })}
  />
);
export const AcademicHomeScreen = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Academic" onTile={by(academicDispatcher)} />
);
export const AttendanceHomeScreen = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Attendance" onTile={by(attendanceDispatcher)} />
);
export const HomeworkHomeScreen = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Homework" onTile={by(homeworkDispatcher)} />
);
// The teacher's dashboard tabs: the same grids, as the roots of their tabs.
export const DashboardTeacherAttendance = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} tabRoot title="Attendance" onTile={by(attendanceDispatcher)} />
);
export const DBTeacherAcademic = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} tabRoot title="Academic" onTile={by(academicDispatcher)} />
);
export const DBTeacherHW = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} tabRoot title="Homework" onTile={by(homeworkDispatcher)} />
);
export const ContentHomeScreen = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Content" onTile={by(contentDispatcher)} />
);
export const LeaveHomeScreen = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Leave" onTile={by(leaveDispatcher)} />
);
export const AdminFeesHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Fees" onTile={(nav, title) => void dispatch(feeDispatcherNow(), title, nav)} />
);
export const AdminFeesReportMain = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Fees" onTile={by(adminFeesReportDispatcher)} />
);
export const AdminLibraryHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Library" onTile={by(adminLibraryDispatcher)} />
);
export const AdminAttendanceHomeScreen = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Attendance" onTile={by(adminAttendanceDispatcher)} />
);
export const AdminTransportHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Transport" onTile={by(adminTransportDispatcher)} />
);
export const AdminDormitoryHome = (p: TileGridScreenProps) => (
  <TileGridScreen {...p} title="Dormitory" onTile={by(adminDormitoryDispatcher)} />
);
