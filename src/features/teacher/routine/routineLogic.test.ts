/*
 * Checks the pure functions behind the routine tables and the own-attendance calendar, with no
 * rendering and no requests. Most cases are table rows of input and expected text. They dwell on
 * the edges: duplicate ids or dates, where the first one wins, missing values, which become empty
 * text, and unreadable times, which come through unchanged.
 */
import { classSectionSubject, clockText, firstDayStatus, periodTime, roomText, subjectText } from './routineLogic';

describe("the teacher's day lookup", () => {
  // The month counts from 1, as the calendar screen passes it.
  const may = { year: 2024, month: 5 };
  const e = (type: string | null, attendanceDate: string | null) => ({ type, attendanceDate });

  // Each row holds the entries, then pairs of a day and its expected code. The 30 April entry
  // shares its day number with the day asked for, but month 4 is not 5, so the result is null.
  it.each([
    ['the 7th and the 17th each by its own entry', [e('A', '2024-05-17'), e('P', '2024-05-07')], [[7, 'P'], [17, 'A']]],
    ['the first entry of a day wins', [e('L', '2024-05-07'), e('P', '2024-05-07')], [[7, 'L']]],
    ['a day without an entry has none', [e('P', '2024-05-07')], [[8, null]]],
    ["the next month's 7th does not mark this month's", [e('P', '2024-06-07')], [[7, null]]],
    ["the previous month's 30th does not mark this month's", [e('P', '2024-04-30')], [[30, null]]],
    ['another year marks nothing', [e('P', '2023-05-07')], [[7, null]]],
    ['an unreadable date marks nothing', [e('P', '2024-05-7th'), e(null, null)], [[7, null]]],
    ['an unknown code is the day\'s code', [e('X', '2024-05-07')], [[7, 'X']]],
  ])('%s', (_, entries, days) => {
    for (const [day, status] of days as [number, string | null][]) expect(firstDayStatus(day, may, entries)).toBe(status);
  });
});

describe('the day-wise routine cells', () => {
  // "9:05" fails the two-digit pattern and is never parsed. "24:10:00" passes the pattern, but
  // hour 24 does not parse, so it also comes back as received.
  it.each([
    ['12:30:00', '12:30 PM'],
    ['13:15:00', '1:15 PM'],
    ['00:15:00', '12:15 AM'],
    ['09:05:00', '9:05 AM'],
    ['23:59:59', '11:59 PM'],
    ['9:05', '9:05'],
    ['24:10:00', '24:10:00'],
    ['noon', 'noon'],
    [null, ''],
  ])('%o shows as %o', (time, text) => {
    expect(clockText(time)).toBe(text);
  });

  // "12:30" lacks seconds and stays as it is; the null end adds nothing after the dash.
  it.each([
    [{ startTime: '12:30:00', endTime: '13:15:00' }, '12:30 PM - 1:15 PM'],
    [{ startTime: '00:15:00', endTime: '00:45:00' }, '12:15 AM - 12:45 AM'],
    [{ startTime: '12:30', endTime: null }, '12:30 - '],
  ])('%o is %o', (period, text) => {
    expect(periodTime(period)).toBe(text);
  });

  // Id 11 is listed twice to show that the first match is used.
  const subjects = [
    { id: 11, subjectName: 'Mathematics', subjectCode: 'MATH-1', subjectType: 'T' },
    { id: 11, subjectName: 'Maths again', subjectCode: 'M-2', subjectType: 'L' },
    { id: 12, subjectName: 'Physics', subjectCode: null, subjectType: 'L' },
  ];
  const rooms = [
    { id: 21, roomNo: 'R-101' },
    { id: 21, roomNo: 'R-999' },
  ];

  // Subject 99 and room 22 are in neither list, and null ids are not looked up: all of them give
  // an empty cell.
  it.each([
    [11, 21, 'Mathematics (MATH-1) T', 'R-101'],
    [12, 22, 'Physics () L', ''],
    [null, null, '', ''],
    [99, 21, '', 'R-101'],
  ])('subject %o and room %o show %o and %o', (subjectId, roomId, subject, room) => {
    expect(subjectText({ subjectId }, subjects)).toBe(subject);
    expect(roomText({ roomId }, rooms)).toBe(room);
  });

  it("writes the teacher's row as class (section) - subject", () => {
    expect(classSectionSubject({ class: 'Nine', section: 'A', subject: 'English' })).toBe('Nine (A) - English');
    // Missing parts leave the brackets and the dash in place.
    expect(classSectionSubject({ class: null, section: null, subject: 'English' })).toBe(' () - English');
  });
});
