/*
 * Holds the quick field checks and the lazily built model list to the strict reading they stand in
 * for. The first group compares each kind's `accepts` with whether `read` throws. The second
 * compares `modelList` with a full `listOf` reading, in its rows and in its errors, and uses mocks
 * to count when models are built.
 */
import { describe, expect, it, vi } from 'vitest';
import { f, modelList, readShape, type Shape } from './fields';
import { JsonParseError, JsonReader, listOf } from './strict';

// Raw values of every JSON kind, and the odd ones a careless server sends.
const RAW: unknown[] = [undefined, null, '', 'text', 0, 7, 7.5, -1, Number.NaN, true, false, [], [1], {}, { a: 1 }];

/**
 * Only kinds that have an `accepts` belong here; a kind without one, such as a date, has nothing
 * to compare.
 */
const KINDS: Array<[string, ReturnType<(typeof f)[keyof typeof f]>]> = [
  ['str', f.str('v')],
  ['strOr', f.strOr('v', '-')],
  ['int', f.int('v')],
  ['bool', f.bool('v')],
  ['any', f.any('v')],
];

const SHAPE = { id: f.any('id'), name: f.str('name'), count: f.int('count') } satisfies Shape;
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `row ${i}`, count: i }));
/**
 * Shared by several tests, so a test that counts calls has to clear it first.
 */
const make = vi.fn((x: { id: unknown; name: string | null; count: number | null }) => ({ ...x }));

describe('a field check without reading', () => {
  it.each(KINDS)('agrees with the %s reading on every kind of raw value', (_kind, field) => {
    for (const raw of RAW) {
      let read = true;
      try {
        field.read(new JsonReader({ v: raw }));
      } catch (e) {
        expect(e).toBeInstanceOf(JsonParseError);
        read = false;
      }
      // The raw value is paired with each result so that a failure names it. For 7.5 as an
      // integer, the reading throws and the check must say false.
      expect([raw, field.accepts?.(raw)]).toEqual([raw, read]);
    }
  });
});

describe('a model list built as its rows are read', () => {
  it('reads like the full list, building each row once, on its first reading', () => {
    make.mockClear();
    const rows = rowsOf(5000);
    const list = modelList(rows, 'data', SHAPE, make);
    expect(make).not.toHaveBeenCalled();
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(5000);
    expect(list[3]).toEqual({ id: 3, name: 'row 3', count: 3 });
    expect(list[3]).toBe(list[3]);
    expect(make).toHaveBeenCalledTimes(1);
    // An index past the end builds nothing and reads as undefined, as in a plain array.
    expect(list[5000]).toBeUndefined();
    expect(list.slice(0, 2).map((x) => x.name)).toEqual(['row 0', 'row 1']);
    // This comparison reads every row and so builds them all; it has to come after the call count
    // above.
    expect(list).toEqual(listOf(rows, 'data', (r) => readShape(r, SHAPE)));
    expect(() => (list as unknown[]).push({})).toThrow(TypeError);
  });

  it.each([
    ['a row that is not an object', 'x'],
    ['a row that is an array', []],
    ['a text field that is a number', { id: 1, name: 5, count: 1 }],
    ['an integer field that is a fraction', { id: 1, name: 'n', count: 1.5 }],
  ])('fails at once, with the full reading\'s error, on %s far down the list', (_what, bad) => {
    const rows: unknown[] = rowsOf(3000);
    rows[2500] = bad;
    const full = () => listOf(rows, 'data', (r) => readShape(r, SHAPE));
    expect(full).toThrow(JsonParseError);
    let expected: unknown;
    try {
      full();
    } catch (e) {
      expected = e;
    }
    // No row is read here, so the error has to come from the call itself. The 2,500 good rows
    // before the bad one must not change its message.
    expect(() => modelList(rows, 'data', SHAPE, make)).toThrow((expected as Error).message);
  });

  it('fails on a reply that is no array, and reads a table it cannot check in full at once', () => {
    expect(() => modelList({ a: 1 }, 'data', SHAPE, make)).toThrow(JsonParseError);
    const build = vi.fn((x: { id: unknown; at: Date }) => x);
    // A date field has no check of its own, which makes the whole table fall back to the full
    // reading.
    const dated = { id: f.any('id'), at: f.date('at') };
    expect(() => modelList([{ id: 1, at: 'not a date' }], 'data', dated, build)).toThrow(JsonParseError);
    build.mockClear();
    modelList([{ id: 1, at: '2026-01-02T10:00:00Z' }, { id: 2, at: '2026-01-03T10:00:00Z' }], 'data', dated, build);
    // Both models exist although no element was touched.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
