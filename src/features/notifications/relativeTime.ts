// The age of a notification in the list's own English wording. date-fns words these differently
// ("about 1 hour", "1 day"), so the phrases are spelled out here.

/** Rounds to the nearest whole number, halves away from zero. */
function round(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function phrase(elapsedMs: number): string {
  const s = elapsedMs / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  // A time in the future is a negative age and reads as "a moment".
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (m < 45) return `${round(m)} minutes`;
  if (m < 90) return 'about an hour';
  if (h < 24) return `${round(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${round(d / 30)} months`;
  if (d / 365 < 2) return 'about a year';
  return `${round(d / 365)} years`;
}

/** "11 minutes ago", "about an hour ago", "a day ago", … for the time from `from` to `now`. */
export function relativeTime(from: Date, now: Date = new Date()): string {
  return `${phrase(now.getTime() - from.getTime())} ago`;
}
