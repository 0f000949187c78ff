/*
 * Checks the strict reading of decoded replies: accepted values come back typed, and wrong ones
 * raise a JsonParseError that names their path. Two tables drive the single-key methods through
 * one helper, which puts the value under a fixed key. The remaining tests cover date texts, paths
 * through nested readers, lists, and the decoding of a whole body.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError, JsonReader, decodeObject, dateOnlyText, listOf, parseIsoDate, reader } from './strict';

type Method = 'str' | 'int' | 'num' | 'bool' | 'any' | 'intFromText' | 'reqDate' | 'optDate' | 'strList' | 'reqInt' | 'reqBool';

/**
 * An undefined value leaves the key out altogether, so those rows test a missing member and not
 * one that is present.
 */
function read(method: Method, value: unknown): unknown {
  const obj = value === undefined ? {} : { v: value };
  return new JsonReader(obj, 'data')[method]('v');
}

describe('strict readers', () => {
  it.each<[Method, unknown, unknown]>([
    ['str', 'Grade 7', 'Grade 7'],
    ['str', '', ''],
    ['str', null, null],
    ['str', undefined, null],
    ['int', 12, 12],
    ['int', -3, -3],
    ['int', null, null],
    ['int', undefined, null],
    ['reqInt', 0, 0],
    ['num', 12.5, 12.5],
    ['bool', false, false],
    ['bool', undefined, null],
    ['reqBool', true, true],
    ['any', { a: 1 }, { a: 1 }],
    ['any', '7', '7'],
    ['any', undefined, null],
    ['intFromText', 7, 7],
    ['intFromText', '7', 7],
    ['intFromText', '-12', -12],
    ['strList', ['A', 'B'], ['A', 'B']],
    ['strList', [], []],
    ['optDate', null, null],
  ])('%s reads %j as %j', (method, value, expected) => {
    expect(read(method, value)).toEqual(expected);
  });

  // "2024-02-30" fits the date pattern and fails on the day count, since that February has 29
  // days. The empty string fails for intFromText because its pattern needs at least one digit.
  it.each<[Method, unknown]>([
    ['str', 12],
    ['str', true],
    ['str', { a: 1 }],
    ['str', ['a']],
    ['int', '12'],
    ['int', 12.5],
    ['int', true],
    ['reqInt', undefined],
    ['num', '1.5'],
    ['bool', 1],
    ['bool', 'true'],
    ['reqBool', null],
    ['intFromText', undefined],
    ['intFromText', null],
    ['intFromText', 7.5],
    ['intFromText', '7.5'],
    ['intFromText', '7a'],
    ['intFromText', ''],
    ['intFromText', true],
    ['reqDate', undefined],
    ['reqDate', ''],
    ['reqDate', 'yesterday'],
    ['reqDate', '2024-02-30'],
    ['reqDate', 1710000000],
    ['optDate', '2024-13-01'],
    ['strList', undefined],
    ['strList', ['A', 3]],
    ['strList', 'A'],
  ])('%s rejects %j with an error naming the key', (method, value) => {
    expect(() => read(method, value)).toThrow(JsonParseError);
    expect(() => read(method, value)).toThrow(/^data\.v/);
  });

  // Texts without a zone are compared with local dates, so these rows hold in whichever zone the
  // tests run. An offset is subtracted to reach UTC: 08:15 at +05:45 is 02:30, and 08:15 at -0100
  // is 09:15.
  it.each([
    ['2019-04-01', new Date(2019, 3, 1)],
    ['2024-03-17 14:02:11', new Date(2024, 2, 17, 14, 2, 11)],
    ['2024-03-17T14:02:11.250', new Date(2024, 2, 17, 14, 2, 11, 250)],
    ['2024-03-18T08:15:00.000000Z', new Date(Date.UTC(2024, 2, 18, 8, 15))],
    ['2024-03-18T08:15:00+05:45', new Date(Date.UTC(2024, 2, 18, 2, 30))],
    ['2024-03-18T08:15-0100', new Date(Date.UTC(2024, 2, 18, 9, 15))],
  ])('parses the date text %s', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected.getTime());
  });

  it('writes a date alone back with padded fields', () => {
    expect(dateOnlyText(new Date(812, 0, 5))).toBe('0812-01-05');
  });

  it('names the full path of a nested failure', () => {
    const json = { data: { user: { parents: { created_at: 'soon' } } } };
    // Each reqObj call extends the path of the reader before it, so the failure deep inside can
    // report the whole chain.
    const parents = reader(json).reqObj('data').reqObj('user').reqObj('parents');
    expect(() => parents.reqDate('created_at')).toThrow('data.user.parents.created_at: expected a date text');
    expect(() => reader(json).reqObj('data').reqObj('missing')).toThrow('data.missing: expected an object, got nothing');
  });

  it('builds lists in order and fails on a non-object element', () => {
    expect(listOf([{ n: 1 }, { n: 2 }], 'data', (r) => r.int('n'))).toEqual([1, 2]);
    // The index in the path counts from zero, so the second element is reported as [1].
    expect(() => listOf([{ n: 1 }, 'two'], 'data.students', (r) => r.int('n'))).toThrow(/^data\.students\[1\]/);
    expect(() => listOf(null, 'data.students', (r) => r.int('n'))).toThrow(/expected an array/);
  });

  it.each([
    ['{"data":{}}', { data: {} }],
    [{ data: [] }, { data: [] }],
  ])('decodes the body %j', (body, expected) => {
    expect(decodeObject(body)).toEqual(expected);
  });

  // The bodies fail at different steps: the markup is not JSON, "[1,2]" decodes but is an array,
  // and null and 42 skip decoding and fail the object check.
  it.each(['<html>oops</html>', '[1,2]', null, 42])('refuses the body %j', (body) => {
    expect(() => decodeObject(body)).toThrow(JsonParseError);
  });
});
