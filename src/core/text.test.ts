/*
 * Pins the exact results of three shared text helpers: the weekday order, the 12-hour clock
 * conversion and the last piece of a path. The cases depend on no state.
 */
import { describe, expect, it } from 'vitest';
import { getAmPm, getExtention, weeks } from './text';

describe('weeks', () => {
  it('starts on Saturday', () => {
    expect(weeks).toEqual(['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
  });
});

describe('getAmPm', () => {
  // "22:07:00" splits into three pieces and the third is dropped; 22 - 12 = 10 gives "10:07pm".
  // Hour 12 is pm without subtraction.
  it.each([
    ['00:00', '00:00am'],
    ['00:45', '00:45am'],
    ['7:5', '07:05am'],
    ['09:00', '09:00am'],
    ['10:30:00', '10:30am'],
    ['11:59', '11:59am'],
    ['12:00:00', '12:00pm'],
    ['12:15', '12:15pm'],
    ['13:00', '01:00pm'],
    ['13:30', '01:30pm'],
    ['22:07:00', '10:07pm'],
    ['23:05', '11:05pm'],
  ])('%s → %s', (input, expected) => {
    expect(getAmPm(input)).toBe(expected);
  });

  it.each(['', 'noon', '10', 'ab:30', '10:xx'])('returns %j unchanged when it is not a time', (input) => {
    expect(getAmPm(input)).toBe(input);
  });
});

describe('getExtention', () => {
  // Only "/" splits, so a query string stays in the result.
  it.each([
    ['public/uploads/homework/a.pdf', 'a.pdf'],
    ['a.pdf', 'a.pdf'],
    ['public/uploads/', ''],
    ['', ''],
    ['https://school.example/public/uploads/report.final.docx', 'report.final.docx'],
    ['https://school.example/files/a.pdf?v=2&token=x', 'a.pdf?v=2&token=x'],
    ['https://school.example/download?path=x/y.png', 'y.png'],
  ])('%s → %j', (input, expected) => {
    expect(getExtention(input)).toBe(expected);
  });
});
