/*
 * Checks how a tapped tile title becomes an opened screen. roleDispatcher picks the table for a
 * role, resolve finds the title's row in a table and returns a screen name with its props, and
 * dispatch goes on to load that screen and push it on a navigator. Most tests stop at resolve, so
 * they need neither screens nor a navigator; the last group registers small components and follows
 * a tap to the push. Fees is the case where the result also depends on the loaded settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/ui/nav/navigator';
import { registerScreens } from '@/ui/screens';
import { SystemData, SystemSettings } from '@/core/models/systemSettings';
import { AppFunction } from './appFunction';
import {
  academicDispatcher,
  adminAttendanceDispatcher,
  adminDispatcher,
  adminDormitoryDispatcher,
  adminFeeDispatcher,
  adminFeeNewDispatcher,
  adminFeesReportDispatcher,
  adminLibraryDispatcher,
  adminTransportDispatcher,
  attendanceDispatcher,
  contentDispatcher,
  dispatch,
  downloadsDispatcher,
  examinationDispatcher,
  gridOf,
  homeworkDispatcher,
  leaveDispatcher,
  libraryDispatcher,
  onlineExaminationDispatcher,
  onlineExaminationModuleDispatcher,
  parentDispatcher,
  resolve,
  roleDispatcher,
  saasAdminDispatcher,
  studentDispatcher,
  studentLeaveDispatcher,
  teacherDispatcher,
  type DispatchArgs,
  type DispatchTable,
} from './dispatchers';

/**
 * Holds more than most rows use, so the tests can show what each screen is given: the image goes
 * to Profile alone, and the token to Teacher and Attendance.
 */
const child: DispatchArgs = { id: '42', token: 'tok', image: 'http://x/photo.jpg' };

/**
 * Passing null builds settings whose data is there but has no fees_status. That differs from new
 * SystemSettings(), which holds no data at all, and the Fees tests below expect different results
 * for the two.
 */
function settings(feesStatus: number | null): SystemSettings {
  const data = SystemData.fromJson(feesStatus === null ? {} : { fees_status: feesStatus });
  return new SystemSettings(true, data);
}

describe('student dispatcher', () => {
  // Rows that open a further grid list its titles and icons through gridOf, with the id beside
  // them so that the grid can pass it on to the screens it opens. Rows with {} show that the id is
  // not handed on.
  it.each<[string, string, object]>([
    ['Profile', 'Profile', { id: '42', image: 'http://x/photo.jpg' }],
    ['Fees', 'FeeScreen', { id: '42' }],
    ['Routine', 'Routine', { weeks: AppFunction.weeks, id: '42' }],
    ['Homework', 'StudentHomework', { id: '42' }],
    ['Study Materials', 'DownloadsHome', { ...gridOf(AppFunction.downloadLists), id: '42' }],
    ['Leave', 'LeaveStudentHome', { ...gridOf(AppFunction.studentLeaves), id: '42' }],
    ['Dormitory', 'DormitoryScreen', {}],
    ['Transport', 'TransportScreen', {}],
    ['Subjects', 'SubjectScreen', { id: '42' }],
    ['Teacher', 'StudentTeacher', { id: '42', token: 'tok' }],
    ['Library', 'LibraryHome', { ...gridOf(AppFunction.librarys), id: '42' }],
    ['Zoom', 'VirtualClassScreen', { id: '42' }],
    ['Notice', 'NoticeScreen', {}],
    ['Timeline', 'TimelineScreen', { id: '42' }],
    ['Examination', 'ExaminationHome', { ...gridOf(AppFunction.examinations), id: '42' }],
    ['Online Exam', 'OnlineExaminationHome', { ...gridOf(AppFunction.onlineExaminations), id: '42' }],
    ['Attendance', 'StudentAttendanceScreen', { id: '42', token: 'tok' }],
    ['Settings', 'SettingScreen', {}],
  ])('"%s" opens %s with the handed-down arguments', (title, screen, props) => {
    // toEqual treats an undefined property like a missing one, so this says that the row sets no
    // transition of its own. Extra props would fail.
    expect(resolve(studentDispatcher, title, child)).toEqual({ screen, props, transition: undefined });
  });

  it('covers every tile of the student table', () => {
    // Goes from the tiles to the rows, the other direction from the test above: a tile added
    // without a row would show in the grid and do nothing when tapped.
    for (const t of AppFunction.students) expect(resolve(studentDispatcher, t.title, child)).not.toBeNull();
  });
});

