/*
 * Tests the reading of ids from text or numbers, the choice between a handed-down and a stored id,
 * and the cutting of a path to its file name.
 */
import { baseName } from './fileName';
import { parseId, userIdFor } from './ids';

describe('ids', () => {
  it.each([
    ['57', 57],
    ['057', 57],
    [' 12 ', 12],
    ['12a', null],
    ['', null],
    ['null', null],
    [null, null],
    [7, 7],
    [7.5, null],
  ])('parseId(%o) = %o', (raw, id) => {
    expect(parseId(raw)).toBe(id);
  });

  it.each([
    ['0099', '41', 99],
    [null, '41', 41],
    ['', '41', 41],
    ['x', '41', null],
    [null, null, null],
  ])('handed-down %o over stored %o gives %o', (handed, stored, id) => {
    // Only null and the empty string fall back to the stored id; "x" counts as handed down, so it
    // gives null and not 41.
    expect(userIdFor(handed, stored)).toBe(id);
  });
});

describe('file names', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.png', 'a.png'],
    ['C:\\Users\\me\\b.jpg', 'b.jpg'],
    ['c.png', 'c.png'],
  ])('sends %s as %s', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
