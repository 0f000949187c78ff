/*
 * Pins down the tile tables of the roles and their sub-menus, along with the week list and two
 * text helpers, all reached through AppFunction. Tables are compared as ordered title and icon
 * pairs, because order is what the user sees and a title is what a tap is looked up by. The helper
 * tests are tables of input and expected output that fix the edge cases, such as midnight, noon,
 * text that is not a time and paths without a file name.
 */
import { describe, expect, it } from 'vitest';
import { AppFunction, type TileTable } from './appFunction';

/**
 * Strips the shared folder to keep the expected rows short. The pattern is tied to the start, so
 * an icon in another folder keeps its full path and fails the comparison.
 */
const pairs = (tiles: TileTable) => tiles.map((t) => [t.title, t.icon.replace(/^assets\/images\//, '')]);

describe('role tile tables', () => {
  // Order and length both count in this comparison, so a tile that is added, dropped or moved
  // fails its row. A deliberate change to a table has to be made here as well.
  it.each<[string, TileTable, string[][]]>([
    [
      'admins',
      AppFunction.admins,
      [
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
      ],
    ],
    [
      'students',
      AppFunction.students,
      [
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
      ],
    ],
    [
      'teachers',
      AppFunction.teachers,
      [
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
      ],
    ],
    [
      'parent',
      AppFunction.parent,
      [
        ['Child', 'mychild.png'],
        ['About', 'about.png'],
        ['Settings', 'addhw.png'],
      ],
    ],
  ])('%s holds its tiles in order', (_name, tiles, expected) => {
    expect(pairs(tiles)).toEqual(expected);
  });

  it.each<[string, TileTable]>([
    ['admins', AppFunction.admins],
    ['students', AppFunction.students],
    ['teachers', AppFunction.teachers],
    ['parent', AppFunction.parent],
  ])('%s ends with Settings and the add icon', (_name, tiles) => {
    // Compares the whole tile with its full icon path, which pairs would have shortened.
    expect(tiles[tiles.length - 1]).toEqual({ title: 'Settings', icon: 'assets/images/addhw.png' });
  });

  it('leaves the dashboard tabs out of the student table', () => {
    const titles = AppFunction.students.map((t) => t.title);
    // These four titles still have rows in the student dispatcher. They are left out here because
    // the dashboard shows them as tabs, and a tile would offer the same page twice.
    for (const tab of ['Profile', 'Fees', 'Routine', 'Zoom']) expect(titles).not.toContain(tab);
  });

  it('keeps the icon lists in step with the tiles', () => {
    // A grid takes its titles and icons as two separate lists matched by position. If one list
    // shifted by a single entry, every later tile would show its neighbour's icon.
    expect(AppFunction.studentIcons).toEqual(AppFunction.students.map((t) => t.icon));
    expect(AppFunction.adminFeeIconsNew).toEqual(AppFunction.adminFeesReport.map((t) => t.icon));
  });

  it('cannot be changed by a caller', () => {
    // Freezing an object does not freeze what it holds, so the table and a tile inside it are
    // checked separately.
    expect(Object.isFrozen(AppFunction.students)).toBe(true);
    expect(Object.isFrozen(AppFunction.students[0])).toBe(true);
  });
});

describe('sub-menu tables', () => {
  // Icons repeat within and across these grids, so the title is what identifies a tile. Titles
  // repeat between grids too: 'Book List' is in both librarys and adminLibrary, which is why a
  // title has meaning only together with its table.
  it.each<[string, TileTable, string[][]]>([
    ['academics', AppFunction.academics, [['My Routine', 'myroutine.png'], ['Class Routine', 'classroutine.png'], ['Subjects', 'subjects.png']]],
    ['attendance', AppFunction.attendance, [['Class Atten', 'classattendance.png'], ['Search Atten', 'searchattendance.png']]],
    ['homework', AppFunction.homework, [['Add HW', 'addhw.png'], ['HW List', 'hwlist.png']]],
    ['contents', AppFunction.contents, [['Add Content', 'addhw.png'], ['Content List', 'hwlist.png']]],
    ['leaves', AppFunction.leaves, [['Apply Leave', 'hwlist.png'], ['Leave List', 'addhw.png']]],
    ['studentLeaves', AppFunction.studentLeaves, [['Apply Leave', 'hwlist.png'], ['Leave List', 'addhw.png']]],
    [
      'downloadLists',
      AppFunction.downloadLists,
      [['Assignment', 'downloads.png'], ['Syllabus', 'downloads.png'], ['Other Downloads', 'downloads.png']],
    ],
    ['librarys', AppFunction.librarys, [['Book List', 'library.png'], ['Books Issued', 'library.png']]],
    ['examinations', AppFunction.examinations, [['Schedule', 'examination.png'], ['Result', 'examination.png']]],
    ['onlineExaminations', AppFunction.onlineExaminations, [['Active Exam', 'onlineexam.png'], ['Exam Result', 'onlineexam.png']]],
    ['adminFees', AppFunction.adminFees, [['Add Fee', 'fees_icon.png'], ['Fee List', 'addhw.png']]],
    [
      'adminFeesNew',
      AppFunction.adminFeesNew,
      [
        ['Fee Group', 'fees_icon.png'],
        ['Fee Type', 'fees_icon.png'],
        ['Fee Invoice', 'fees_icon.png'],
        ['Bank Payment', 'fees_icon.png'],
        ['Reports', 'fees_icon.png'],
      ],
    ],
    [
      'adminFeesReport',
      AppFunction.adminFeesReport,
      [
        ['Due Report', 'fees_icon.png'],
        ['Fine Report', 'fees_icon.png'],
        ['Payment Report', 'fees_icon.png'],
        ['Balance Report', 'fees_icon.png'],
        ['Waiver Report', 'fees_icon.png'],
      ],
    ],
    ['adminLibrary', AppFunction.adminLibrary, [['Add Book', 'addhw.png'], ['Book List', 'hwlist.png'], ['Add Member', 'addhw.png']]],
    [
      'adminDormitory',
      AppFunction.adminDormitory,
      [['Add Dormitory', 'addhw.png'], ['Add Room', 'addhw.png'], ['Room List', 'dormitory.png']],
    ],
    [
      'adminTransport',
      AppFunction.adminTransport,
      [['Route', 'transport.png'], ['Vehicle', 'transport.png'], ['Assign Vehicle', 'addhw.png'], ['Transport', 'transport.png']],
    ],
  ])('%s holds its tiles in order', (_name, tiles, expected) => {
    expect(pairs(tiles)).toEqual(expected);
    // pairs leaves an icon without the folder untouched, so a bare 'library.png' would pass the
    // comparison above. This check on the raw path catches it.
    for (const tile of tiles) expect(tile.icon.startsWith('assets/images/')).toBe(true);
  });
});

describe('weeks', () => {
  it('starts on Saturday', () => {
    // Position 0 is Saturday, while JavaScript's getDay counts from Sunday. Turning a getDay value
    // into a position takes (day + 1) % 7: Sunday 0 becomes 1 and Saturday 6 becomes 0.
    expect(AppFunction.weeks).toEqual(['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
  });
});

describe('getAmPm', () => {
  // Hours from 13 lose 12, so '22:07:00' gives 10:07pm with its seconds dropped. Midnight stays 00
  // instead of turning into 12, and noon stays 12 with pm. Single digits are padded, so '7:5'
  // becomes 07:05am.
  it.each([
    ['00:00', '00:00am'],
    ['00:45', '00:45am'],
    ['7:5', '07:05am'],
    ['09:00', '09:00am'],
    ['10:30:00', '10:30am'],
    ['11:59', '11:59am'],
    ['12:00:00', '12:00pm'],
    ['12:15', '12:15pm'],
    ['13:00', '01:00pm'],
    ['13:30', '01:30pm'],
    ['22:07:00', '10:07pm'],
    ['23:05', '11:05pm'],
  ])('%s → %s', (input, expected) => {
    expect(AppFunction.getAmPm(input)).toBe(expected);
  });

  // Covers empty text, a missing minute part and a part that is not a number. The input comes back
  // as it was, without an exception, so a caller can show the result directly. %j puts quotes
  // round the input, which keeps the empty case readable in the test name.
  it.each(['', 'noon', '10', 'ab:30', '10:xx'])('returns %j unchanged when it is not a time', (input) => {
    expect(AppFunction.getAmPm(input)).toBe(input);
  });
});

describe('getExtention', () => {
  // The result is everything after the last slash, not just the extension. A path ending in a
  // slash therefore gives empty text, and text without a slash comes back whole. A query string
  // gets no special treatment: it stays attached to the name, and a slash inside it counts as the
  // last one, so '?path=x/y.png' gives 'y.png'.
  it.each([
    ['public/uploads/homework/a.pdf', 'a.pdf'],
    ['a.pdf', 'a.pdf'],
    ['public/uploads/', ''],
    ['', ''],
    ['https://school.example/public/uploads/report.final.docx', 'report.final.docx'],
    ['https://school.example/files/a.pdf?v=2&token=x', 'a.pdf?v=2&token=x'],
    ['https://school.example/download?path=x/y.png', 'y.png'],
  ])('%s → %j', (input, expected) => {
    expect(AppFunction.getExtention(input)).toBe(expected);
  });
});
