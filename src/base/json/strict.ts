import { numberSource, numberText, numberTextOf, orderedKeys } from './source';

// Strict reading of the school server's JSON replies.
//
// A model reads only the keys it knows; a missing key reads like null. A value of the wrong kind,
// or a missing required object, array or date, is not patched over: the whole reply fails with a
// JsonParseError that names where it went wrong (e.g. "data.user.admission_date"), and the request
// that asked for it fails with it.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

export class JsonParseError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path || 'reply'}: expected ${expected}, got ${kindOf(actual)}`);
    this.name = 'JsonParseError';
  }
}

/** The JSON kind of a value, in the words the error messages use. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `the string ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'boolean') return `${value}`;
  return typeof value === 'object' ? 'an object' : typeof value;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function childPath(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`;
  return path ? `${path}.${key}` : key;
}

/** The value as a JSON object, or a JsonParseError at `path`. */
function asObject(value: unknown, path = ''): JsonObject {
  if (!isObject(value)) throw new JsonParseError(path, 'an object', value);
  return value;
}

/** The value as a JSON array, or a JsonParseError at `path`. */
export function asArray(value: unknown, path = ''): unknown[] {
  if (!Array.isArray(value)) throw new JsonParseError(path, 'an array', value);
  return value;
}

/**
 * A reply body as a JSON object. The HTTP client hands over already decoded JSON; a body that it
 * could not decode arrives as text and is decoded here, so that bad JSON fails like a bad kind.
 */
export function decodeObject(body: unknown, path = ''): JsonObject {
  if (typeof body === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new JsonParseError(path, 'a JSON text', body);
    }
    return asObject(decoded, path);
  }
  return asObject(body, path);
}

// ISO 8601 as the server writes it: a date alone, or a date and a time joined by "T" or a blank,
// with optional seconds, fraction and zone ("Z", "+05:45", "+0545").
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO 8601 date text; null when the text is no such date. Without a zone it is local time. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // Day 31 of a 30-day month must not roll over into the next month.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  const zone = m[8];
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** Reads the keys of one JSON object; every failure names the key's full path. */
export class JsonReader {
  readonly obj: JsonObject;

  constructor(
    value: unknown,
    readonly path: string = '',
  ) {
    this.obj = asObject(value, path);
  }

  at(key: string): string {
    return childPath(this.path, key);
  }

  private fail(key: string, expected: string): never {
    throw new JsonParseError(this.at(key), expected, this.obj[key]);
  }

  /** A JSON string, or null when missing or null. */
  str(key: string): string | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  /** A JSON string; missing or null gives `fallback`. */
  strOr(key: string, fallback: string): string {
    return this.str(key) ?? fallback;
  }

  /** A JSON integer, or null when missing or null. */
  int(key: string): number | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer');
    return v;
  }

  /** A JSON integer that must be there. */
  reqInt(key: string): number {
    const v = this.int(key);
    if (v === null) this.fail(key, 'an integer');
    return v;
  }

  /** Any JSON number, or null when missing or null. */
  num(key: string): number | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  /** JSON true or false, or null when missing or null. */
  bool(key: string): boolean | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  /** JSON true or false that must be there. */
  reqBool(key: string): boolean {
    const v = this.bool(key);
    if (v === null) this.fail(key, 'true or false');
    return v;
  }

  /**
   * A scalar as the screens show it, or null when missing or null: a text unchanged, a number
   * in its own form as the server wrote it ("10", "10.0", "72.5"; see `numberText`), true or
   * false as words. An object or an array fails.
   */
  scalarText(key: string): string | null {
    const v = this.obj[key];
    if (v == null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'boolean') return String(v);
    if (typeof v === 'number') {
      const source = numberSource(this.obj, key);
      return source === undefined ? numberTextOf(v) : numberText(source);
    }
    this.fail(key, 'a text, number or true or false');
  }

  /** The value as it comes; missing reads as null. */
  any(key: string): JsonValue {
    const v = this.obj[key];
    return v === undefined ? null : (v as JsonValue);
  }

  /**
   * A required decimal integer sent either as a JSON integer or as a string of digits
   * (the number 7 and the string "7" both give 7). Missing, 7.5 or "7a" fail.
   */
  intFromText(key: string): number {
    const v = this.obj[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && DECIMAL_INT.test(v)) {
      const n = Number(v);
      if (Number.isSafeInteger(n)) return n;
    }
    this.fail(key, 'a decimal integer');
  }

  /** A required date text (ISO 8601 or "YYYY-MM-DD HH:MM:SS"). */
  reqDate(key: string): Date {
    const v = this.obj[key];
    const d = typeof v === 'string' ? parseIsoDate(v) : null;
    if (!d) this.fail(key, 'a date text');
    return d;
  }

  /** A date text, or null when missing or null; any other value fails. */
  optDate(key: string): Date | null {
    return this.obj[key] == null ? null : this.reqDate(key);
  }

  /** A reader of the nested object, which must be there. */
  reqObj(key: string): JsonReader {
    return new JsonReader(this.obj[key], this.at(key));
  }

  /** A reader of the nested object, or null when missing or null. */
  optObj(key: string): JsonReader | null {
    return this.obj[key] == null ? null : this.reqObj(key);
  }

  /** The nested array, which must be there. */
  reqArr(key: string): unknown[] {
    return asArray(this.obj[key], this.at(key));
  }

  /** A required array of objects, each built by `build`, in the array's order. */
  list<T>(key: string, build: (item: JsonReader) => T): T[] {
    return listOf(this.obj[key], this.at(key), build);
  }

  /**
   * A required object whose members are objects, each built by `build`, as [key, record] pairs in
   * the order the reply wrote them (when it was decoded with `parseJsonOrdered`).
   */
  entries<T>(key: string, build: (item: JsonReader) => T): Array<[string, T]> {
    return entriesOf(this.obj[key], this.at(key), build);
  }

  /** A required array whose every element is a JSON string. */
  strList(key: string): string[] {
    return this.reqArr(key).map((v, i) => {
      if (typeof v !== 'string') throw new JsonParseError(childPath(this.at(key), i), 'a string', v);
      return v;
    });
  }
}

/** A reader of `value`, which must be a JSON object. */
export function reader(value: unknown, path = ''): JsonReader {
  return value instanceof JsonReader ? value : new JsonReader(value, path);
}

/** A JSON array of objects, each built by `build`; one bad element fails the whole list. */
export function listOf<T>(value: unknown, path: string, build: (item: JsonReader) => T): T[] {
  return asArray(value, path).map((item, i) => build(new JsonReader(item, childPath(path, i))));
}

/** A JSON object of objects, as [key, record] pairs in written order; one bad member fails them all. */
export function entriesOf<T>(value: unknown, path: string, build: (item: JsonReader) => T): Array<[string, T]> {
  const obj = asObject(value, path);
  return orderedKeys(obj).map((key) => [key, build(new JsonReader(obj[key], childPath(path, key)))]);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "YYYY-MM-DD" of the date's local calendar day, the form the server uses for dates alone. */
export function dateOnlyText(date: Date | null): string | null {
  if (!date) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Full ISO 8601 text of a date, for writing a model back. */
export function isoText(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}
