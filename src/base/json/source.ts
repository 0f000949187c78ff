// JSON decoding that keeps each number's text as the server wrote it.
//
// A reply's numbers are shown "in their own form": 10.0 stays 10.0, an id of 25 digits keeps all
// of them, an amount of 72.50 can be read as an exact decimal. Plain JSON.parse has already
// turned them into doubles. The decoded values stay plain (a number is still a number, so every
// model reads as before); the source texts ride beside them in a weak table keyed by the object
// or array that holds them, and `numberSource(holder, key)` hands a text back.
//
// Engines that give a reviver the source text (JSON.parse source text access) decode natively;
// elsewhere (Node 20, older iOS web views) a small scanner does the same work. The scanner
// reports what it reads to a builder, so a reader that needs more than plain values (the keys in
// their written order, say) can build its own from the same pass.

const sources = new WeakMap<object, Map<string, string>>();

function record(holder: object, key: string, source: string): void {
  let table = sources.get(holder);
  if (!table) {
    table = new Map();
    sources.set(holder, table);
  }
  table.set(key, source);
}

/** The text a decoded number was written as, under `key` of the object or array `holder`. */
export function numberSource(holder: unknown, key: string | number): string | undefined {
  if (typeof holder !== 'object' || holder === null) return undefined;
  return sources.get(holder)?.get(String(key));
}

// ---- the scanner --------------------------------------------------------------------------

/** What the scanner makes of the values it reads, innermost first. */
export interface JsonBuilder<V> {
  string(value: string): V;
  /** `source` is the number's text exactly as written. */
  number(value: number, source: string): V;
  literal(value: boolean | null): V;
  /** The members in their written order; a repeated key appears as often as it was written. */
  object(members: Array<[string, V]>): V;
  array(items: V[]): V;
}

const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

class Scanner<V> {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly build: JsonBuilder<V>,
  ) {}

  run(): V {
    const value = this.value(0);
    this.space();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private space(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // Only the four blanks JSON allows.
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.pos += 1;
    }
  }

  private value(depth: number): V {
    // Deeper than any reply the server writes; refusing it keeps the stack safe.
    if (depth > 512) this.fail('nesting too deep');
    this.space();
    const c = this.text[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.build.string(this.string());
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    for (const [word, literal] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return this.build.literal(literal);
      }
    }
    return this.fail(c === undefined ? 'unexpected end' : `unexpected ${JSON.stringify(c)}`);
  }

  private number(): V {
    NUMBER.lastIndex = this.pos;
    const m = NUMBER.exec(this.text);
    if (!m) this.fail('malformed number');
    this.pos += m[0].length;
    return this.build.number(Number(m[0]), m[0]);
  }

  private string(): string {
    const t = this.text;
    this.pos += 1; // the opening quote
    let out = '';
    let run = this.pos;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(run, this.pos);
        this.pos += 1;
        return out;
      }
      if (c < 0x20) this.fail('control character in a string');
      if (c !== 0x5c) {
        this.pos += 1;
        continue;
      }
      out += t.slice(run, this.pos);
      const e = t[this.pos + 1];
      if (e === 'u') {
        const hex = t.slice(this.pos + 2, this.pos + 6);
        if (!HEX4.test(hex)) this.fail('malformed \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        this.pos += 6;
      } else if (e !== undefined && e in ESCAPES) {
        out += ESCAPES[e];
        this.pos += 2;
      } else {
        this.fail('malformed escape');
      }
      run = this.pos;
    }
    return this.fail('unterminated string');
  }

  private object(depth: number): V {
    this.pos += 1;
    const members: Array<[string, V]> = [];
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos += 1;
      return this.build.object(members);
    }
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos += 1;
      members.push([key, this.value(depth + 1)]);
      this.space();
      const c = this.text[this.pos];
      this.pos += 1;
      if (c === '}') return this.build.object(members);
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  private array(depth: number): V {
    this.pos += 1;
    const items: V[] = [];
    this.space();
    if (this.text[this.pos] === ']') {
      this.pos += 1;
      return this.build.array(items);
    }
    for (;;) {
      items.push(this.value(depth + 1));
      this.space();
      const c = this.text[this.pos];
      this.pos += 1;
      if (c === ']') return this.build.array(items);
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }
}

