// Fee administration: the payments by bank slip or cheque waiting for a decision, and the five
// fee reports. Only administrators reach them. Replies are written by hand so that each amount
// keeps the form the school server writes it in (1500, 250.5, 10.50), and the fine and waiver
// rows come keyed by id in the server's own order.
import { ROLE } from '../data/accounts.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { forbidden, notFound, raw, unprocessable } from '../lib/reply.mjs';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const reply = (text) => raw(200, text, JSON_TYPE);

function requireAdmin(ctx) {
  if (ctx.user.role_id !== ROLE.admin && ctx.user.role_id !== ROLE.superAdmin) throw forbidden('Only an administrator may see the school\'s fees');
}

// "03/01/2026 - 03/31/2026": the range the searches send; the days are compared as written.
const RANGE = /^(\d{2})\/(\d{2})\/(\d{4}) - (\d{2})\/(\d{2})\/(\d{4})$/;

function rangeOf(text, required) {
  if (text === '' && !required) return null;
  const m = typeof text === 'string' ? RANGE.exec(text) : null;
  if (!m) throw unprocessable('The date range must read "MM/dd/yyyy - MM/dd/yyyy"');
  return { from: `${m[3]}-${m[1]}-${m[2]}`, to: `${m[6]}-${m[4]}-${m[5]}` };
}

function idOrNull(value, what) {
  if (value === null) return null;
  if (!Number.isInteger(value)) throw unprocessable(`The ${what} must be a whole number or null`);
  return value;
}

// ---- bank payments -------------------------------------------------------------------------

/**
 * One per status and a few odd ones: a payment without student information, details or file;
 * one whose details are an empty list; one in a status the app has no chip for.
 */
function seedPayments() {
  return [
    { id: 41, student: [7, 'Maya Carter'], cls: 9, section: 1, status: 'pending', day: '2026-03-05', note: 'Paid at the city branch on Monday.', file: 'public/uploads/bankSlip/maya-slip.png', details: '[{"paid_amount":1500}]' },
    { id: 42, student: [8, 'Leo Carter'], cls: 4, section: 2, status: 'pending', day: '2026-03-07', note: null, file: 'public/uploads/bankSlip/leo-cheque.pdf', details: '[{"paid_amount":250.5},{"paid_amount":100}]' },
    { id: 43, student: null, cls: 9, section: 1, status: 'approve', day: '2026-02-11', note: 'Second instalment.', file: null, details: null },
    { id: 44, student: [7, 'Maya Carter'], cls: 9, section: 1, status: 'reject', day: '2026-01-20', note: 'The cheque was returned unpaid.\nAsk for a new one.', file: 'public/uploads/bankSlip/maya-slip.png', details: '[]' },
    { id: 45, student: [8, 'Leo Carter'], cls: 4, section: 2, status: 'on hold', day: '2026-03-09', note: '', file: 'public/uploads/bankSlip/leo-cheque.pdf', details: '[{"paid_amount":75.25}]' },
  ];
}

/** The payments of this run of the demo school (a reset seeds them again). */
function paymentsOf(state) {
  return state.store('feePayments', seedPayments);
}

function paymentText(p) {
  const info = p.student ? `{"id":${p.student[0]},"full_name":${JSON.stringify(p.student[1])}}` : 'null';
  return (
    `{"id":${p.id},"invoice_number":"INV-${p.id}","student_id":${p.student ? p.student[0] : 0},"user_id":${p.student ? p.student[0] + 14 : 0},` +
    `"payment_method":${JSON.stringify(p.method ?? 'Bank')},"bank_id":${p.bankId ?? 1},"add_wallet_money":0,"payment_note":${JSON.stringify(p.note)},"file":${JSON.stringify(p.file)},` +
    `"paid_status":${JSON.stringify(p.status)},"fees_invoice_id":${p.invoiceId ?? p.id + 60},"school_id":1,"academic_id":3,` +
    `"created_at":"${p.day}T10:15:00.000000Z","updated_at":"${p.day}T10:15:00.000000Z","record_id":31,` +
    `"fee_student_info":${info},"transcation_details":${p.details ?? 'null'}}`
  );
}

const paymentsReply = (list) => reply(`{"feesPayments":[${list.map(paymentText).join(',')}]}`);

function decide(status) {
  return (_req, ctx) => {
    requireAdmin(ctx);
    const id = jsonObjectBody(ctx).transcation_id;
    if (!Number.isInteger(id)) throw unprocessable('The transcation id must be a whole number');
    const payment = paymentsOf(ctx.state).find((p) => p.id === id);
    if (!payment) throw notFound('Payment not found');
    // A payment a payer made waits until now: approving it books it, once.
    if (status === 'approve' && payment.status !== 'approve' && !payment.booked && payment.book) {
      payment.booked = true;
      payment.book();
    }
    payment.status = status;
    return reply(`{"success":true,"message":"Payment ${status === 'approve' ? 'approved' : 'rejected'}"}`);
  };
}

/**
 * A bank or cheque payment of the newer fee pages, waiting for an administrator: it shows in the
 * bank-payment list as "pending", and `book()` runs when it is approved.
 */