describe('teacher, parent and administrator dispatchers', () => {
  // The two administrator tables differ on Attendance: adminDispatcher opens
  // AdminAttendanceHomeScreen and saasAdminDispatcher opens AttendanceHomeScreen, both with the
  // same grid.
  it.each<[string, DispatchTable, string, string, object]>([
    ['teacher', teacherDispatcher, 'Students', 'StudentSearch', {}],
    ['teacher', teacherDispatcher, 'Academic', 'AcademicHomeScreen', gridOf(AppFunction.academics)],
    ['teacher', teacherDispatcher, 'Attendance', 'AttendanceHomeScreen', gridOf(AppFunction.attendance)],
    ['teacher', teacherDispatcher, 'Homework', 'HomeworkHomeScreen', gridOf(AppFunction.homework)],
    ['teacher', teacherDispatcher, 'Contents', 'ContentHomeScreen', gridOf(AppFunction.contents)],
    ['teacher', teacherDispatcher, 'Leave', 'LeaveHomeScreen', gridOf(AppFunction.leaves)],
    ['teacher', teacherDispatcher, 'Library', 'BookListScreen', {}],
    ['teacher', teacherDispatcher, 'Notice', 'StaffNoticeScreen', {}],
    ['teacher', teacherDispatcher, 'About', 'AboutScreen', {}],
    ['teacher', teacherDispatcher, 'Settings', 'SettingScreen', {}],
    ['parent', parentDispatcher, 'Child', 'ChildListScreen', {}],
    ['parent', parentDispatcher, 'About', 'AboutScreen', {}],
    ['parent', parentDispatcher, 'Settings', 'SettingScreen', {}],
    ['admin', adminDispatcher, 'Students', 'StudentSearch', {}],
    ['admin', adminDispatcher, 'Library', 'AdminLibraryHome', gridOf(AppFunction.adminLibrary)],
    ['admin', adminDispatcher, 'Attendance', 'AdminAttendanceHomeScreen', gridOf(AppFunction.attendance)],
    ['admin', adminDispatcher, 'Transport', 'AdminTransportHome', gridOf(AppFunction.adminTransport)],
    ['admin', adminDispatcher, 'Staff', 'AdminStaffList', {}],
    ['admin', adminDispatcher, 'Contents', 'ContentHomeScreen', gridOf(AppFunction.contents)],
    ['admin', adminDispatcher, 'Notice', 'StaffNoticeScreen', {}],
    ['admin', adminDispatcher, 'Dormitory', 'AdminDormitoryHome', gridOf(AppFunction.adminDormitory)],
    ['admin', adminDispatcher, 'Leave', 'LeaveAdminHomeScreen', {}],
    ['admin', adminDispatcher, 'Settings', 'SettingScreen', {}],
    ['saas admin', saasAdminDispatcher, 'Attendance', 'AttendanceHomeScreen', gridOf(AppFunction.attendance)],
    ['saas admin', saasAdminDispatcher, 'Dormitory', 'AdminDormitoryHome', gridOf(AppFunction.adminDormitory)],
  ])('%s: "%s" opens %s', (_who, table, title, screen, props) => {
    // The settings are passed for every row, though none of these rows is about fees.
    // toMatchObject accepts additional properties, so the transition need not be listed, and a row
    // with {} settles the screen name while leaving the props open.
    expect(resolve(table, title, { settings: settings(1) })).toMatchObject({ screen, props });
  });

  // A stored 0 keeps the older menu of two tiles. Absent data must not be read as 0, so a missing
  // status leads to the newer menu of five, just as 1 does.
  it.each<[string, number | null, object]>([
    ['0 keeps the older fee menu', 0, gridOf(AppFunction.adminFees)],
    ['1 gives the newer fee menu', 1, gridOf(AppFunction.adminFeesNew)],
    ['absent gives the newer fee menu', null, gridOf(AppFunction.adminFeesNew)],
  ])('"Fees" with fees_status %s', (_what, status, props) => {
    // Both administrator tables have to follow the same rule, so each status is tried on both.
    for (const table of [adminDispatcher, saasAdminDispatcher]) {
      expect(resolve(table, 'Fees', { settings: settings(status) })).toMatchObject({ screen: 'AdminFeesHome', props });
    }
  });

  it('"Fees" opens nothing while the settings hold no data', () => {
    // Without data it is not known which of the two fee menus applies, so the row gives null and
    // the tap does nothing. The first line has a settings object without data, the second has no
    // settings at all.
    expect(resolve(adminDispatcher, 'Fees', { settings: new SystemSettings() })).toBeNull();
    expect(resolve(adminDispatcher, 'Fees', {})).toBeNull();
  });

  // Titles match exactly: a lower-case letter or a trailing space is enough to miss. A title from
  // another role's table finds nothing either. 'constructor' is a name that plain JavaScript
  // objects inherit, so looking a title up directly on an object could find a function there
  // instead of no row.
  it.each<[string, DispatchTable]>([
    ['Class Atten', studentDispatcher],
    ['Class Atten', teacherDispatcher],
    ['homework', studentDispatcher],
    ['Homework ', studentDispatcher],
    ['Profile', teacherDispatcher],
    ['Child', adminDispatcher],
    ['', parentDispatcher],
    ['constructor', studentDispatcher],
  ])('"%s" matches no row', (title, table) => {
    expect(resolve(table, title, child)).toBeNull();
  });
});

