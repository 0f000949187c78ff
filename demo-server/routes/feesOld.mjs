// The older per-fee-type fee list: one line per fee type and the school's currency symbol. The
// bodies are written by hand so that each amount keeps the form the school server writes it in
// (250, 250.50, a paid amount sent as the text "250", a discount left out, empty or a number).
import { studentByUserId } from '../lib/access.mjs';
import { intParam, raw } from '../lib/reply.mjs';

const JSON_TYPE = { 'Content-Type': 'application/json' };

const body = (success, fees, message) =>
  `{"success":${success},"data":{"fees":[${fees.join(',')}],"currency_symbol":{"currency_symbol":"$"}},"message":${JSON.stringify(message)}}`;

/** By student user id. Maya: paid (no due date, no discount), unpaid with a fractional balance, unpaid with a discount. Leo: one. */
const FEES = {
  21: [
    '{"assign_id":11,"fees_type_id":1,"fees_name":"Library Fee","amount":250,"paid":"250","fine":0,"balance":0}',
    '{"assign_id":12,"fees_type_id":2,"fees_name":"Tuition Fee","due_date":"2026-03-10 09:30:00","amount":250.50,"paid":0,"fine":0,"discount_amount":"","balance":250.5}',
    '{"assign_id":13,"fees_type_id":3,"fees_name":"Bus Fee","due_date":"2026-04-01","amount":300,"paid":0,"fine":5,"discount_amount":10,"balance":295}',
  ],
  22: ['{"assign_id":21,"fees_type_id":2,"fees_name":"Lab Fee","due_date":null,"amount":120,"paid":0,"fine":0,"discount_amount":null,"balance":120}'],
};

/** The balance of a student's fee type in hundredths (by the student's user id), or null when the list has no such line. */
export function olderFeeBalance(userId, feesTypeId) {
  const line = (FEES[userId] ?? []).map((text) => JSON.parse(text)).find((f) => f.fees_type_id === feesTypeId);
  return line ? Math.round(line.balance * 100) : null;
}

/** What the school server says when it cannot produce the list; its status is not what the app reads. */
export const REFUSED_FEES = body(false, [], 'Something went wrong');

export const routes = [
  {
    method: 'GET',
    path: /^fees-collect-student-wise\/([^/]+)$/,
    handler(_req, ctx) {
      const userId = intParam(ctx.params[0], 'Student');
      // A user without a student record: the school server refuses with a well-formed body.
      if (!ctx.state.studentByUserId(userId) && ctx.state.accounts.some((a) => a.id === userId)) return raw(404, REFUSED_FEES, JSON_TYPE);
      const student = studentByUserId(ctx, ctx.params[0]);
      return raw(200, body(true, FEES[student.user_id] ?? [], 'Fees'), JSON_TYPE);
    },
  },
];
