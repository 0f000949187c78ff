// Small text helpers that screens of several features share.

/** The routine screens list the days in this order, starting on Saturday. */
export const weeks: readonly string[] = Object.freeze([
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
export function getAmPm(time: string): string {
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
export function getExtention(path: string): string {
  const pieces = path.split('/');
  return pieces[pieces.length - 1];
}
