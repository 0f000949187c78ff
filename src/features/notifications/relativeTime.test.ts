/*
 * Pins the wording of relativeTime around the ages where one phrase gives way to the next, against
 * a fixed current time.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

const NOW = new Date('2024-05-10T12:00:00Z');
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  // Many rows sit on both sides of a threshold: 44 s is still a moment, 45 s a minute. At 364 days
  // the phrase is still in months, as 364 / 30 = 12.13 rounds to 12.
  it.each([
    [0, 'a moment ago'],
    [44 * SEC, 'a moment ago'],
    [45 * SEC, 'a minute ago'],
    [89 * SEC, 'a minute ago'],
    [90 * SEC, '2 minutes ago'],
    [10 * MIN + 40 * SEC, '11 minutes ago'],
    [10 * MIN + 30 * SEC, '11 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [50 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [24 * HOUR, 'a day ago'],
    [36 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [400 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1000 * DAY, '3 years ago'],
    [-5 * DAY, 'a moment ago'],
  ])('%d ms back reads "%s"', (elapsed, expected) => {
    // The age is subtracted from NOW, so the negative row gives a date five days ahead.
    expect(relativeTime(new Date(NOW.getTime() - elapsed), NOW)).toBe(expected);
  });
});
