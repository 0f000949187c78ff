// Tile tables of the role homes and sub-menu grids, and two small text helpers.
//
// A tile's title is the English key that the dispatchers match as a whole text; grids translate it
// only for display. The icon is an asset path that the UI maps to its own image.

export interface Tile {
  readonly title: string;
  readonly icon: string;
}

export type TileTable = readonly Tile[];

const IMAGES = 'assets/images/';

function table(...rows: [title: string, icon: string][]): TileTable {
  return Object.freeze(rows.map(([title, icon]) => Object.freeze({ title, icon: IMAGES + icon })));
}

function icons(tiles: TileTable): readonly string[] {
  return Object.freeze(tiles.map((t) => t.icon));
}

const admins = table(
  ['Students', 'students.png'],
  ['Leave', 'leave.png'],
  ['Staff', 'staff.png'],
  ['Dormitory', 'dormitory.png'],
  ['Attendance', 'attendance.png'],
  ['Fees', 'fees_icon.png'],
  ['Contents', 'contents.png'],
  ['Notice', 'notice.png'],
  ['Library', 'library.png'],
  ['Transport', 'transport.png'],
  ['Settings', 'addhw.png'],
);

const students = table(
  ['Homework', 'homework.png'],
  ['Study Materials', 'downloads.png'],
  ['Timeline', 'timeline.png'],
  ['Attendance', 'attendance.png'],
  ['Examination', 'examination.png'],
  ['Online Exam', 'onlineexam.png'],
  ['Leave', 'leave.png'],
  ['Notice', 'notice.png'],
  ['Subjects', 'subjects.png'],
  ['Teacher', 'teacher.png'],
  ['Library', 'library.png'],
  ['Transport', 'transport.png'],
  ['Dormitory', 'dormitory.png'],
  ['Settings', 'addhw.png'],
);

const teachers = table(
  ['Students', 'students.png'],
  ['Academic', 'academics.png'],
  ['Attendance', 'attendance.png'],
  ['Leave', 'leave.png'],
  ['Contents', 'contents.png'],
  ['Notice', 'notice.png'],
  ['Library', 'library.png'],
  ['Homework', 'homework.png'],
  ['About', 'about.png'],
  ['Settings', 'addhw.png'],
);

const parent = table(['Child', 'mychild.png'], ['About', 'about.png'], ['Settings', 'addhw.png']);

const academics = table(['My Routine', 'myroutine.png'], ['Class Routine', 'classroutine.png'], ['Subjects', 'subjects.png']);
const attendance = table(['Class Atten', 'classattendance.png'], ['Search Atten', 'searchattendance.png']);
const homework = table(['Add HW', 'addhw.png'], ['HW List', 'hwlist.png']);
const contents = table(['Add Content', 'addhw.png'], ['Content List', 'hwlist.png']);
// Both leave tables really do pair "Apply Leave" with the list icon and "Leave List" with the add icon.
const leaves = table(['Apply Leave', 'hwlist.png'], ['Leave List', 'addhw.png']);
const studentLeaves = table(['Apply Leave', 'hwlist.png'], ['Leave List', 'addhw.png']);
const downloadLists = table(
  ['Assignment', 'downloads.png'],
  ['Syllabus', 'downloads.png'],
  ['Other Downloads', 'downloads.png'],
);
const librarys = table(['Book List', 'library.png'], ['Books Issued', 'library.png']);
const examinations = table(['Schedule', 'examination.png'], ['Result', 'examination.png']);
const onlineExaminations = table(['Active Exam', 'onlineexam.png'], ['Exam Result', 'onlineexam.png']);
const adminFees = table(['Add Fee', 'fees_icon.png'], ['Fee List', 'addhw.png']);
const adminFeesNew = table(
  ['Fee Group', 'fees_icon.png'],
  ['Fee Type', 'fees_icon.png'],
  ['Fee Invoice', 'fees_icon.png'],
  ['Bank Payment', 'fees_icon.png'],
  ['Reports', 'fees_icon.png'],
);
const adminFeesReport = table(
  ['Due Report', 'fees_icon.png'],
  ['Fine Report', 'fees_icon.png'],
  ['Payment Report', 'fees_icon.png'],
  ['Balance Report', 'fees_icon.png'],
  ['Waiver Report', 'fees_icon.png'],
);
const adminLibrary = table(['Add Book', 'addhw.png'], ['Book List', 'hwlist.png'], ['Add Member', 'addhw.png']);
const adminDormitory = table(['Add Dormitory', 'addhw.png'], ['Add Room', 'addhw.png'], ['Room List', 'dormitory.png']);
const adminTransport = table(
  ['Route', 'transport.png'],
  ['Vehicle', 'transport.png'],
  ['Assign Vehicle', 'addhw.png'],
  ['Transport', 'transport.png'],
);

/** The routine screens list the days in this order, starting on Saturday. */
const weeks: readonly string[] = Object.freeze([
  'Saturday',
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
]);

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const WHOLE = /^\s*\d+\s*$/;

/**
 * "13:30" → "01:30pm", "09:00" → "09:00am", "12:15" → "12:15pm", "00:45" → "00:45am".
 * Seconds are ignored. Midnight keeps hour 00, as the routine rows have always shown it.
 * A text whose hour or minute is not a whole number is returned unchanged.
 */
function getAmPm(time: string): string {
  const [hourText, minuteText] = time.split(':');
  if (hourText === undefined || minuteText === undefined || !WHOLE.test(hourText) || !WHOLE.test(minuteText)) {
    return time;
  }
  const hour = Number(hourText);
  const minute = twoDigits(Number(minuteText));
  if (hour > 12) return `${twoDigits(hour - 12)}:${minute}pm`;
  if (hour === 12) return `12:${minute}pm`;
  return `${twoDigits(hour)}:${minute}am`;
}

/** The last "/"-separated piece of a path or address: the name a downloaded file is saved under. */
function getExtention(path: string): string {
  const pieces = path.split('/');
  return pieces[pieces.length - 1];
}

export const AppFunction = {
  admins,
  adminIcons: icons(admins),
  students,
  studentIcons: icons(students),
  teachers,
  teachersIcons: icons(teachers),
  parent,
  parentIcons: icons(parent),

  academics,
  academicsIcons: icons(academics),
  attendance,
  attendanceIcons: icons(attendance),
  homework,
  homeworkIcons: icons(homework),
  contents,
  contentsIcons: icons(contents),
  leaves,
  leavesIcons: icons(leaves),
  studentLeaves,
  studentLeavesIcons: icons(studentLeaves),
  downloadLists,
  downloadListIcons: icons(downloadLists),
  librarys,
  libraryIcons: icons(librarys),
  examinations,
  examinationIcons: icons(examinations),
  onlineExaminations,
  onlineExaminationIcons: icons(onlineExaminations),
  adminFees,
  adminFeeIcons: icons(adminFees),
  adminFeesNew,
  // Shared by the newer fee pages and the fee reports grid: five fee icons each.
  adminFeeIconsNew: icons(adminFeesNew),
  adminFeesReport,
  adminLibrary,
  adminLibraryIcons: icons(adminLibrary),
  adminDormitory,
  adminDormitoryIcons: icons(adminDormitory),
  adminTransport,
  adminTransportIcons: icons(adminTransport),

  weeks,
  getAmPm,
  getExtention,
} as const;
