/*
 * Holds the JSON decoding to three promises: plain values equal to those of JSON.parse, number
 * texts kept beside them, and object keys available in written order. The first suite runs the
 * same cases over a list of decode functions, so the scanner and, where the engine supports it,
 * the reviver must agree. Later suites drive the scanner through a custom builder, check how
 * number texts are displayed, and read decoded values through JsonReader, which looks up the texts
 * and key orders recorded while decoding.
 */
import { describe, expect, it } from 'vitest';
import { hasNativeSourceText, numberSource, numberText, orderedKeys, parseJson, parseJsonOrdered, scanJson, type JsonBuilder } from './source';
import { JsonParseError, JsonReader } from './strict';

const decoders = [
  ['the scanner', (text: string) => parseJson(text, { scanner: true })],
  // Node 20 has no source text for revivers; a newer engine runs the native path here as well.
  ...(hasNativeSourceText() ? [['the native reviver', (text: string) => parseJson(text)] as const] : []),
] as const;

describe.each(decoders)('decoding with %s', (_, decode) => {
  it('gives what JSON.parse gives', () => {
    // The blanks in the second text are a real newline and tab, while its doubled backslashes
    // reach the decoder as JSON escapes.
    const texts = [
      '{"a":1,"b":[true,false,null,"x"],"c":{"d":-0.5e-3}}',
      ' [ 1 , 2.50 ,\n\t"\\u00e9\\n\\"\\\\\\/" ] ',
      '"plain"',
      '{"__proto__":{"polluted":1},"k":2}',
      '{"dup":1,"dup":"two"}',
      '{}',
      '[]',
      '{"2":"b","1":"a","z":0}',
    ];
    for (const text of texts) expect(decode(text)).toEqual(JSON.parse(text));
    // toEqual alone might not tell an own key from a changed prototype. A plain assignment to
    // "__proto__" would replace the prototype and leave no own key, so both are checked.
    const odd = decode('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
    expect(Object.keys(odd)).toEqual(['__proto__']);
  });

  it('keeps each number\'s text beside the value', () => {
    const body = decode('{"data":{"days":10.0,"price":72.50,"big":123456789012345678901234,"list":[1e21,7,"7"]}}') as {
      data: { days: number; price: number; big: number; list: unknown[] };
    };
    expect(body.data.days).toBe(10);
    expect(numberSource(body.data, 'days')).toBe('10.0');
    expect(numberSource(body.data, 'price')).toBe('72.50');
    // A double holds about 17 significant digits, so these 24 can come only from the recorded
    // text.
    expect(numberSource(body.data, 'big')).toBe('123456789012345678901234');
    // Texts are stored under string keys; numberSource turns the index 0 into "0" before the
    // lookup.
    expect(numberSource(body.data.list, 0)).toBe('1e21');
    expect(numberSource(body.data.list, 1)).toBe('7');
    // A text is no number: nothing is recorded for it.
    expect(numberSource(body.data.list, 2)).toBeUndefined();
  });

  it('keeps the last text of a repeated key', () => {
    const a = decode('{"n":1.50,"n":2}') as object;
    expect(numberSource(a, 'n')).toBe('2');
    // In the scanner the first member records "1.50", and the string that follows must delete it,
    // or a text would stay beside a value that is no number.
    const b = decode('{"n":1.50,"n":"x"}') as object;
    expect(numberSource(b, 'n')).toBeUndefined();
  });

  // Some cases fail late: for "01" the number pattern takes just the "0", and the leftover "1" is
  // refused after the value.
  it.each(['', '{', '{"a":}', '[1,]', '01', '1.', '.5', '+1', '"\\x"', '"a\nb"', 'tru', '{"a":1}x', "{'a':1}", 'NaN'])(
    'refuses %j as JSON.parse does',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decode(text)).toThrow(SyntaxError);
    },
  );
});

describe('the scanner', () => {
  it('hands a builder the members in their written order, numeric keys included', () => {
    // Objects become their key lists here. A real object would list "1" before "2", hiding the
    // written order.
    const order: JsonBuilder<unknown> = {
      string: (v) => v,
      number: (_v, source) => source,
      literal: (v) => v,
      object: (members) => members.map(([k]) => k),
      array: (items) => items,
    };
    expect(scanJson('{"2":1,"1":2,"b":3,"a":4}', order)).toEqual(['2', '1', 'b', 'a']);
  });

  it('refuses nesting deeper than any reply', () => {
    // The brackets balance, so depth is the sole reason to refuse: the outermost array is at depth
    // 0, and the 514th bracket, at depth 513, passes the limit of 512.
    expect(() => parseJson('['.repeat(600) + ']'.repeat(600), { scanner: true })).toThrow(SyntaxError);
  });
});