export function queueBankPayment(state, { student, method, bankId, hundredths, note, file, invoiceId, book }) {
  const list = paymentsOf(state);
  const id = Math.max(...list.map((p) => p.id)) + 1;
  const day = state.now().toISOString().slice(0, 10);
  const paid = `${Math.trunc(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
  list.push({ id, student: [student.id, student.full_name], cls: 9, section: 1, status: 'pending', day, note: note ?? null, file, details: `[{"paid_amount":${paid}}]`, method, bankId, invoiceId, book });
  return id;
}

// ---- reports -------------------------------------------------------------------------------

const row = (admission, roll, name, due, amounts) =>
  `{"admission_no":${admission},"roll_no":${JSON.stringify(roll)},"name":${JSON.stringify(name)},"due_date":${JSON.stringify(due)}${amounts}}`;

const LEO = ['1024', '4', 'Leo Carter', '2026-03-31'];
const NOOR = ['"A-2031"', '7', 'Noor Haddad', '2026-04-15'];

/**
 * Four B (the administrator's first class and section) has rows in every report, with null rows in
 * the due and balance reports and a fractional server total; Nine A has none, in each of the forms
 * the server writes "none" in; any other class section has empty lists.
 */
const REPORTS = {
  'search-due-fees': {
    '4/2': `{"feesDues":[${row(...LEO, ',"amount":1500,"paid":500,"waiver":0,"fine":25.5,"balance":1025.5')},null,${row(...NOOR, ',"amount":800.00,"paid":800,"waiver":50,"fine":0,"balance":0')}]}`,
    '9/1': '{"feesDues":[]}',
    other: '{"feesDues":[]}',
  },
  'fine-search': {
    '4/2': `{"fineReport":{"17":${row(...LEO, ',"fine":10.5')},"9":${row(...NOOR, ',"fine":20.25')}},"totalFine":30.75}`,
    '9/1': '{"fineReport":[],"totalFine":0}',
    other: '{"fineReport":{}}',
  },
  'payment-search': {
    '4/2': `{"paymentReport":[${row(...LEO, ',"paid":10.5')},${row(...NOOR, ',"paid":20.25')}],"totalPayment":12.5}`,
    '9/1': '{"paymentReport":[],"totalPayment":0}',
    other: '{"paymentReport":[]}',
  },
  'balance-search': {
    '4/2': `{"balanceReport":[${row(...LEO, ',"balance":15')},null,${row(...NOOR, ',"balance":5')}],"totalBalance":20}`,
    '9/1': '{"balanceReport":[null],"totalBalance":0}',
    other: '{"balanceReport":[]}',
  },
  'waiver-search': {
    '4/2': `{"waiverReport":{"12":${row(...LEO, ',"waiver":100')},"3":${row(...NOOR, ',"waiver":50.50')}},"totalWaiver":150}`,
    '9/1': '{"waiverReport":{},"totalWaiver":0}',
    other: '{"waiverReport":[]}',
  },
};

/** A payment report of `count` rows, for the bench (`POST /__demo/lists`). */
function manyPayments(count) {
  const rows = Array.from({ length: count }, (_, i) => row(String(3000 + i), String(i + 1), `Student ${i + 1}`, '2026-03-31', `,"paid":${(i % 97) + 0.5}`));
  return `{"paymentReport":[${rows.join(',')}],"totalPayment":${count}}`;
}

function report(path) {
  return {
    method: 'POST',
    path,
    handler(_req, ctx) {
      requireAdmin(ctx);
      const body = jsonObjectBody(ctx);
      rangeOf(body.date_range, true);
      const key = `${idOrNull(body.class, 'class')}/${idOrNull(body.section, 'section')}`;
      const many = ctx.state.enlarged?.feeReport ?? 0;
      if (path === 'payment-search' && key === '4/2' && many > 0) return reply(manyPayments(many));
      return reply(REPORTS[path][key] ?? REPORTS[path].other);
    },
  };
}

export const routes = [
  {
    method: 'GET',
    path: 'bank-payment',
    handler(_req, ctx) {
      requireAdmin(ctx);
      return paymentsReply(paymentsOf(ctx.state));
    },
  },
  {
    method: 'POST',
    path: 'search-bank-payment',
    handler(_req, ctx) {
      requireAdmin(ctx);
      const body = jsonObjectBody(ctx);
      const range = rangeOf(body.payment_date, false);
      const cls = idOrNull(body.class, 'class');
      const section = idOrNull(body.section, 'section');
      if (!['pending', 'approve', 'reject'].includes(body.approve_status)) throw unprocessable('Unknown approve status');
      const found = paymentsOf(ctx.state).filter(
        (p) =>
          p.status === body.approve_status &&
          (cls === null || p.cls === cls) &&
          (section === null || p.section === section) &&
          (range === null || (p.day >= range.from && p.day <= range.to)),
      );
      return paymentsReply(found);
    },
  },
  { method: 'POST', path: 'approve-bank-payment', handler: decide('approve') },
  { method: 'POST', path: 'reject-bank-payment', handler: decide('reject') },
  ...Object.keys(REPORTS).map(report),
];
