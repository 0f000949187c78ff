/*
 * Checks the step from reply text to report rows, exact totals and bank payments, along with the
 * date range bounds and text. Fixtures are spliced together as JSON text and parsed by `decode`,
 * because the written digits and the key order are part of what is tested. Each decoded value then
 * goes through the same builders the searches rely on, and bad replies must throw there.
 */
import { parseJson, parseJsonOrdered } from '@/base/json/source';
import { keepsKeyOrder, reportFromJson, reportTotalText, type ReportKind } from './reportModels';
import { FeesPayment, bankPaymentsFromJson, paidStatusChip, statusLabel } from '../bankPaymentModels';
import { rangeBounds, rangeText } from './reportDates';

// Replies are decoded as the HTTP layer hands them over: from the text, keeping number forms and key order.
const decode = (text: string) => parseJsonOrdered(text);
/**
 * `extra` is spliced in before the closing brace and brings its own comma, so an empty string
 * gives a row with no amount. The admission number is a JSON number and the roll number a string,
 * though both are read as text.
 */
const row = (extra: string, name = 'Leo Carter') => `{"admission_no":1024,"roll_no":"4","name":"${name}","due_date":"2026-03-31"${extra}}`;

describe('the report replies', () => {
  // A null total means the report has no total line, as for due. Null balance rows are skipped, so
  // 15 and 5 give 20.00, and a list of two nulls still totals 0.00 rather than null.
  it.each<[ReportKind, string, string | null]>([
    ['payment', `{"paymentReport":[${row(',"paid":10.5')},${row(',"paid":20.25')}]}`, '30.75'],
    ['payment', `{"paymentReport":[${row(',"paid":100')}],"totalPayment":100}`, '100.00'],
    ['payment', `{"paymentReport":[${row(',"paid":0.1')},${row(',"paid":0.2')}]}`, '0.30'],
    // More digits than a double holds: only the written text gives the last cent.
    ['payment', `{"paymentReport":[${row(',"paid":123456789012345.675')}]}`, '123456789012345.68'],
    ['balance', `{"balanceReport":[${row(',"balance":15')},null,${row(',"balance":5')}]}`, '20.00'],
    ['balance', '{"balanceReport":[null,null]}', '0.00'],
    ['fine', `{"fineReport":{"17":${row(',"fine":10.5')},"9":${row(',"fine":20.25')}},"totalFine":30.75}`, '30.75'],
    ['waiver', `{"waiverReport":{"3":${row(',"waiver":50.50')}}}`, '50.50'],
    ['due', `{"feesDues":[${row(',"amount":1500,"paid":500,"waiver":0,"fine":25.5,"balance":1025.5')}]}`, null],
  ])('a good %s reply totals %s', (kind, text, total) => {
    expect(reportTotalText(reportFromJson(kind, decode(text)))).toBe(total);
    // A reply of rows in an array may come through the engine's parser (or its stand-in where the
    // engine gives no number texts): the same rows, the same exact total.
    if (!keepsKeyOrder(kind)) {
      // Fine and waiver are left out because their rows are object members, whose order a plain
      // parse would not keep. For array rows both parse modes must match the ordered decode, down
      // to the 123456789012345.68 total.
      for (const plain of [parseJson(text), parseJson(text, { scanner: true })]) {
        expect(reportFromJson(kind, plain)).toEqual(reportFromJson(kind, decode(text)));
        expect(reportTotalText(reportFromJson(kind, plain))).toBe(total);
      }
    }
  });

  it('keeps the rows of an object in the order the server wrote their keys, and number texts as written', () => {
    // A plain JavaScript object lists integer-like keys in ascending order, which would put "9"
    // (Noor) before "17" (Leo). Only the recorded key order gives Leo first.
    const report = reportFromJson('fine', decode(`{"fineReport":{"17":${row(',"fine":1', 'Leo')},"9":${row(',"fine":2', 'Noor')}}}`));
    expect(report.rows.map((r) => r?.name)).toEqual(['Leo', 'Noor']);
    expect(report.rows[0]?.admissionNo).toBe('1024');
  });

  it.each<[ReportKind, string]>([
    ['fine', '{"fineReport":[]}'],
    ['waiver', '{"waiverReport":{}}'],
    ['waiver', '{"waiverReport":[]}'],
    ['payment', '{"paymentReport":[],"totalPayment":12.5}'],
    ['due', '{"feesDues":[]}'],
  ])('reads an empty %s reply as no rows: %s', (kind, text) => {
    // The empty-array check in `rowsOf` runs before the array-or-object check, which is why `[]`
    // is accepted for fine and waiver too.
    expect(reportFromJson(kind, decode(text)).rows).toEqual([]);
  });

  it('reads a server total that is not a whole number leniently: it is never shown', () => {
    const report = reportFromJson('payment', decode(`{"paymentReport":[${row(',"paid":1')}],"totalPayment":12.5}`));
    expect(report.serverTotal).toBe(12.5);
    // A total written as text reads as null instead of failing the reply, unlike a row amount
    // written as text, which throws.
    expect(reportFromJson('payment', decode(`{"paymentReport":[],"totalPayment":"12"}`)).serverTotal).toBeNull();
  });

  // One misfit is enough to fail the whole reply: an amount that is missing or text, a null row
  // where the shape allows none, the wrong collection form, or an object as a name. The fine array
  // fails because it is not empty.
  it.each<[ReportKind, string]>([
    ['payment', '{}'],
    ['payment', `{"paymentReport":[${row(',"paid":"10.5"')}]}`],
    ['payment', `{"paymentReport":[${row('')}]}`],
    ['payment', '{"paymentReport":[null]}'],
    ['payment', `{"paymentReport":{"1":${row(',"paid":1')}}}`],
    ['fine', `{"fineReport":[${row(',"fine":1')}]}`],
    ['fine', '{"fineReport":{"1":null}}'],
    ['due', `{"feesDues":[${row(',"amount":1,"paid":1,"waiver":1,"fine":1')}]}`],
    ['balance', `{"balanceReport":[${row(',"balance":1').replace('"name":"Leo Carter"', '"name":{}')}]}`],
    ['waiver', '[]'],
  ])('fails a %s reply that does not fit: %s', (kind, text) => {
    expect(() => reportFromJson(kind, decode(text))).toThrow();
  });
});