describe('roleDispatcher', () => {
  // Roles 1 and 5 are the ones where the flag decides, and it has to be exactly 'yes': 'Yes' falls
  // back to the ordinary administrator table. An unknown role gives null even with the flag set,
  // so the flag cannot open a menu by itself.
  it.each<[string | null, string | null, DispatchTable | null]>([
    ['2', null, studentDispatcher],
    ['4', null, teacherDispatcher],
    ['3', null, parentDispatcher],
    ['1', 'yes', saasAdminDispatcher],
    ['5', 'yes', saasAdminDispatcher],
    ['1', 'no', adminDispatcher],
    ['5', null, adminDispatcher],
    ['5', 'Yes', adminDispatcher],
    ['6', 'yes', null],
    [null, null, null],
  ])('role %s with isAdministrator %s', (role, flag, table) => {
    // toBe compares identity, so the shared table itself must come back and not a copy with equal
    // rows.
    expect(roleDispatcher(role, flag)).toBe(table);
  });
});

describe('sub-menu dispatchers', () => {
  const id: DispatchArgs = { id: '7' };
  // Every row is offered the id '7', and the props must match exactly, so {} means that the screen
  // gets no id. Screen names are lookup keys and have to keep their exact spelling, unusual ones
  // included. Some rows share a screen and tell it apart by a prop: 'Search Atten' opens
  // StudentSearch with a mode, and the three download rows differ only in type.
  it.each<[DispatchTable, string, string, object]>([
    [attendanceDispatcher, 'Class Atten', 'StudentAttendanceHome', {}],
    [attendanceDispatcher, 'Search Atten', 'StudentSearch', { mode: 'attendance' }],
    [attendanceDispatcher, 'My Atten', 'TeacherAttendanceScreen', {}],
    [adminAttendanceDispatcher, 'Class Atten', 'StudentAttendanceHome', {}],
    [adminAttendanceDispatcher, 'Search Atten', 'StudentSearch', { mode: 'attendance' }],
    [academicDispatcher, 'Subjects', 'MySubjectScreen', {}],
    [academicDispatcher, 'Class Routine', 'SearchRoutineScreen', {}],
    [academicDispatcher, 'My Routine', 'TeacherMyRoutineScreen', {}],
    [homeworkDispatcher, 'HW List', 'TeacherHomework', {}],
    [homeworkDispatcher, 'Add HW', 'AddHomeworkScrren', {}],
    [contentDispatcher, 'Content List', 'ContentListScreen', {}],
    [contentDispatcher, 'Add Content', 'AddContentScreeen', {}],
    [leaveDispatcher, 'Leave List', 'LeaveListScreen', {}],
    [leaveDispatcher, 'Apply Leave', 'ApplyLeaveScreen', {}],
    [studentLeaveDispatcher, 'Apply Leave', 'LeaveStudentApply', { id: '7' }],
    [studentLeaveDispatcher, 'Leave List', 'LeaveListStudent', { id: '7' }],
    [libraryDispatcher, 'Book List', 'BookListScreen', {}],
    [libraryDispatcher, 'Books Issued', 'BookIssuedScreen', { id: '7' }],
    [examinationDispatcher, 'Schedule', 'ScheduleScreen', { id: '7' }],
    [examinationDispatcher, 'Result', 'ClassExamResultScreen', { id: '7' }],
    [onlineExaminationDispatcher, 'Active Exam', 'ActiveOnlineExamScreen', { id: '7' }],
    [onlineExaminationDispatcher, 'Exam Result', 'OnlineExamResultScreen', { id: '7' }],
    [onlineExaminationModuleDispatcher, 'Active Exam', 'ActiveOnlineExams', { id: '7' }],
    [onlineExaminationModuleDispatcher, 'Exam Result', 'OnlineExamResults', { id: '7' }],
    [downloadsDispatcher, 'Assignment', 'StudentStudyMaterialMain', { id: '7', type: 'as' }],
    [downloadsDispatcher, 'Syllabus', 'StudentStudyMaterialMain', { id: '7', type: 'sy' }],
    [downloadsDispatcher, 'Other Downloads', 'StudentStudyMaterialMain', { id: '7', type: 'ot' }],
    [adminFeeDispatcher, 'Add Fee', 'AddFeeType', {}],
    [adminFeeDispatcher, 'Fee List', 'AdminFeeListView', {}],
    [adminFeeNewDispatcher, 'Fee Group', 'FeesGroupScreen', {}],
    [adminFeeNewDispatcher, 'Fee Type', 'FeesTypeScreen', {}],
    [adminFeeNewDispatcher, 'Fee Invoice', 'FeesInvoiceScreen', {}],
    [adminFeeNewDispatcher, 'Bank Payment', 'FeeBankPaymentSearch', {}],
    [
      adminFeeNewDispatcher,
      'Reports',
      'AdminFeesReportMain',
      { titles: gridOf(AppFunction.adminFeesReport).titles, icons: AppFunction.adminFeeIconsNew },
    ],
    [adminFeesReportDispatcher, 'Due Report', 'AdminFeesDueReport', {}],
    [adminFeesReportDispatcher, 'Fine Report', 'AdminFeesFineReport', {}],
    [adminFeesReportDispatcher, 'Payment Report', 'AdminFeesPaymentReport', {}],
    [adminFeesReportDispatcher, 'Balance Report', 'AdminFeesBalanceReport', {}],
    [adminFeesReportDispatcher, 'Waiver Report', 'AdminFeesWaiverReport', {}],
    [adminLibraryDispatcher, 'Add Book', 'AddAdminBook', {}],
    [adminLibraryDispatcher, 'Add Member', 'AddMember', {}],
    [adminLibraryDispatcher, 'Book List', 'BookListScreen', {}],
    [adminDormitoryDispatcher, 'Room List', 'DormitoryScreen', {}],
    [adminDormitoryDispatcher, 'Add Room', 'AddRoom', {}],
    [adminDormitoryDispatcher, 'Add Dormitory', 'AddDormitory', {}],
    [adminTransportDispatcher, 'Route', 'AddRoute', {}],
    [adminTransportDispatcher, 'Vehicle', 'AddVehicle', {}],
    [adminTransportDispatcher, 'Assign Vehicle', 'AssignVehicle', {}],
    [adminTransportDispatcher, 'Transport', 'TransportScreen', {}],
  ])('"%s" → %s', (table, title, screen, props) => {
    expect(resolve(table, title, id)).toEqual({ screen, props, transition: undefined });
  });

  it('the sub-menu titles are not role tiles', () => {
    // attendanceDispatcher has a 'My Atten' row and the administrator version has not, although
    // both have the two titles of the attendance grid.
    expect(resolve(adminAttendanceDispatcher, 'My Atten', id)).toBeNull();
    expect(resolve(academicDispatcher, 'Students', id)).toBeNull();
  });
});

