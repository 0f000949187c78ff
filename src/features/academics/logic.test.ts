import {
  canUpload,
  getAttendanceStatus,
  getStatusColor,
  getStatusCount,
  groupByWeekday,
  LEGEND,
  mailLink,
  marksOf,
  pageMonth,
  rawTimeRange,
  statusBadge,
  telLink,
  webLink,
} from './logic';
import { gridDays } from './MonthCalendar';

const WEEKS = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

describe('marks rule', () => {
  it.each([
    [{ marks: '10', obtainedMarks: '' }, 'Marks', '10'],
    [{ marks: '10', obtainedMarks: '8' }, 'Obtained Marks', '8'],
    [{ marks: '10', obtainedMarks: null }, 'Obtained Marks', 'N/A'],
    [{ marks: null, obtainedMarks: '' }, 'Marks', 'N/A'],
  ])('%o → %s %s', (hw, label, value) => {
    expect(marksOf(hw)).toEqual({ label, value });
  });
});

describe('status badge', () => {
  it.each([
    ['incompleted', 'Incomplete', true],
    ['Completed', 'Completed', false],
    ['Incompleted', null, false],
    ['completed', null, false],
    [null, null, false],
  ])('%s → %s (upload offered: %s)', (status, text, upload) => {
    expect(statusBadge(status)?.text ?? null).toBe(text);
    expect(canUpload({ status })).toBe(upload);
  });
});

describe('attendance', () => {
  const march = { year: 2024, month: 3 };
  const e = (type: string | null, attendanceDate: string | null) => ({ type, attendanceDate });

  it.each([
    ['a dated entry marks its day', [e('P', '2024-03-05')], 5, 'P'],
    ['the later entry of a day wins', [e('P', '2024-03-05'), e('A', '2024-03-05')], 5, 'A'],
    ['another day is not marked', [e('P', '2024-03-05')], 6, null],
    ['an entry of another month marks nothing', [e('P', '2024-02-05')], 5, null],
    ['an entry of another year marks nothing', [e('P', '2023-03-05')], 5, null],
    ['an unreadable date marks nothing', [e('P', '2024-03-5th')], 5, null],
    ['an unknown code is kept as the status', [e('X', '2024-03-05')], 5, 'X'],
  ])('%s', (_, entries, day, status) => {
    expect(getAttendanceStatus(day, march, entries)).toBe(status);
  });

  it.each([
    ['P', '#4caf50'],
    ['A', '#f44336'],
    ['L', '#edd200'],
    ['H', '#e040fb'],
    ['F', '#673ab7'],
    ['X', 'transparent'],
    [null, 'transparent'],
  ])('dot colour of %s is %s', (code, color) => {
    expect(getStatusColor(code)).toBe(color);
  });

  it('holiday swatch differs from its dot; legend order is P A L H F', () => {
    expect(LEGEND.map((l) => l.code)).toEqual(['P', 'A', 'L', 'H', 'F']);
    const holiday = LEGEND.find((l) => l.code === 'F')!;
    expect(holiday.swatch).toBe('#7c4dff');
    expect(holiday.dot).not.toBe(holiday.swatch);
  });

  const entries = [e('P', '2024-03-04'), e('P', '2024-03-05'), e('A', '2024-03-05'), e('p', '2024-03-06'), e('X', '2024-03-07')];
  it.each([
    ['P', '2 days'],
    ['A', '1 days'],
    ['L', '0 days'],
    ['X', '1 days'],
  ])('counts entries of %s: %s', (code, text) => {
    expect(getStatusCount(code, entries)).toBe(text);
  });
});

describe('month paging', () => {
  const today = new Date(2024, 2, 15);
  it.each([
    [new Date(2024, 0, 1), -1, new Date(2023, 11, 1)],
    [new Date(2024, 2, 1), 1, new Date(2024, 3, 1)],
    [new Date(2018, 0, 1), -1, null],
    [new Date(2018, 1, 1), -1, new Date(2018, 0, 1)],
    [new Date(2025, 2, 1), 1, null],
    [new Date(2025, 1, 1), 1, new Date(2025, 2, 1)],
  ])('from %s by %i → %s', (shown, delta, expected) => {
    expect(pageMonth(shown, delta, today)).toEqual(expected);
  });
});

describe('calendar grid', () => {
  it.each([
    [new Date(2024, 2, 1), new Date(2024, 1, 25), new Date(2024, 3, 6)],
    [new Date(2026, 1, 1), new Date(2026, 1, 1), new Date(2026, 1, 28)],
  ])('the page of %s runs Sunday %s to Saturday %s', (month, first, last) => {
    const days = gridDays(month);
    expect(days[0]).toEqual(first);
    expect(days[days.length - 1]).toEqual(last);
    expect(days.length % 7).toBe(0);
    expect(days[0].getDay()).toBe(0);
  });
});

describe('routine grouping', () => {
  const p = (day: string | null, startTime = '08:00', endTime = '08:45') => ({ day, startTime, endTime });

  it('orders sections Saturday to Friday, periods in reply order, exact day names only', () => {
    const periods = [p('Monday', '09:00'), p('Sunday'), p('monday'), p('Saturday'), p('Monday', '10:00'), p('Funday'), p(null)];
    const sections = groupByWeekday(WEEKS, periods);
    expect(sections.map((s) => s.day)).toEqual(['Saturday', 'Sunday', 'Monday']);
    expect(sections[2].periods.map((x) => x.startTime)).toEqual(['09:00', '10:00']);
  });

  it('shows the times as written', () => {
    expect(rawTimeRange({ startTime: '13:30:00', endTime: '14:15:00' })).toBe('13:30:00-14:15:00');
    expect(rawTimeRange({ startTime: null, endTime: '9:00' })).toBe('-9:00');
  });
});

describe('links', () => {
  it.each([
    ['https://example.org/notes?a=1', 'https://example.org/notes?a=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('source link %o → %o', (raw, url) => {
    expect(webLink(raw)).toBe(url);
  });

  it.each([
    ['ann@school.test', 'mailto:ann@school.test'],
    ['ann+x@school.test', 'mailto:ann%2Bx@school.test'],
    ['a@b.test?cc=evil@x.test', null],
    ['ann@school.test?body=hi', 'mailto:ann@school.test%3Fbody%3Dhi'],
    ['not an address', null],
    [null, null],
  ])('mail link of %o → %o', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });

  it.each([
    ['+1 555 0101', 'tel:+15550101'],
    ['(020) 7946-0000', 'tel:02079460000'],
    ['12;ext=javascript', 'tel:12'],
    ['none', null],
    ['', null],
  ])('call link of %o → %o', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });
});
