import { JsonParseError, reader, type JsonObject, type JsonReader } from '@/base/json/strict';
import { orderedKeys } from '@/base/json/source';
import { fixed2, minorAt, sumMinor, type Minor } from '@/core/money';

// The five fee reports. Each reply carries its rows under its own key, as an array or as an
// object whose members are the rows (keys not shown). Amounts are JSON numbers, nothing else;
// they are held as the double and as exact hundredths from the number's written text, so a
// total never picks up a binary fraction.

export type ReportKind = 'due' | 'fine' | 'payment' | 'balance' | 'waiver';
export type AmountKey = 'amount' | 'paid' | 'waiver' | 'fine' | 'balance';

export interface Amount {
  value: number;
  minor: Minor;
}

export interface ReportRow {
  admissionNo: string | null;
  rollNo: string | null;
  name: string | null;
  dueDate: string | null;
  amounts: Partial<Record<AmountKey, Amount>>;
}

interface ReportShape {
  rowsKey: string;
  /** Rows as an array, or as the values of an object. */
  collection: 'array' | 'object';
  /** A null element stands for an absent row (drawn as nothing, left out of the total). */
  nullRows: boolean;
  /** The amounts each row must carry, in the order the due report shows them. */
  amounts: readonly AmountKey[];
  /** The amount the total line adds up; none for the due report. */
  totalOf: AmountKey | null;
  serverTotalKey: string | null;
}

export const REPORT_SHAPES: Record<ReportKind, ReportShape> = {
  due: { rowsKey: 'feesDues', collection: 'array', nullRows: true, amounts: ['amount', 'paid', 'waiver', 'fine', 'balance'], totalOf: null, serverTotalKey: null },
  fine: { rowsKey: 'fineReport', collection: 'object', nullRows: false, amounts: ['fine'], totalOf: 'fine', serverTotalKey: 'totalFine' },
  payment: { rowsKey: 'paymentReport', collection: 'array', nullRows: false, amounts: ['paid'], totalOf: 'paid', serverTotalKey: 'totalPayment' },
  balance: { rowsKey: 'balanceReport', collection: 'array', nullRows: true, amounts: ['balance'], totalOf: 'balance', serverTotalKey: 'totalBalance' },
  waiver: { rowsKey: 'waiverReport', collection: 'object', nullRows: false, amounts: ['waiver'], totalOf: 'waiver', serverTotalKey: 'totalWaiver' },
};

export interface FeeReport {
  kind: ReportKind;
  /** In reply order; null for an absent row. */
  rows: (ReportRow | null)[];
  /** The server's own total, kept but never shown; anything but a number reads as none. */
  serverTotal: number | null;
}

function amountOf(r: JsonReader, key: AmountKey): Amount {
  const value = r.num(key);
  if (value === null) throw new JsonParseError(r.at(key), 'a number', r.obj[key]);
  return { value, minor: minorAt(r.obj, key, value) };
}

function rowOf(r: JsonReader, keys: readonly AmountKey[]): ReportRow {
  const amounts: Partial<Record<AmountKey, Amount>> = {};
  for (const key of keys) amounts[key] = amountOf(r, key);
  return {
    admissionNo: r.scalarText('admission_no'),
    rollNo: r.scalarText('roll_no'),
    name: r.scalarText('name'),
    dueDate: r.scalarText('due_date'),
    amounts,
  };
}

function rowsOf(json: JsonObject, shape: ReportShape): (ReportRow | null)[] {
  const value = json[shape.rowsKey];
  const build = (item: unknown, path: string): ReportRow | null =>
    item === null && shape.nullRows ? null : rowOf(reader(item, path), shape.amounts);
  // The server's encoder writes an empty map as [], so an empty array is "no rows" in either form.
  if (Array.isArray(value) && value.length === 0) return [];
  if (shape.collection === 'array') {
    if (!Array.isArray(value)) throw new JsonParseError(shape.rowsKey, 'an array', value);
    return value.map((item, i) => build(item, `${shape.rowsKey}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new JsonParseError(shape.rowsKey, 'an object', value);
  const members = value as JsonObject;
  return orderedKeys(members).map((key) => build(members[key], `${shape.rowsKey}.${key}`));
}

/**
 * Whether a reply of this kind must be decoded keeping each object's key order (its rows are the
 * members of an object); an array's rows keep their order whatever decodes them.
 */
export function keepsKeyOrder(kind: ReportKind): boolean {
  return REPORT_SHAPES[kind].collection === 'object';
}

/** A report reply, by its kind; a reply that does not fit fails whole. */
export function reportFromJson(kind: ReportKind, json: unknown): FeeReport {
  const shape = REPORT_SHAPES[kind];
  const obj = reader(json).obj;
  const total = shape.serverTotalKey ? obj[shape.serverTotalKey] : undefined;
  return {
    kind,
    rows: rowsOf(obj, shape),
    serverTotal: typeof total === 'number' && Number.isFinite(total) ? total : null,
  };
}

/** The total line's amount: the exact sum of the report's amount over its present rows, two decimals. */
export function reportTotalText(report: FeeReport): string | null {
  const key = REPORT_SHAPES[report.kind].totalOf;
  if (key === null) return null;
  const sum = sumMinor(report.rows.flatMap((row) => (row?.amounts[key] ? [row.amounts[key].minor] : [])));
  return fixed2(sum);
}