describe('dispatch', () => {
  // Builds a new navigator for each test, so recorded pushes do not carry over. push is also
  // returned as a loosely typed mock, because the Navigator type would hide the mock's own
  // methods; both names refer to the same function.
  function fakeNav() {
    const push = vi.fn(async (..._args: unknown[]) => undefined);
    const nav: Navigator = {
      push: push as unknown as Navigator['push'],
      pop: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
      popToRoot: vi.fn(async () => undefined),
      canGoBack: vi.fn(async () => false),
    };
    return { nav, push };
  }
  // Restores mocks but does not undo registerScreens, so a screen registered by one test stays
  // available to the later ones.
  afterEach(() => vi.restoreAllMocks());

  it('pushes the registered screen of the first match with its arguments', async () => {
    const Homework = () => null;
    registerScreens({ StudentHomework: { load: async () => Homework } });
    const { nav, push } = fakeNav();
    await expect(dispatch(studentDispatcher, 'Homework', nav, child)).resolves.toBe(true);
    // The push gets the loaded component and not its name, with the one prop the row asks for out
    // of the three in child. The row sets no transition, so 'fade' comes from dispatch.
    expect(push).toHaveBeenCalledWith(Homework, { id: '42' }, 'fade');
  });

  it('fades a tile page in even when the screen is registered with another transition', async () => {
    const Results = () => null;
    // The registration asks for 'default', and 'fade' must still be used: a screen opened from a
    // tile takes the tile's transition, whatever it is registered with.
    registerScreens({ OnlineExamResults: { load: async () => Results, transition: 'default' } });
    const { nav, push } = fakeNav();
    await expect(dispatch(onlineExaminationModuleDispatcher, 'Exam Result', nav, { id: '42' })).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith(Results, { id: '42' }, 'fade');
  });

  it('opens nothing for a title without a row or a screen not built yet', async () => {
    const { nav, push } = fakeNav();
    // The two calls return false for different reasons. 'Class Atten' has no row in the student
    // table, so nothing is resolved.
    await expect(dispatch(studentDispatcher, 'Class Atten', nav, child)).resolves.toBe(false);
    // 'Timeline' does have a row, but no test here registers TimelineScreen, so there is no
    // component to push. Registering it in an earlier test would change this result. A false lets
    // the caller know that nothing was opened, without an exception.
    await expect(dispatch(studentDispatcher, 'Timeline', nav, child)).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
