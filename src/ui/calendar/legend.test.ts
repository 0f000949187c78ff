/*
 * Checks the attendance calendar's plain functions without rendering: a code's colour and count,
 * the parsing of an entry's date, and the months and days a calendar can show. Dates are built
 * from local parts, as the code under test does, so the results do not hang on the time zone.
 */
import { entryDate, FAINT, getStatusColor, getStatusCount, LEGEND, pageMonth } from './legend';
import { gridDays } from './MonthCalendar';

describe('status colours and counts', () => {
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

  it('a code the legend lacks takes the colour the calendar asks for', () => {
    expect(getStatusColor('X', FAINT)).toBe(FAINT);
    expect(getStatusColor(null, FAINT)).toBe(FAINT);
    expect(getStatusColor('F', FAINT)).toBe('#673ab7');
  });

  it('holiday swatch differs from its dot; legend order is P A L H F', () => {
    expect(LEGEND.map((l) => l.code)).toEqual(['P', 'A', 'L', 'H', 'F']);
    const holiday = LEGEND.find((l) => l.code === 'F')!;
    expect(holiday.swatch).toBe('#7c4dff');
    expect(holiday.dot).not.toBe(holiday.swatch);
  });

  const e = (type: string | null) => ({ type });
  // The lower-case "p" is not counted as "P", which leaves two; "X" is counted although the legend
  // has no row for it.
  const entries = [e('P'), e('P'), e('A'), e('p'), e('X')];
  it.each([
    ['P', '2 days'],
    ['A', '1 days'],
    ['L', '0 days'],
    ['X', '1 days'],
  ])('counts entries of %s: %s', (code, text) => {
    expect(getStatusCount(code, entries)).toBe(text);
  });

  // Outer spaces are trimmed before the split. "7th" fails the digits-only test, and "2024-05" has
  // two parts where three are needed.
  it.each([
    ['2024-05-07', { year: 2024, month: 5, day: 7 }],
    [' 2024-05-17 ', { year: 2024, month: 5, day: 17 }],
    ['2024-05-7th', null],
    ['2024-05', null],
    [null, null],
  ])('the date of %o is %o', (text, date) => {
    expect(entryDate(text)).toEqual(date);
  });
});

describe('month paging', () => {
  // This day sets the upper bound to 1 March 2025: paging from February 2025 lands on it and is
  // allowed, one page further gives null.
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
  // March 2024 begins on a Friday and takes neighbours' days on both sides, 42 in all; February
  // 2026 begins on a Sunday and fills exactly four weeks.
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
