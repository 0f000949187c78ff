/*
 * Checks the date model without any drawing: text to date and back, the wheels a format yields,
 * the values they offer between two bounds, and the date left after a turn. Dates are built at
 * local midnight, as the model builds them, so they can be compared whole.
 */
import { dateText, parseDateText, turnWheel, wheelColumns, wheelsOf } from './wheelDate';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const MIN = d(2026, 3, 5);
const MAX = d(2031, 11, 25);

describe('date text', () => {
  it.each([
    [d(2026, 3, 5), '2026-03-05'],
    [d(2026, 12, 31), '2026-12-31'],
    [d(2031, 1, 9), '2031-01-09'],
    [d(2026, 10, 10), '2026-10-10'],
  ])('%s is written %s', (date, text) => {
    expect(dateText(date)).toBe(text);
    expect(parseDateText(text)).toEqual(date);
  });

  // The first text has the right shape but rolls over to 1 May, which the month check catches; the
  // others fail the pattern.
  it.each(['2026-04-31', '2026-3-5', '26-03-05', '', 'null'])('%j is no date', (text) => {
    expect(parseDateText(text)).toBeNull();
  });
});

describe('the wheels of a format', () => {
  it.each([
    ['yyyy-MMMM-dd', ['year', 'month', 'day'], 'March'],
    ['yyyy-MM-dd', ['year', 'month', 'day'], '03'],
    ['dd/M/yyyy', ['day', 'month', 'year'], '3'],
  ])('%s shows %j, March as %s', (format, parts, march) => {
    const columns = wheelColumns(format, d(2027, 3, 5), MIN, MAX);
    expect(columns.map((c) => c.part)).toEqual(parts);
    expect(columns.find((c) => c.part === 'month')!.options.find((o) => o.value === 3)!.text).toBe(march);
  });

  // The first format lacks a day and is refused after the scan; the second is refused during it,
  // at the second run of y.
  it.each(['yyyy-MM', 'yyyy-MM-dd-yy'])('refuses %s', (format) => {
    expect(() => wheelsOf(format)).toThrow();
  });

  it('offers nothing outside the bounds', () => {
    // March 2026 is the month of MIN, so its days run from 5 to 31; November 2031 below is that of
    // MAX and stops at 25.
    const [years, months, days] = wheelColumns('yyyy-MMMM-dd', d(2026, 3, 20), MIN, MAX);
    expect(years.options.map((o) => o.value)).toEqual([2026, 2027, 2028, 2029, 2030, 2031]);
    expect(months.options[0]).toEqual({ value: 3, text: 'March' });
    expect(days.options[0].value).toBe(5);
    expect(days.options.at(-1)!.value).toBe(31);
    const [, lastMonths, lastDays] = wheelColumns('yyyy-MMMM-dd', d(2031, 11, 1), MIN, MAX);
    expect(lastMonths.options.at(-1)!.text).toBe('November');
    expect(lastDays.options.at(-1)!.value).toBe(25);
    // A month away from both bounds offers all its days.
    expect(wheelColumns('yyyy-MM-dd', d(2028, 2, 1), MIN, MAX)[2].options).toHaveLength(29);
  });
});

// The day is first cut to the month's length, then the date to the bounds: 2 January 2027 turned
// to 2026 is a real day, but before 5 March, so MIN results.
describe('turning a wheel', () => {
  it.each([
    ['the day', d(2027, 6, 10), 'day', 20, d(2027, 6, 20)],
    ['the month past a short month\'s end', d(2027, 3, 31), 'month', 4, d(2027, 4, 30)],
    ['the year off a leap day', d(2028, 2, 29), 'year', 2029, d(2029, 2, 28)],
    ['the year back below the earliest date', d(2027, 1, 2), 'year', 2026, MIN],
    ['the year up beyond the latest date', d(2030, 12, 30), 'year', 2031, MAX],
  ] as const)('%s', (_, from, part, value, to) => {
    expect(turnWheel(from, part, value, MIN, MAX)).toEqual(to);
  });
});
