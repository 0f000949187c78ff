// Date texts in the forms the school server writes them.

const pad = (n, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD" of a local date. */
export function ymd(date) {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The server's timestamp form: UTC with microseconds, such as 2024-03-05T10:12:00.000000Z. */
export function stamp(date) {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function dateTime(date) {
  return `${ymd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function addDays(date, days) {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Midnight of the local day of `date`. */
export function startOfDay(date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export const WEEKDAYS = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
