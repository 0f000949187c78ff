// Invoice payments of the newer fee pages: the payment store (multipart) and the confirmation of an
// online payment, as a careful school server takes them. A wallet payment is booked at once when
// the wallet holds the amount; a bank or cheque payment waits until an administrator approves it
// in the bank-payment list; an online one is booked by its confirmation, and only when the relay
// found that payment paid for its amount. What was paid shows in the invoice list
// (`withPayments`). Payments live on the student, so a reset of the demo school forgets them.
import { hundredthsOf } from '../../payment-relay/money.mjs';
import { jsonObjectBody } from '../lib/body.mjs';
import { readFormSummary as readForm } from '../lib/multipart.mjs';
import { verifiedPayment } from '../lib/relayMount.mjs';
import { json, raw } from '../lib/reply.mjs';
import { queueBankPayment } from './feesReports.mjs';

const JSON_TYPE = { 'Content-Type': 'application/json' };
const KNOWN = new Set(['Wallet', 'Cheque', 'Bank', 'PayPal', 'Stripe', 'Paystack', 'Khalti', 'Razorpay']);

const hundredths = (text) => (typeof text === 'string' ? hundredthsOf(text) : null);

/** The student's wallet balance in hundredths (the demo's wallets start empty). */
export const walletOf = (student) => student.walletHundredths ?? 0;

/** The tests' switch for a student's wallet: POST /fakes/school-wallet `{ "student_id": 7, "balance": "500" }`. */
export const walletRoute = {
  base: '/fakes/',
  public: true,
  method: 'POST',
  path: 'school-wallet',
  handler(_req, ctx) {
    const { student_id: id, balance } = jsonObjectBody(ctx);
    const student = Number.isInteger(id) ? ctx.state.studentById(id) : null;
    const amount = hundredths(String(balance ?? ''));
    if (!student || amount === null) return json(400, { message: 'student_id and balance are needed' });
    student.walletHundredths = amount;
    return json(200, { student_id: id, balance: amount / 100 });
  },
};

const decimal2 = (minor) => `${Math.trunc(minor / 100)}.${String(minor % 100).padStart(2, '0')}`;

function paymentsOf(student) {
  student.feePayments ??= { paid: new Map(), pending: new Map(), count: 0 };
  return student.feePayments;
}

/** An invoice text of the list with what was paid on it since the start added. */
export function withPayments(student, invoiceText) {
  const paid = student.feePayments?.paid;
  const id = /^\{"id":(\d+)/.exec(invoiceText)?.[1];
  const extra = id && paid ? paid.get(Number(id)) : undefined;
  if (!extra) return invoiceText;
  const invoice = JSON.parse(invoiceText);
  const paidMinor = Math.round(invoice.paid_amount * 100) + extra;
  const balance = Math.max(0, Math.round(invoice.amount * 100) - paidMinor);
  return JSON.stringify({ ...invoice, paid_amount: paidMinor / 100, balance: balance / 100, status: balance === 0 ? 'paid' : 'partial' });
}


const refusal = (errors) => json(422, { message: 'The given data was invalid.', errors });

/** The student whose invoice this is, when the signed-in user may pay it. */
function payerOf(ctx, invoiceIdText, ownerOf) {
  const studentId = /^\d{1,9}$/.test(invoiceIdText ?? '') ? ownerOf(Number(invoiceIdText)) : undefined;
  const student = studentId === undefined ? null : ctx.state.studentById(studentId);
  if (!student) return null;
  return ctx.state.canView(ctx.user, student) ? student : null;
}

/** The payment routes; `ownerOf(invoiceId)` gives the student id an invoice belongs to. */
export function paymentRoutes(ownerOf) {
  return [
    walletRoute,
    {
      method: 'POST',
      path: 'student-fees-payment-store',
      handler(_req, ctx) {
        const parts = readForm(ctx);
        const upload = { kind: 'fees-payment', path: 'student-fees-payment-store', signedInUserId: ctx.user.id, parts };
        // Every well-formed form is kept, refused ones too, so tests see what arrived and in which order.
        ctx.state.uploads.push(upload);
        const field = (name) => parts.find((p) => p.name === name && p.filename === undefined)?.value;
        const method = field('payment_method');
        const student = payerOf(ctx, field('invoice_id'), ownerOf);
        if (!student) return json(404, { message: 'Invoice not found' });
        const total = hundredths(field('total_paid_amount'));
        const errors = {};
        if (total === null || total <= 0) errors.paid_amount = ['The paid amount must be greater than 0.'];
        if (!KNOWN.has(method)) errors.payment_method = ['The selected payment method is invalid.'];
        if ((method === 'Bank' || method === 'Cheque') && !parts.some((p) => p.name === 'file' && p.filename)) errors.file = ['The file field is required.'];
        if (Object.keys(errors).length > 0) return refusal(errors);

        const invoiceId = Number(field('invoice_id'));
        const payments = paymentsOf(student);
        const book = () => payments.paid.set(invoiceId, (payments.paid.get(invoiceId) ?? 0) + total);
        if (method === 'Wallet') {
          if (total > walletOf(student)) return refusal({ payment_method: ['The wallet balance is too low.'] });
          upload.accepted = true;
          student.walletHundredths = walletOf(student) - total;
          book();
          return json(200, { message: 'Payment Added' });
        }
        if (method === 'Bank' || method === 'Cheque') {
          upload.accepted = true;
          const slip = parts.find((p) => p.name === 'file' && p.filename);
          const bankId = Number(field('bank'));
          queueBankPayment(ctx.state, { student, method, bankId: Number.isInteger(bankId) && bankId > 0 ? bankId : null, hundredths: total, note: field('payment_note'), file: `public/uploads/bankSlip/${slip.filename}`, invoiceId, book });
          return json(200, { message: 'Payment added. Please wait for approval' });
        }
        upload.accepted = true;
        payments.count = (payments.count ?? 0) + 1;
        const transactionId = `fees-${invoiceId}-${payments.count}`;
        payments.pending.set(transactionId, { invoiceId, total });
        return raw(200, JSON.stringify({ amount: decimal2(total), transcationId: transactionId, description: `Fees payment of INV-${invoiceId}` }), JSON_TYPE);
      },
    },
    {
      method: 'GET',
      path: /^online-payment-sucess\/Fees\/([^/]+)$/,
      handler(_req, ctx) {
        const transactionId = ctx.params[0];
        ctx.state.uploads.push({ kind: 'fees-confirmation', transactionId, signedInUserId: ctx.user.id });
        for (const student of ctx.state.students) {
          const payments = student.feePayments;
          const pending = payments?.pending.get(transactionId);
          if (!pending) continue;
          if (!ctx.state.canView(ctx.user, student)) break;
          if (!pending.confirmed) {
            // Booked only for a payment the relay found paid for this invoice and amount.
            const paid = verifiedPayment(ctx.state, transactionId, pending.total, `invoice:${pending.invoiceId}`);
            if (!paid) return json(422, { message: 'The payment was not verified' });
            paid.booked = true;
            pending.confirmed = true;
            payments.paid.set(pending.invoiceId, (payments.paid.get(pending.invoiceId) ?? 0) + pending.total);
          }
          return json(200, { message: 'Payment successful' });
        }
        return json(404, { message: 'Transaction not found' });
      },
    },
  ];
}
