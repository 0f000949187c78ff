import type { Navigator, Transition } from '@/ui/nav/navigator';
import { loadScreen } from '@/ui/screens';
import { debugLog } from '@/core/log';
import type { SystemSettings } from '@/core/models/systemSettings';
import { AppFunction, type TileTable } from './appFunction';

// Every tile of every grid opens its screen through one of these tables. A row names the view
// and builds its arguments from what the grid was handed (the student's user id, the token, the
// photo address, the school settings). Titles are matched as whole texts, exactly; the first
// matching row wins, and a title that matches no row opens nothing and reports nothing.

/** What a grid hands to its dispatcher along with the tapped title. */
export interface DispatchArgs {
  /** The user id of the student (or of a parent's child) the grid was opened for. */
  id?: string | null;
  token?: string | null;
  /** A child's photo address; only the profile uses it. */
  image?: string | null;
  /** The school settings at the moment of the tap. */
  settings?: SystemSettings | null;
}

export interface DispatchRow {
  title: string;
  /** The view name in the screen registry. */
  screen: string;
  /** The screen's arguments; null opens nothing (the settings it needs are not there). */
  props?: (args: DispatchArgs) => object | null;
  /** Leave unset for the fade that every tile page comes in with. */
  transition?: Transition;
}

export type DispatchTable = readonly DispatchRow[];

/** The two parallel lists a tile grid is opened with. */
export interface GridArgs {
  titles: readonly string[];
  icons: readonly string[];
}

export function gridOf(table: TileTable): GridArgs {
  return { titles: table.map((t) => t.title), icons: table.map((t) => t.icon) };
}

const idOf = (a: DispatchArgs) => ({ id: a.id ?? null });
const grid = (table: TileTable) => () => gridOf(table);
const gridWithId = (table: TileTable) => (a: DispatchArgs) => ({ ...gridOf(table), id: a.id ?? null });

// ---- role dispatchers ------------------------------------------------------------------------

/** The student's tiles, also a parent's child's (the id is then the child's user id). */
export const studentDispatcher: DispatchTable = [
  { title: 'Profile', screen: 'Profile', props: (a) => ({ id: a.id ?? null, image: a.image ?? null }) },
  { title: 'Fees', screen: 'FeeScreen', props: idOf },
  { title: 'Routine', screen: 'Routine', props: (a) => ({ weeks: AppFunction.weeks, id: a.id ?? null }) },
  { title: 'Homework', screen: 'StudentHomework', props: idOf },
  { title: 'Study Materials', screen: 'DownloadsHome', props: gridWithId(AppFunction.downloadLists) },
  { title: 'Leave', screen: 'LeaveStudentHome', props: gridWithId(AppFunction.studentLeaves) },
  { title: 'Dormitory', screen: 'DormitoryScreen' },
  { title: 'Transport', screen: 'TransportScreen' },
  { title: 'Subjects', screen: 'SubjectScreen', props: idOf },
  { title: 'Teacher', screen: 'StudentTeacher', props: (a) => ({ id: a.id ?? null, token: a.token ?? null }) },
  { title: 'Library', screen: 'LibraryHome', props: gridWithId(AppFunction.librarys) },
  { title: 'Zoom', screen: 'VirtualClassScreen', props: idOf },
  { title: 'Notice', screen: 'NoticeScreen' },
  { title: 'Timeline', screen: 'TimelineScreen', props: idOf },
  { title: 'Examination', screen: 'ExaminationHome', props: gridWithId(AppFunction.examinations) },
  { title: 'Online Exam', screen: 'OnlineExaminationHome', props: gridWithId(AppFunction.onlineExaminations) },
  {
    title: 'Attendance',
    screen: 'StudentAttendanceScreen',
    props: (a) => ({ id: a.id ?? null, token: a.token ?? null }),
  },
  { title: 'Settings', screen: 'SettingScreen' },
];

export const teacherDispatcher: DispatchTable = [
  { title: 'Students', screen: 'StudentSearch' },
  { title: 'Academic', screen: 'AcademicHomeScreen', props: grid(AppFunction.academics) },
  { title: 'Attendance', screen: 'AttendanceHomeScreen', props: grid(AppFunction.attendance) },
  { title: 'Homework', screen: 'HomeworkHomeScreen', props: grid(AppFunction.homework) },
  { title: 'Contents', screen: 'ContentHomeScreen', props: grid(AppFunction.contents) },
  { title: 'Leave', screen: 'LeaveHomeScreen', props: grid(AppFunction.leaves) },
  { title: 'Library', screen: 'BookListScreen' },
  { title: 'Notice', screen: 'StaffNoticeScreen' },
  { title: 'About', screen: 'AboutScreen' },
  { title: 'Settings', screen: 'SettingScreen' },
];

