/*
 * Pins down the payment form's arithmetic and the exact fields it sends, without rendering
 * anything. Amounts go in as text, are held as bigint hundredths and come back as text, so each
 * table compares what a user or server would read. The later tests cover how a store reply,
 * refused or accepted, becomes a message.
 */
import { fixed2, minorFromText } from '@/core/money';
import { chargeMinor, lineAfterPaid, paymentFields, refusalText, replyText, type PaymentFormInput } from './addPaymentForm';

const m = minorFromText;

describe('a line after its paid amount', () => {
  // A line with due 150.00.
  it.each([
    ['100', '50.00', '0.00', '100.00'],
    ['180', '0.00', '30.00', '180.00'],
    ['150', '0.00', '0.00', '150.00'],
    ['0.1', '149.90', '0.00', '0.10'],
    ['150.005', '0.00', '0.01', '150.01'],
    ['', '150.00', '0.00', '0.00'],
  ])('typing %j leaves due %s, wallet %s, paid %s', (text, due, extra, paid) => {
    // The assertion holds because each text in the table is a valid amount. For 180, 18000 - 15000
    // leaves 3000 hundredths, the 30.00 for the wallet; 150.005 is rounded up to 15001, which
    // leaves 0.01.
    const line = lineAfterPaid(m('150'), text)!;
    expect([fixed2(line.due), fixed2(line.extra), fixed2(line.paid)]).toEqual([due, extra, paid]);
  });

  // The lone point fails because the pattern wants a digit on at least one side of it.
  it.each(['abc', '-5', '1e3', '12,5', '.'])('leaves the line as it was for %j', (text) => {
    expect(lineAfterPaid(m('150'), text)).toBeNull();
  });
});

// Digits past the hundredths are cut here, not rounded as in a typed line: 10.999 keeps "99" and
// gives 1099. A short fraction is padded, so 0.5 reads as "50".
describe('the amount a payment service charges', () => {
  it.each([
    ['19.99', 1999],
    ['150.75', 15075],
    ['4.35', 435],
    ['150', 15000],
    ['0.5', 50],
    ['10.999', 1099],
  ])('%s is %i minor units', (text, minor) => {
    expect(chargeMinor(text)).toBe(minor);
  });

  // Empty text is refused here, though on a line it means nothing paid. Twenty nines match the
  // pattern but exceed the largest safe integer.
  it.each(['', 'abc', '-1', '1e2', '9'.repeat(20)])('%j is no amount to charge', (text) => {
    expect(chargeMinor(text)).toBeNull();
  });
});

describe('the payment form', () => {
  // Two lines, the first overpaid by 30 and the second unpaid; the lists run in parallel, so index
  // 0 is the same line in each.
  const input = (method: string, over: Partial<PaymentFormInput> = {}): PaymentFormInput => ({
    method,
    walletBalance: 0n,
    feesTypes: [1, 2],
    amounts: [m('1000'), m('500')],
    dues: [m('0'), m('520')],
    extras: [m('30'), 0n],
    paids: [m('630'), 0n],
    notes: ['Term 2', ' '],
    total: m('630'),
    bankId: 5,
    note: 'slip 4',
    invoiceId: 102,
    recordId: 31,
    ...over,
  });
  const names = (fields: ReturnType<typeof paymentFields>) => fields.map(([n]) => n);
  const LINES = ['invoice_id', 'student_id', 'fees_type[]', 'fees_type[]', 'amount[]', 'amount[]', 'due[]', 'due[]', 'extraAmount[]', 'extraAmount[]', 'paid_amount[]', 'paid_amount[]', 'note[]', 'note[]', 'total_paid_amount'];

  // The lower-case "bank" row shows that the method is matched by exact case: it gets neither a
  // bank nor a note.
  it.each([
    ['Bank', ['bank', 'payment_note']],
    ['Cheque', ['payment_note']],
    ['Wallet', []],
    ['bank', []],
    ['Paystack', []],
  ])('for %s holds the method fields %j between the common ones', (method, extra) => {
    expect(names(paymentFields(input(method)))).toEqual(['wallet_balance', 'add_wallet', 'payment_method', ...extra, ...LINES]);
  });

  it('writes reals with a decimal and the lists per line in order', () => {
    // The wallet gets the sum of the extras, 30 + 0. The bank id is sent as text, while the
    // invoice, record and fee type ids stay numbers.
    const fields = paymentFields(input('Bank'));
    expect(fields).toEqual([
      ['wallet_balance', '0.0'],
      ['add_wallet', '30.0'],
      ['payment_method', 'Bank'],
      ['bank', '5'],
      ['payment_note', 'slip 4'],
      ['invoice_id', 102],
      ['student_id', 31],
      ['fees_type[]', 1],
      ['fees_type[]', 2],
      ['amount[]', '1000.0'],
      ['amount[]', '500.0'],
      ['due[]', '0.0'],
      ['due[]', '520.0'],
      ['extraAmount[]', '30.0'],
      ['extraAmount[]', '0.0'],
      ['paid_amount[]', '630.0'],
      ['paid_amount[]', '0.0'],
      ['note[]', 'Term 2'],
      ['note[]', ' '],
      ['total_paid_amount', '630.0'],
    ]);
  });

  it('writes "null" for a bank without id and 0 to the wallet for an invoice without lines', () => {
    // A Map keeps the last value of a repeated name, which is harmless for these three single
    // fields. With no extras the wallet field takes its own branch and reads "0", while the total
    // is still formatted as "0.0".
    const fields = new Map(paymentFields(input('Bank', { bankId: null, feesTypes: [], amounts: [], dues: [], extras: [], paids: [], notes: [], total: 0n })));
    expect([fields.get('bank'), fields.get('add_wallet'), fields.get('total_paid_amount')]).toEqual(['null', '0', '0.0']);
  });
});

describe('the store\'s refusal', () => {
  it('is each message followed by a line break, field by field in order', () => {
    const body = { errors: { paid_amount: ['The paid amount is required.'], file: ['The file must be an image.', 'The file is too large.'] } };
    expect(refusalText(body)).toBe('The paid amount is required.\nThe file must be an image.\nThe file is too large.\n');
    // A body that arrives as JSON text is parsed first, so both forms must give the same message.
    expect(refusalText(JSON.stringify(body))).toBe(refusalText(body));
  });

  // An empty errors object builds an empty text, which is turned into null; "not json" fails to
  // parse, stays a string and so has no errors to read.
  it.each([{ message: 'Server Error' }, { errors: {} }, 'not json', null])('has no text for %j', (body) => {
    expect(refusalText(body)).toBeNull();
  });
});

it('writes a reply object as {key: value, ...}', () => {
  // Nested objects and arrays go through the same writer, and strings come out without quotes.
  expect(replyText({ message: 'Queued', ids: [1, 2], payment: { status: 'pending' } })).toBe('{message: Queued, ids: [1, 2], payment: {status: pending}}');
});
