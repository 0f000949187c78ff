import { dateOnlyText, isoText, reader, type JsonObject, type JsonReader, type JsonValue } from './strict';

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
}

export interface Writable {
  toJson(): JsonObject;
}

function field<T>(key: string, read: (r: JsonReader, key: string) => T, write: (value: T) => unknown = (v) => v): Field<T> {
  return { key, read: (r) => read(r, key), write };
}

export const f = {
  str: (key: string) => field(key, (r, k) => r.str(k)),
  /** A text that reads as `fallback` when missing or null. */
  strOr: (key: string, fallback: string) => field(key, (r, k) => r.strOr(k, fallback)),
  int: (key: string) => field(key, (r, k) => r.int(k)),
  bool: (key: string) => field(key, (r, k) => r.bool(k)),
  any: (key: string) => field<JsonValue>(key, (r, k) => r.any(k)),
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
