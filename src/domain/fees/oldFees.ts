import { numberText, parseJson } from '@/base/json/source';
import { JsonParseError, reader, type JsonReader, type JsonValue } from '@/base/json/strict';
import { minorAt, minorFromText } from '@/core/money';
import type { Amount } from './fees';

// The per-fee-type list of the older fee pages ("fees-collect-student-wise/"): one element per
// fee type with the school's currency symbol beside them. The payment pages take a `FeeElement`
// as the fee being paid.

/** An amount with the text it is shown in: the number as the server wrote it, or its text as sent. */
export interface FeeAmount extends Amount {
  text: string;
}

const ZERO: FeeAmount = Object.freeze({ value: 0, minor: 0n, text: '0' });

// A number sent as text ("250"): what a decimal reader takes, blanks around it aside.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A fee's amount: a JSON number or a number given as text. `orZero` lets an absent, null or
 * empty value read as 0 (the discount, which schools often leave out).
 */
function readFeeAmount(r: JsonReader, key: string, orZero = false): FeeAmount {
  const v = r.obj[key];
  if (orZero && (v == null || v === '')) return ZERO;
  if (typeof v === 'number' && Number.isFinite(v)) {
    return { value: v, minor: minorAt(r.obj, key, v), text: r.scalarText(key) ?? numberText(String(v)) };
  }
  if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) {
    const text = v.trim();
    return { value: Number(text), minor: minorFromText(text), text };
  }
  throw new JsonParseError(r.at(key), 'a number', v);
}

/** One fee type of the student. */
export class FeeElement {
  constructor(
    /** As the server sent it; the payment pages hand it back. */
    readonly feesTypeId: number | null,
    readonly feesName: string | null,
    readonly dueDate: Date | null,
    readonly amount: FeeAmount,
    readonly paid: FeeAmount,
    readonly fine: FeeAmount,
    /** 0 when the server left it out, sent null or the empty text. */
    readonly discountAmount: FeeAmount,
    readonly balance: FeeAmount,
    /** Empty as read; the fee service sets the reply's symbol. */
    readonly currencySymbol: string = '',
  ) {}

  static fromJson(json: unknown, path = ''): FeeElement {
    const r = reader(json, path);
    return new FeeElement(
      r.int('fees_type_id'),
      r.str('fees_name'),
      r.optDate('due_date'),
      readFeeAmount(r, 'amount'),
      readFeeAmount(r, 'paid'),
      readFeeAmount(r, 'fine'),
      readFeeAmount(r, 'discount_amount', true),
      readFeeAmount(r, 'balance'),
    );
  }

  withCurrency(symbol: string): FeeElement {
    return new FeeElement(this.feesTypeId, this.feesName, this.dueDate, this.amount, this.paid, this.fine, this.discountAmount, this.balance, symbol);
  }
}

/** The school's currency; the symbol sits under its own key "currency_symbol". */
export class CurrencySymbol {
  constructor(readonly currencySymbol: string | null) {}

  static fromJson(json: unknown, path = ''): CurrencySymbol {
    return new CurrencySymbol(reader(json, path).str('currency_symbol'));
  }
}

/** The reply's "data". */
export class FeeData {
  constructor(
    readonly fees: FeeElement[],
    readonly currencySymbol: CurrencySymbol,
  ) {}

  static fromJson(json: unknown, path = 'data'): FeeData {
    const r = reader(json, path);
    return new FeeData(
      r.list('fees', (x) => FeeElement.fromJson(x)),
      CurrencySymbol.fromJson(r.reqObj('currency_symbol')),
    );
  }
}

/** The whole reply; "message" is kept and shown nowhere. */
export class Fee {
  constructor(
    readonly success: boolean,
    readonly data: FeeData,
    readonly message: JsonValue,
  ) {}

  static fromJson(json: unknown, path = ''): Fee {
    const r = reader(json, path);
    return new Fee(r.reqBool('success'), FeeData.fromJson(r.reqObj('data')), r.any('message'));
  }
}

/** A reply body (decoded already, or its text) as a `Fee`; any wrong kind fails the whole of it. */
export function feeFromJson(body: unknown): Fee {
  if (typeof body !== 'string') return Fee.fromJson(body);
  let decoded: unknown;
  try {
    // Decoded here with the number texts kept, so 250.50 still shows as 250.5 and adds exactly.
    decoded = parseJson(body);
  } catch {
    throw new JsonParseError('', 'a JSON text', body);
  }
  return Fee.fromJson(decoded);
}
