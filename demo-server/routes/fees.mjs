// Student fees of the newer pages: a student record's invoices, an invoice opened for payment
// and an invoice's details. Amounts are written by hand so that each keeps the form the school
// server writes it in (1500, 1500.00, 99.5).
import { recordOf, studentById } from '../lib/access.mjs';
import { notFound, raw } from '../lib/reply.mjs';
import { paymentRoutes, walletOf, withPayments } from './feesPayment.mjs';

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Markers in place of the card gateway's credentials: none of them may reach the app's page, storage or log. */
export const GATEWAY_SECRETS = {
  gateway_password: 'MARKER-GATEWAY-PASSWORD',
  gateway_signature: 'MARKER-GATEWAY-SIGNATURE',
  gateway_secret_key: 'MARKER-GATEWAY-SECRET-KEY',
  gateway_secret_word: 'MARKER-GATEWAY-SECRET-WORD',
  gateway_private_key: 'MARKER-GATEWAY-PRIVATE-KEY',
};

const invoice = (id, amount, weaver, fine, paid, subTotal, balance, status, date, student, cls, section) =>
  `{"id":${id},"amount":${amount},"weaver":${weaver},"fine":${fine},"paid_amount":${paid},"sub_total":${subTotal},` +
  `"balance":${balance},"student":${JSON.stringify(student)},"class":${JSON.stringify(cls)},"section":${JSON.stringify(section)},` +
  `"status":${JSON.stringify(status)},"date":${JSON.stringify(date)}}`;

/**
 * Invoices by record id. Maya's first record: paid, partial and unpaid, a balance of 0 whose
 * status still says "partial", and a status "Paid" in another case. Her second record: two more.
 * Leo's record: one.
 */
const INVOICES = {
  31: [
    invoice(101, '1500', 0, 0, '1500.00', 1500, 0, 'paid', '2026-01-10', 'Maya Carter', 'Nine', 'A'),
    invoice(102, '1200.0', 0, 0, 500, 1200, '700', 'partial', '2026-02-10', 'Maya Carter', 'Nine', 'A'),
    invoice(103, 800, 0, 0, 0, 800, 800, 'unpaid', '2026-03-10', 'Maya Carter', 'Nine', 'A'),
    invoice(104, 300, 0, 0, 250, 300, 0, 'partial', '2026-03-15', 'Maya Carter', 'Nine', 'A'),
    invoice(105, 250.5, 0, 0, 0, 250.5, 250.5, 'Paid', '2026-03-20', 'Maya Carter', 'Nine', 'A'),
  ],
  32: [
    invoice(201, 99.5, 0, 0, 0, 99.5, 99.5, 'unpaid', '2026-02-01', 'Maya Carter', 'Music', 'Evening'),
    invoice(202, '31250.75', 0, 0, '31250.75', '31250.75', 0, 'paid', '2026-02-02', 'Maya Carter', 'Music', 'Evening'),
  ],
  33: [invoice(301, 450, 0, 0, 0, 450, 450, 'unpaid', '2026-01-20', 'Leo Carter', 'Four', 'B')],
};

/** The student id each invoice belongs to. */
const OWNER = { 101: 7, 102: 7, 103: 7, 104: 7, 105: 7, 201: 7, 202: 7, 301: 8 };
const RECORD_OF = { 7: 31, 8: 33 };

function invoiceOwner(ctx, idText) {
  const studentId = /^\d{1,9}$/.test(idText) ? OWNER[Number(idText)] : undefined;
  if (studentId === undefined) throw notFound('Invoice not found');
  return studentById(ctx, String(studentId));
}

const header = (id, student, extra = '') =>
  `{"id":${id},"invoice_id":"INV-${id}","student_id":${student.id},"class_id":9,"create_date":"2024-03-01","due_date":"2024-03-07",` +
  `"payment_status":"partial","payment_method":null,"bank_id":null,"type":"fees","school_id":1,"academic_id":3,` +
  `"created_at":"2024-03-01T09:30:00.000000Z","updated_at":"2024-03-02 10:00:00","record_id":${RECORD_OF[student.id]}${extra}}`;

