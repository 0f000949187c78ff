// Monthly attendance, computed rather than stored: the current and the previous month always
// have an entry for every day, with every code present; other months have none.
import { ymd } from './dates.mjs';

const CODES = ['P', 'P', 'P', 'L', 'P', 'A', 'P', 'H', 'P', 'F'];

/** `codes` is the pattern the days follow, shifted by the record id. */
export function attendanceFor(recordId, year, month, now, codes = CODES) {
  const current = now.getFullYear() * 12 + now.getMonth();
  const asked = year * 12 + (month - 1);
  if (asked !== current && asked !== current - 1) return [];
  const days = new Date(year, month, 0).getDate();
  const entries = [];
  for (let day = 1; day <= days; day += 1) {
    entries.push({
      attendance_type: codes[(day + recordId) % codes.length],
      attendance_date: ymd(new Date(year, month - 1, day)),
    });
  }
  return entries;
}