export const parentDispatcher: DispatchTable = [
  { title: 'Child', screen: 'ChildListScreen' },
  { title: 'About', screen: 'AboutScreen' },
  { title: 'Settings', screen: 'SettingScreen' },
];

/** The older or the newer fee menu, as the school's settings choose. */
function adminFeeGrid(a: DispatchArgs): object | null {
  const data = a.settings?.data;
  // Without settings (their request failed) the fee menu cannot be chosen.
  if (!data) return null;
  return gridOf(data.usesOlderFees ? AppFunction.adminFees : AppFunction.adminFeesNew);
}

function adminRows(attendance: DispatchRow): DispatchTable {
  return [
    { title: 'Students', screen: 'StudentSearch' },
    { title: 'Fees', screen: 'AdminFeesHome', props: adminFeeGrid },
    { title: 'Library', screen: 'AdminLibraryHome', props: grid(AppFunction.adminLibrary) },
    attendance,
    { title: 'Transport', screen: 'AdminTransportHome', props: grid(AppFunction.adminTransport) },
    { title: 'Staff', screen: 'AdminStaffList' },
    { title: 'Contents', screen: 'ContentHomeScreen', props: grid(AppFunction.contents) },
    { title: 'Notice', screen: 'StaffNoticeScreen' },
    { title: 'Dormitory', screen: 'AdminDormitoryHome', props: grid(AppFunction.adminDormitory) },
    { title: 'Leave', screen: 'LeaveAdminHomeScreen' },
    { title: 'Settings', screen: 'SettingScreen' },
  ];
}

export const adminDispatcher: DispatchTable = adminRows({
  title: 'Attendance',
  screen: 'AdminAttendanceHomeScreen',
  props: grid(AppFunction.attendance),
});

/** The multi-school administrator's tiles take the teacher's attendance grid. */
export const saasAdminDispatcher: DispatchTable = adminRows({
  title: 'Attendance',
  screen: 'AttendanceHomeScreen',
  props: grid(AppFunction.attendance),
});

// ---- sub-menu dispatchers --------------------------------------------------------------------

const attendanceSearch = () => ({ mode: 'attendance' });

export const attendanceDispatcher: DispatchTable = [
  { title: 'Class Atten', screen: 'StudentAttendanceHome' },
  { title: 'Search Atten', screen: 'StudentSearch', props: attendanceSearch },
  { title: 'My Atten', screen: 'TeacherAttendanceScreen' },
];

export const adminAttendanceDispatcher: DispatchTable = [
  { title: 'Class Atten', screen: 'StudentAttendanceHome' },
  { title: 'Search Atten', screen: 'StudentSearch', props: attendanceSearch },
];

export const academicDispatcher: DispatchTable = [
  { title: 'Subjects', screen: 'MySubjectScreen' },
  { title: 'Class Routine', screen: 'SearchRoutineScreen' },
  { title: 'My Routine', screen: 'TeacherMyRoutineScreen' },
];

export const homeworkDispatcher: DispatchTable = [
  { title: 'HW List', screen: 'TeacherHomework' },
  { title: 'Add HW', screen: 'AddHomeworkScrren' },
];

export const contentDispatcher: DispatchTable = [
  { title: 'Content List', screen: 'ContentListScreen' },
  { title: 'Add Content', screen: 'AddContentScreeen' },
];

export const leaveDispatcher: DispatchTable = [
  { title: 'Leave List', screen: 'LeaveListScreen' },
  { title: 'Apply Leave', screen: 'ApplyLeaveScreen' },
];

export const studentLeaveDispatcher: DispatchTable = [
  { title: 'Apply Leave', screen: 'LeaveStudentApply', props: idOf },
  { title: 'Leave List', screen: 'LeaveListStudent', props: idOf },
];

export const libraryDispatcher: DispatchTable = [
  { title: 'Book List', screen: 'BookListScreen' },
  { title: 'Books Issued', screen: 'BookIssuedScreen', props: idOf },
];

export const examinationDispatcher: DispatchTable = [
  { title: 'Schedule', screen: 'ScheduleScreen', props: idOf },
  { title: 'Result', screen: 'ClassExamResultScreen', props: idOf },
];

/** The older online-exam screens, for schools whose "OnlineExam" setting is false. */
export const onlineExaminationDispatcher: DispatchTable = [
  { title: 'Active Exam', screen: 'ActiveOnlineExamScreen', props: idOf },
  { title: 'Exam Result', screen: 'OnlineExamResultScreen', props: idOf },
];