/** The invoice's details: the two lines of the worked example and one bank. */
function invoiceView(id, student) {
  return (
    `{"invoiceInfo":${header(id, student)},` +
    '"invoiceDetails":[{"typeName":"Tuition","amount":1000,"weaver":100,"fine":0,"sub_total":300,"total":600},' +
    '{"typeName":null,"amount":500.0,"weaver":0,"fine":20,"sub_total":0,"total":520}],' +
    '"banks":[{"bank_name":"City Bank","account_name":"Zorvel Academy","account_number":"0012345678","account_type":"Current"}],' +
    '"totalAmount":1500,"totalWeaver":100,"totalPaidAmount":300,"totalFine":20}'
  );
}

const LINE_102 =
  '[{"fees_type":1,"fees_type_name":"Tuition","amount":1000,"due_amount":600,"weaver":100,"fine":0,"note":"Term 2"},' +
  '{"fees_type":2,"fees_type_name":null,"amount":500.0,"due_amount":520}]';

/** The payable lines by invoice; the others have the lines of the worked example. */
const PAYABLE_LINES = {
  103: '[{"fees_type":3,"fees_type_name":"Tuition","amount":650,"due_amount":650},{"fees_type":4,"fees_type_name":"Transport","amount":150,"due_amount":150.0}]',
  301: '[{"fees_type":1,"fees_type_name":"Tuition","amount":450,"due_amount":450}]',
};

/** The invoice opened for payment: methods, banks, lines with and without waiver, fine and note. */
function addPayment(id, student) {
  const user = `{"id":${student.user_id},"full_name":${JSON.stringify(student.full_name)},"username":"s${student.user_id}","email":"student${student.user_id}@zorvel-academy.test","wallet_balance":${walletOf(student) / 100},"phone_number":"+1 555 0100","first_name":null,"avatar_url":null,"blocked_by_me":false}`;
  const stripe = JSON.stringify({
    id: 4,
    gateway_name: 'Stripe',
    gateway_username: 'zorvel',
    ...GATEWAY_SECRETS,
    gateway_client_id: null,
    gateway_mode: 'sandbox',
    gateway_publisher_key: 'pk_demo',
    active_status: 1,
    created_at: '2024-01-01T00:00:00.000000Z',
    updated_at: null,
    bank_details: null,
    cheque_details: null,
    created_by: 1,
    updated_by: 1,
    school_id: 1,
  });
  return (
    '{"paymentMethods":[{"payment_method":"Wallet"},{"payment_method":"Cheque"},{"payment_method":"Bank"},{"payment_method":"Stripe"},{"payment_method":"Paystack"},{"payment_method":"Razorpay"}],' +
    '"bankAccounts":[{"id":1,"bank_name":"City Bank","account_number":"0012345678"},{"id":2,"bank_name":"River Bank","account_number":"998877"}],' +
    `"invoiceInfo":${header(id, student, `,"student_info":{"id":${student.id},"user":${user}}`)},` +
    `"invoiceDetails":${PAYABLE_LINES[id] ?? LINE_102},` +
    `"stripe_info":${stripe}}`
  );
}

export const routes = [
  {
    method: 'GET',
    path: /^student-record-fees-list\/([^/]+)\/([^/]+)$/,
    handler(_req, ctx) {
      const student = studentById(ctx, ctx.params[0]);
      const rec = recordOf(student, ctx.params[1]);
      return raw(200, `{"records":[${(INVOICES[rec.id] ?? []).map((text) => withPayments(student, text)).join(',')}]}`, JSON_TYPE);
    },
  },
  {
    method: 'GET',
    path: /^student-fees-payment\/([^/]+)$/,
    handler(_req, ctx) {
      return raw(200, addPayment(Number(ctx.params[0]), invoiceOwner(ctx, ctx.params[0])), JSON_TYPE);
    },
  },
  {
    method: 'GET',
    path: /^fees-invoice-view\/([^/]+)\/view$/,
    handler(_req, ctx) {
      return raw(200, invoiceView(Number(ctx.params[0]), invoiceOwner(ctx, ctx.params[0])), JSON_TYPE);
    },
  },
  ...paymentRoutes((invoiceId) => OWNER[invoiceId]),
];
