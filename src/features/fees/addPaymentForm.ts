import { minorFromText, shortText, sumMinor, type Minor } from '@/core/money';
import type { FormValue } from '@/core/multipart';

// The add-payment form's arithmetic and the payment form it sends, apart from the views and the
// controller. Amounts are exact hundredths throughout: a typed 0.1 + 0.2 is 0.30, not
// 0.30000000000000004, and a due of 150 paid with 180 leaves exactly 30 for the wallet.

/** A typed amount: digits with an optional decimal part, nothing else (no sign, no exponent). */
const TYPED_AMOUNT = /^\s*(\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The hundredths of a typed amount; null for text that is no amount. */
export function typedMinor(text: string): Minor | null {
  const m = TYPED_AMOUNT.exec(text);
  return m ? minorFromText(m[1]) : null;
}

export interface LineValues {
  /** What stays due on the line. */
  due: Minor;
  /** What was paid above the due, which goes to the wallet. */
  extra: Minor;
  paid: Minor;
}

/**
 * A line after its paid field reads `text`: empty is nothing paid; paying the due or more leaves
 * nothing due and the rest for the wallet; less leaves the difference due. Null when the text is
 * no amount, which leaves the line as it was.
 */
export function lineAfterPaid(loadedDue: Minor, text: string): LineValues | null {
  if (text === '') return { due: loadedDue, extra: 0n, paid: 0n };
  const paid = typedMinor(text);
  if (paid === null) return null;
  return paid >= loadedDue ? { due: 0n, extra: paid - loadedDue, paid } : { due: loadedDue - paid, extra: 0n, paid };
}

/**
 * The smallest currency units a payment service charges for an amount the server wrote as text
 * ("150.75" → 15075, "4.35" → 435), read from the digits so no binary fraction undercharges; digits
 * past the hundredths are cut. Null for text that is no plain non-negative decimal, or too large.
 */
export function chargeMinor(text: string): number | null {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(text);
  if (!m) return null;
  const cents = `${m[2] ?? ''}00`.slice(0, 2);
  const minor = BigInt(m[1]) * 100n + BigInt(cents);
  return minor <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(minor) : null;
}

/** A real as the server's tests read it: always with a decimal ("150.0", "12.5", "19.99"). */
export const realText = shortText;

export interface PaymentFormInput {
  method: string;
  walletBalance: Minor;
  /** Per line, in line order. */
  feesTypes: ReadonlyArray<number | null>;
  amounts: readonly Minor[];
  dues: readonly Minor[];
  extras: readonly Minor[];
  paids: readonly Minor[];
  notes: readonly string[];
  total: Minor;
  bankId: number | null;
  note: string;
  invoiceId: number | null;
  recordId: number | null;
}

/** Methods whose payment carries a slip; compared exactly, letter case included. */
export function takesSlip(method: string): boolean {
  return method === 'Bank' || method === 'Cheque';
}

/**
 * The text fields of the payment form, in the order the server reads them. "bank" goes with
 * "Bank" only, the note with "Bank" and "Cheque"; the slip follows all of these as "file".
 * A field without a value is left out by the form builder.
 */
export function paymentFields(p: PaymentFormInput): Array<readonly [string, FormValue]> {
  const perLine = <T>(name: string, values: readonly T[], text: (v: T) => FormValue) => values.map((v) => [name, text(v)] as const);
  return [
    ['wallet_balance', realText(p.walletBalance)],
    // A sum over no lines is the whole number 0.
    ['add_wallet', p.extras.length === 0 ? '0' : realText(sumMinor(p.extras))],
    ['payment_method', p.method],
    ...(p.method === 'Bank' ? [['bank', String(p.bankId)] as const] : []),
    ...(takesSlip(p.method) ? [['payment_note', p.note] as const] : []),
    ['invoice_id', p.invoiceId],
    ['student_id', p.recordId],
    ...perLine('fees_type[]', p.feesTypes, (v) => v),
    ...perLine('amount[]', p.amounts, realText),
    ...perLine('due[]', p.dues, realText),
    ...perLine('extraAmount[]', p.extras, realText),
    ...perLine('paid_amount[]', p.paids, realText),
    ...perLine('note[]', p.notes, (v) => v),
    ['total_paid_amount', realText(p.total)],
  ];
}

/** The store's refusal as one text: each message of its "errors" followed by a line break. */
export function refusalText(body: unknown): string | null {
  const errors = objectOf(decoded(body))?.errors;
  const byField = objectOf(errors);
  if (!byField) return null;
  let text = '';
  for (const messages of Object.values(byField)) {
    for (const message of Array.isArray(messages) ? messages : [messages]) text += `${String(message)}\n`;
  }
  return text === '' ? null : text;
}

/** A reply object written as {key: value, ...}, as the server's other success texts read. */
export function replyText(body: unknown): string {
  const write = (v: unknown): string => {
    if (Array.isArray(v)) return `[${v.map(write).join(', ')}]`;
    const o = objectOf(v);
    if (o) return `{${Object.entries(o).map(([k, x]) => `${k}: ${write(x)}`).join(', ')}}`;
    return String(v);
  };
  return write(decoded(body));
}

export function decoded(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function objectOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