export const onlineExaminationModuleDispatcher: DispatchTable = [
  { title: 'Active Exam', screen: 'ActiveOnlineExams', props: idOf },
  { title: 'Exam Result', screen: 'OnlineExamResults', props: idOf },
];

export const downloadsDispatcher: DispatchTable = [
  { title: 'Assignment', screen: 'StudentStudyMaterialMain', props: (a) => ({ id: a.id ?? null, type: 'as' }) },
  { title: 'Syllabus', screen: 'StudentStudyMaterialMain', props: (a) => ({ id: a.id ?? null, type: 'sy' }) },
  { title: 'Other Downloads', screen: 'StudentStudyMaterialMain', props: (a) => ({ id: a.id ?? null, type: 'ot' }) },
];

export const adminFeeDispatcher: DispatchTable = [
  { title: 'Add Fee', screen: 'AddFeeType' },
  { title: 'Fee List', screen: 'AdminFeeListView' },
];

export const adminFeeNewDispatcher: DispatchTable = [
  { title: 'Fee Group', screen: 'FeesGroupScreen' },
  { title: 'Fee Type', screen: 'FeesTypeScreen' },
  { title: 'Fee Invoice', screen: 'FeesInvoiceScreen' },
  { title: 'Bank Payment', screen: 'FeeBankPaymentSearch' },
  {
    title: 'Reports',
    screen: 'AdminFeesReportMain',
    props: () => ({ titles: gridOf(AppFunction.adminFeesReport).titles, icons: AppFunction.adminFeeIconsNew }),
  },
];

export const adminFeesReportDispatcher: DispatchTable = [
  { title: 'Due Report', screen: 'AdminFeesDueReport' },
  { title: 'Fine Report', screen: 'AdminFeesFineReport' },
  { title: 'Payment Report', screen: 'AdminFeesPaymentReport' },
  { title: 'Balance Report', screen: 'AdminFeesBalanceReport' },
  { title: 'Waiver Report', screen: 'AdminFeesWaiverReport' },
];

export const adminLibraryDispatcher: DispatchTable = [
  { title: 'Add Book', screen: 'AddAdminBook' },
  { title: 'Add Member', screen: 'AddMember' },
  { title: 'Book List', screen: 'BookListScreen' },
];

export const adminDormitoryDispatcher: DispatchTable = [
  { title: 'Room List', screen: 'DormitoryScreen' },
  { title: 'Add Room', screen: 'AddRoom' },
  { title: 'Add Dormitory', screen: 'AddDormitory' },
];

export const adminTransportDispatcher: DispatchTable = [
  { title: 'Route', screen: 'AddRoute' },
  { title: 'Vehicle', screen: 'AddVehicle' },
  { title: 'Assign Vehicle', screen: 'AssignVehicle' },
  { title: 'Transport', screen: 'TransportScreen' },
];

// ---- matching and opening --------------------------------------------------------------------

export interface Resolved {
  screen: string;
  props: object;
  transition?: Transition;
}

/** The screen a title opens, or null when no row matches or the row cannot be built now. */
export function resolve(table: DispatchTable, title: string, args: DispatchArgs = {}): Resolved | null {
  const row = table.find((r) => r.title === title);
  if (!row) return null;
  const props = row.props ? row.props(args) : {};
  if (props === null) return null;
  return { screen: row.screen, props, transition: row.transition };
}

/** Opens the first whole-text match on the given stack; true when a screen was pushed. */
export async function dispatch(
  table: DispatchTable,
  title: string,
  nav: Navigator,
  args: DispatchArgs = {},
): Promise<boolean> {
  const target = resolve(table, title, args);
  if (!target) return false;
  // A tile's page always fades in, whatever transition the screen uses when opened elsewhere.
  const Screen = await loadScreen(target.screen);
  if (!Screen) {
    debugLog('no screen for', target.screen);
    return false;
  }
  await nav.push(Screen, target.props, target.transition ?? 'fade');
  return true;
}

/**
 * The tile dispatcher of a stored role: "2" student, "4" teacher, "3" parent, "1" and "5" the
 * multi-school administrator when "isAdministrator" is "yes", the administrator otherwise.
 */
export function roleDispatcher(role: string | null | undefined, isAdministrator: string | null | undefined): DispatchTable | null {
  switch (role) {
    case '2':
      return studentDispatcher;
    case '4':
      return teacherDispatcher;
    case '3':
      return parentDispatcher;
    case '1':
    case '5':
      return isAdministrator === 'yes' ? saasAdminDispatcher : adminDispatcher;
    default:
      return null;
  }
}