/** Reads one JSON text through `build`; malformed text throws a SyntaxError, as JSON.parse does. */
export function scanJson<V>(text: string, build: JsonBuilder<V>): V {
  return new Scanner(text, build).run();
}

/** Plain values, as JSON.parse makes them, with the number texts recorded. */
interface Plain {
  value: unknown;
  source?: string;
}

// An object's keys as the server wrote them. A JavaScript object lists integer-like keys first,
// in ascending order ({"17":…,"12":…,"9":…} comes out 9, 12, 17), so replies keyed by id whose
// order means something (newest first) are decoded with `parseJsonOrdered`, which records here
// the written order that `orderedKeys` hands back.
const orders = new WeakMap<object, string[]>();

/** The keys of a decoded object in the order they were written (Object.keys where none was recorded). */
export function orderedKeys(holder: object): string[] {
  return orders.get(holder) ?? Object.keys(holder);
}

const plainBuilder: JsonBuilder<Plain> = {
  string: (value) => ({ value }),
  number: (value, source) => ({ value, source }),
  literal: (value) => ({ value }),
  object(members) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of members) {
      // A key named "__proto__" is an own member, as JSON.parse makes it, never the prototype.
      Object.defineProperty(out, key, { value: item.value, writable: true, enumerable: true, configurable: true });
      if (item.source !== undefined) record(out, key, item.source);
      // A repeated key keeps its last value, and so its last text.
      else sources.get(out)?.delete(key);
    }
    return { value: out };
  },
  array(items) {
    const out = items.map((i) => i.value);
    items.forEach((item, i) => {
      if (item.source !== undefined) record(out, String(i), item.source);
    });
    return { value: out };
  },
};

const orderedBuilder: JsonBuilder<Plain> = {
  ...plainBuilder,
  object(members) {
    const made = plainBuilder.object(members);
    // A repeated key holds its first place, as it does in a JavaScript object.
    orders.set(made.value as object, [...new Set(members.map(([key]) => key))]);
    return made;
  },
};

// ---- decoding -----------------------------------------------------------------------------

interface SourceContext {
  source?: string;
}

let nativeSource: boolean | undefined;

/** Whether this engine hands a reviver each number's source text. */
export function hasNativeSourceText(): boolean {
  if (nativeSource === undefined) {
    let seen = false;
    try {
      JSON.parse('1.50', (_key: string, value: unknown, context?: SourceContext) => {
        seen = context?.source === '1.50';
        return value;
      });
    } catch {
      seen = false;
    }
    nativeSource = seen;
  }
  return nativeSource;
}

function reviveWithSource(this: unknown, key: string, value: unknown, context?: SourceContext): unknown {
  if (typeof value === 'number' && typeof context?.source === 'string' && typeof this === 'object' && this !== null) {
    record(this, key, context.source);
  }
  return value;
}

/** JSON.parse, keeping the number texts; `scanner` forces the scanner (tests). */
export function parseJson(text: string, { scanner = false } = {}): unknown {
  if (!scanner && hasNativeSourceText()) return JSON.parse(text, reviveWithSource as (k: string, v: unknown) => unknown);
  return scanJson(text, plainBuilder).value;
}

/**
 * JSON.parse that also keeps every object's key order as written (see `orderedKeys`), and the
 * number texts. Always the scanner: a reviver sees the keys only after the engine reordered them.
 */
export function parseJsonOrdered(text: string): unknown {
  return scanJson(text, orderedBuilder).value;
}

// ---- display ------------------------------------------------------------------------------

const INTEGER_TEXT = /^-?(?:0|[1-9]\d*)$/;

/**
 * How a number shows "in its own form": an integer as its digits as written (however many), a
 * number written with a point or an exponent in its shortest form with a digit after the point
 * (10.0 → "10.0", 72.50 → "72.5", 1e2 → "100.0"), and beyond 1e21 in exponent form ("1e+21").
 */
export function numberText(source: string): string {
  const text = source.trim();
  if (INTEGER_TEXT.test(text)) return text;
  const n = Number(text);
  if (Number.isNaN(n)) return text;
  if (Object.is(n, -0)) return '-0.0';
  const shortest = String(n);
  return /[.eEI]/.test(shortest) ? shortest : `${shortest}.0`;
}

/** The display text of a number whose source is unknown (a value built in code). */
export function numberTextOf(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : numberText(String(value));
}
