import { asArray, childPath, dateOnlyText, isObject, isoText, JsonReader, reader, type JsonObject, type JsonValue } from './strict';

// Field tables for the plain reply models: one line per JSON key says the field's name, its key
// and its kind, and both the strict reading and the writing back follow from that one line.
//
//   const SHAPE = { id: f.int('id'), name: f.str('full_name') };
//   export class Thing extends jsonModel(SHAPE) {
//     static fromJson(json: unknown, path = 'data') { return new Thing(readShape(reader(json, path), SHAPE)); }
//   }

export interface Field<T> {
  readonly key: string;
  read(r: JsonReader): T;
  // Method syntax on purpose: it lets a table of fields of different kinds share one type.
  write(value: T): unknown;
  /** Where a kind can tell without reading: true exactly when `read` takes the raw value. */
  readonly accepts?: (raw: unknown) => boolean;
}

export interface Writable {
  toJson(): JsonObject;
}

function field<T>(key: string, read: (r: JsonReader, key: string) => T, write: (value: T) => unknown = (v) => v, accepts?: (raw: unknown) => boolean): Field<T> {
  return { key, read: (r) => read(r, key), write, accepts };
}

const same = <T>(v: T) => v;
const isText = (v: unknown) => v == null || typeof v === 'string';

export const f = {
  str: (key: string) => field(key, (r, k) => r.str(k), same, isText),
  /** A text that reads as `fallback` when missing or null. */
  strOr: (key: string, fallback: string) => field(key, (r, k) => r.strOr(k, fallback), same, isText),
  int: (key: string) => field(key, (r, k) => r.int(k), same, (v) => v == null || (typeof v === 'number' && Number.isInteger(v))),
  bool: (key: string) => field(key, (r, k) => r.bool(k), same, (v) => v == null || typeof v === 'boolean'),
  any: (key: string) => field<JsonValue>(key, (r, k) => r.any(k), same, () => true),
  /** A scalar's display text (a number in its own written form); written back as that text. */
  scalarText: (key: string) => field(key, (r, k) => r.scalarText(k)),
  intFromText: (key: string) => field(key, (r, k) => r.intFromText(k)),
  /**
   * Any JSON value as the text it shows: a scalar in its own written form (120.0 stays "120.0"),
   * an array or object as its JSON, so that no odd value makes a whole list unreadable.
   */
  shownText: (key: string) =>
    field(key, (r, k) => {
      const v = r.obj[k];
      if (v !== null && typeof v === 'object') return JSON.stringify(v);
      return r.scalarText(k);
    }),
  /** A required date and time, written back in full ISO 8601 form. */
  date: (key: string) => field(key, (r, k) => r.reqDate(k), (d: Date) => isoText(d)),
  /** A required date, written back as "YYYY-MM-DD". */
  dateOnly: (key: string) => field(key, (r, k) => r.reqDate(k), (d: Date) => dateOnlyText(d)),
  strList: (key: string) => field(key, (r, k) => r.strList(k)),
  obj: <T extends Writable>(key: string, build: (r: JsonReader) => T) =>
    field(key, (r, k) => build(r.reqObj(k)), (v: T) => v.toJson()),
  optObj: <T extends Writable>(key: string, build: (r: JsonReader) => T) =>
    field(
      key,
      (r, k) => {
        const o = r.optObj(k);
        return o ? build(o) : null;
      },
      (v: T | null) => (v ? v.toJson() : null),
    ),
  list: <T extends Writable>(key: string, build: (r: JsonReader) => T) =>
    field(key, (r, k) => r.list(k, build), (v: T[]) => v.map((x) => x.toJson())),
};

export type Shape = { readonly [name: string]: Field<unknown> };

export type Fields<S extends Shape> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export function readShape<S extends Shape>(r: JsonReader, shape: S): Fields<S> {
  const out: { [name: string]: unknown } = {};
  for (const [name, fd] of Object.entries(shape)) out[name] = fd.read(r);
  return out as Fields<S>;
}

/** Reads the object at `path` of `json` by the table and hands its fields to `make`. */
export function readModel<S extends Shape, T>(json: unknown, path: string, shape: S, make: (fields: Fields<S>) => T): T {
  return make(readShape(reader(json, path), shape));
}

/**
 * The array at `path` of models built by the table, for replies that can hold thousands: every
 * element is checked at once (one that is not an object, or a field of the wrong kind, fails the
 * whole list with the error a full reading gives), but a model is built only when its row is first
 * read, so the first rows do not wait for the rest. A table with a field whose kind cannot be
 * checked without reading is read in full at once.
 */
export function modelList<S extends Shape, T>(value: unknown, path: string, shape: S, make: (fields: Fields<S>) => T): T[] {
  const raw = asArray(value, path);
  const build = (i: number) => make(readShape(new JsonReader(raw[i], childPath(path, i)), shape));
  const fields = Object.values(shape);
  const checks = fields.map((fd) => fd.accepts);
  if (checks.some((c) => c === undefined)) return raw.map((_, i) => build(i));
  const keys = fields.map((fd) => fd.key);
  for (let i = 0; i < raw.length; i++) {
    const row = raw[i];
    // The full reading of a row found wrong throws the very error the list reports.
    if (!isObject(row) || !checks.every((c, k) => c!(row[keys[k]]))) build(i);
  }
  return lazyArray(raw.length, build);
}

/** A read-only array whose element i is `at(i)`, made on its first reading and kept. */
function lazyArray<T>(length: number, at: (i: number) => T): T[] {
  const items = new Array<T>(length);
  const made = new Uint8Array(length);
  const indexOf = (prop: string | symbol): number => {
    if (typeof prop !== 'string') return -1;
    const n = Number(prop);
    return Number.isInteger(n) && n >= 0 && n < length && String(n) === prop ? n : -1;
  };
  const item = (i: number): T => {
    if (!made[i]) {
      items[i] = at(i);
      made[i] = 1;
    }
    return items[i];
  };
  const readOnly = () => {
    throw new TypeError('a reply list cannot be changed');
  };
  return new Proxy(items, {
    get(target, prop, receiver) {
      const i = indexOf(prop);
      return i >= 0 ? item(i) : Reflect.get(target, prop, receiver);
    },
    has(target, prop) {
      return indexOf(prop) >= 0 || Reflect.has(target, prop);
    },
    getOwnPropertyDescriptor(target, prop) {
      const i = indexOf(prop);
      if (i >= 0) item(i);
      return Reflect.getOwnPropertyDescriptor(target, prop);
    },
    ownKeys(target) {
      for (let i = 0; i < length; i++) item(i);
      return Reflect.ownKeys(target);
    },
    set: readOnly,
    defineProperty: readOnly,
    deleteProperty: readOnly,
  });
}

function writeShape<S extends Shape>(value: Fields<S>, shape: S): JsonObject {
  const out: JsonObject = {};
  const values = value as { [name: string]: unknown };
  for (const [name, fd] of Object.entries(shape)) out[fd.key] = fd.write(values[name]);
  return out;
}

/** A base class whose instances carry the table's fields and write them back with `toJson`. */
export function jsonModel<S extends Shape>(shape: S) {
  class Model {
    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }
    toJson(): JsonObject {
      return writeShape(this as unknown as Fields<S>, shape);
    }
  }
  return Model as unknown as { new (fields: Fields<S>): Fields<S> & Writable; readonly prototype: Writable };
}
