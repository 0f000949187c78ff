/*
 * Pins down how the weekly routine pages group and label their periods, using bare objects with
 * only a day and two times. The real `weeks` list goes in, so these cases also fix its Saturday to
 * Friday order.
 */
import { weeks } from '@/core/text';
import { groupByWeekday, rawTimeRange } from './weekSections';

describe('routine grouping', () => {
  const p = (day: string | null, startTime: string | null = '08:00', endTime: string | null = '08:45') => ({ day, startTime, endTime });

  it('orders sections Saturday to Friday, periods in reply order, exact day names only', () => {
    // Four of the eight match: Monday twice, Friday and Saturday. "monday", "Funday", null and
    // "Sunday " with its trailing blank equal no weekday name.
    const periods = [p('Monday', '09:00'), p('Friday'), p('monday'), p('Saturday'), p('Monday', '10:00'), p('Funday'), p(null), p('Sunday ')];
    const sections = groupByWeekday(weeks, periods);
    expect(sections.map((s) => s.day)).toEqual(['Saturday', 'Monday', 'Friday']);
    expect(sections[1].periods.map((x) => x.startTime)).toEqual(['09:00', '10:00']);
  });

  it('leaves no section for an empty week', () => {
    expect(groupByWeekday(weeks, [])).toEqual([]);
  });

  it.each([
    ['09:00:00', '09:45:00', '09:00:00-09:45:00'],
    ['13:30:00', '14:15:00', '13:30:00-14:15:00'],
    [null, '9:00', '-9:00'],
    [null, null, '-'],
  ])('shows %o to %o as written: %s', (startTime, endTime, text) => {
    expect(rawTimeRange({ startTime, endTime })).toBe(text);
  });
});