const payment = (extra: string) =>
  `{"id":41,"invoice_number":"INV-41","student_id":7,"user_id":21,"payment_method":"Bank","bank_id":null,"add_wallet_money":0,` +
  `"payment_note":null,"file":"public/uploads/bankSlip/x.png","paid_status":"pending","fees_invoice_id":3,"school_id":1,` +
  `"academic_id":3,"created_at":"2026-03-05T10:15:00.000000Z","updated_at":"2026-03-05T10:15:00.000000Z","record_id":31${extra}}`;

describe('the bank payments', () => {
  // The sum is exact and keeps at least one decimal: 0.1 and 0.2 give 0.3, where adding doubles
  // gives 0.30000000000000004. Details that are empty, null or absent count as zero.
  it.each([
    [',"transcation_details":[{"paid_amount":1500}]', '1500.0'],
    [',"transcation_details":[{"paid_amount":250.5},{"paid_amount":100}]', '350.5'],
    [',"transcation_details":[{"paid_amount":0.1},{"paid_amount":0.2}]', '0.3'],
    [',"transcation_details":[]', '0.0'],
    [',"transcation_details":null', '0.0'],
    ['', '0.0'],
  ])('sums the paid amounts %s as %s', (extra, text) => {
    const [p] = bankPaymentsFromJson(decode(`{"feesPayments":[${payment(extra)}]}`));
    expect(p.amountText).toBe(text);
  });

  it('reads the student and writes the payment back with the same keys', () => {
    const [p] = bankPaymentsFromJson(decode(`{"feesPayments":[${payment(',"fee_student_info":{"id":7,"full_name":"Maya Carter"}')}]}`));
    expect(p).toBeInstanceOf(FeesPayment);
    expect(p.feeStudentInfo?.fullName).toBe('Maya Carter');
    expect(p.toJson()).toMatchObject({ id: 41, file: 'public/uploads/bankSlip/x.png', fee_student_info: { id: 7, full_name: 'Maya Carter' } });
  });

  // Each case alters a single member of an otherwise good payment, so the throw can only come from
  // that member.
  it.each([
    ['an id as text', payment('').replace('"id":41', '"id":"41"')],
    ['no created_at', payment('').replace('"created_at":"2026-03-05T10:15:00.000000Z",', '')],
    ['a paid amount as text', payment(',"transcation_details":[{"paid_amount":"15"}]')],
    ['a student id as text', payment('').replace('"student_id":7', '"student_id":"7"')],
  ])('fails a reply with %s', (_what, text) => {
    expect(() => bankPaymentsFromJson(decode(`{"feesPayments":[${text}]}`))).toThrow();
  });

  // The match is exact and case-sensitive: "Approve" gets no chip although "approve" does.
  it.each([
    ['approve', 'Approved'],
    ['pending', 'Pending'],
    ['reject', 'Rejected'],
    ['Approve', null],
    ['on hold', null],
    [null, null],
  ])('shows the status %j as %j', (status, text) => {
    expect(paidStatusChip(status)?.text ?? null).toBe(text);
  });

  it('labels the status choices with a capital first letter', () => {
    expect(['pending', 'approve', 'reject'].map(statusLabel)).toEqual(['Pending', 'Approve', 'Reject']);
  });
});

describe('the date range', () => {
  // Months count from 0, so 15 March 2026 gives 15 April. From 31 January the day would be 31
  // February; 1900 and 2100 are not leap years, so both roll over to 3 March. December rolls into
  // January of 1901 and 2101.
  it.each([
    [new Date(2026, 2, 15), new Date(1900, 3, 15), new Date(2100, 3, 15)],
    [new Date(2026, 0, 31), new Date(1900, 2, 3), new Date(2100, 2, 3)],
    [new Date(2026, 11, 10), new Date(1901, 0, 10), new Date(2101, 0, 10)],
  ])('on %s offers %s to %s', (today, first, last) => {
    expect(rangeBounds(today)).toEqual({ first, last });
  });

  it('writes the range as two "MM/dd/yyyy" dates', () => {
    expect(rangeText(new Date(2024, 2, 1), new Date(2024, 2, 31))).toBe('03/01/2024 - 03/31/2024');
  });
});