describe('numbers in their own text form', () => {
  // Integer texts come back untouched, which saves the 24 digits. Others pass through a double:
  // "1e2" becomes 100, prints without a point and gains ".0". Negative zero has its own branch
  // because String(-0) is "0".
  it.each([
    ['10', '10'],
    ['-3', '-3'],
    ['0', '0'],
    ['10.0', '10.0'],
    ['72.50', '72.5'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1E-7', '1e-7'],
    ['1e21', '1e+21'],
    ['1.5e300', '1.5e+300'],
    ['-0.0', '-0.0'],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('%s shows as %s', (source, shown) => {
    expect(numberText(source)).toBe(shown);
  });

  const reader = (text: string) => new JsonReader(parseJson(text, { scanner: true }), 'data');

  it.each([
    ['{"days":10}', '10'],
    ['{"days":10.0}', '10.0'],
    ['{"days":72.50}', '72.5'],
    ['{"days":"7"}', '7'],
    ['{"days":"07 "}', '07 '],
    ['{"days":1e21}', '1e+21'],
    ['{"days":true}', 'true'],
    ['{"days":null}', null],
    ['{}', null],
  ])('the strict reader shows %s as %j', (text, shown) => {
    expect(reader(text).scalarText('days')).toBe(shown);
  });

  // With no recorded text, 10 and 10.0 are the same double, so a whole number shows without a
  // point.
  it('shows a number built in code without a source as its plain form', () => {
    expect(new JsonReader({ a: 10, b: 2.5 }).scalarText('a')).toBe('10');
    expect(new JsonReader({ a: 10, b: 2.5 }).scalarText('b')).toBe('2.5');
  });

  it.each(['{"days":[1]}', '{"days":{"n":1}}'])('fails the reply for %s', (text) => {
    expect(() => reader(text).scalarText('days')).toThrow(JsonParseError);
    expect(() => reader(text).scalarText('days')).toThrow('data.days');
  });
});

describe('decoding in written order', () => {
  // The ids run downwards because an engine would list them as 9, 12, 17; ascending ids would pass
  // even if the order were lost.
  const text = '{"messages":{"17":{"n":1.50},"12":{"n":2},"9":{"n":3},"b":{"n":4},"a":{"n":5}},"list":[{"2":0,"1":0}]}';

  it.each([
    ['an object keyed by ids, as written', (v: Record<string, unknown>) => v.messages, ['17', '12', '9', 'b', 'a']],
    ['an object inside an array', (v: Record<string, unknown>) => (v.list as unknown[])[0], ['2', '1']],
    ['the top object', (v: Record<string, unknown>) => v, ['messages', 'list']],
  ])('keeps the keys of %s', (_, pick, keys) => {
    const value = parseJsonOrdered(text) as Record<string, unknown>;
    expect(orderedKeys(pick(value) as object)).toEqual(keys);
    // The values are the plain ones JSON.parse makes, number texts included.
    expect(value).toEqual(JSON.parse(text));
  });

  it('keeps number texts and the first place of a repeated key', () => {
    // The second "5" replaces the value but not the position, giving 5 then 3.
    const value = parseJsonOrdered('{"5":1,"3":2.50,"5":3}') as Record<string, number>;
    expect(orderedKeys(value)).toEqual(['5', '3']);
    expect(value['5']).toBe(3);
    expect(numberSource(value, '3')).toBe('2.50');
  });

  it('reads members as records in written order, failing the whole object on one bad member', () => {
    const r = new JsonReader(parseJsonOrdered(text), 'reply');
    expect(r.entries('messages', (m) => m.num('n'))).toEqual([['17', 1.5], ['12', 2], ['9', 3], ['b', 4], ['a', 5]]);
    // The empty member 17 is a valid object and builds; 12 holds a number, so making its reader
    // throws with that member's path.
    const bad = new JsonReader(parseJsonOrdered('{"messages":{"17":{},"12":7}}'), 'reply');
    expect(() => bad.entries('messages', () => 1)).toThrow('reply.messages.12');
    expect(() => new JsonReader(parseJsonOrdered('{"messages":[]}')).entries('messages', () => 1)).toThrow(JsonParseError);
  });

  it('falls back on the engine order for objects decoded otherwise', () => {
    expect(orderedKeys(JSON.parse('{"b":1,"2":1}'))).toEqual(['2', 'b']);
  });
});
