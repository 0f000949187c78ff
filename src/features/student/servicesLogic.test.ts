/*
 * Pins the two pure rules behind the dormitory and timeline rows: which room statuses earn a chip,
 * and which file values count as a file.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_GREEN, CHIP_RED } from '@/ui/serviceList/chipColours';
import { hasFile, roomChip } from './servicesLogic';

describe('the room chip', () => {
  it.each<[unknown, string | null]>([
    [0, 'not available'],
    [1, 'available'],
    [2, null],
    ['1', null],
    ['0', null],
    [null, null],
    [true, null],
  ])('room status %j: %j', (status, text) => {
    // A missing chip gives undefined here; the fallback makes it null, so the table can state "no
    // chip" as null.
    expect(roomChip(status)?.text ?? null).toBe(text);
  });

  it('colours unavailable red and available green, as the issued and returned books', () => {
    expect(roomChip(0)?.color).toBe(CHIP_RED);
    expect(roomChip(1)?.color).toBe(CHIP_GREEN);
    expect(CHIP_RED).not.toBe(CHIP_GREEN);
  });
});

it.each([
  [null, false],
  ['', false],
  ['public/uploads/report.pdf', true],
])('a timeline file %j is downloadable: %j', (file, yes) => {
  expect(hasFile(file)).toBe(yes);
});
