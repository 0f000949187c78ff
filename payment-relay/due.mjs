// What a relay request pays: every request names the invoice (newer fee pages) or the student's
// fee (older fee list), and the relay reads it from the school server with the caller's own
// token. What the school does not show the caller, or shows as nothing owed, cannot be paid.
import { hundredthsOf } from './money.mjs';

const ID = /^[0-9]{1,12}$/;

/** The `due` member of a request, or null when it names nothing usable. */
export function dueOf(value) {
  if (!value || typeof value !== 'object') return null;
  if (typeof value.invoice === 'string' && ID.test(value.invoice) && value.fee === undefined) return { invoice: value.invoice };
  const fee = typeof value.fee === 'number' ? String(value.fee) : value.fee;
  if (typeof value.student === 'string' && ID.test(value.student) && typeof fee === 'string' && ID.test(fee) && value.invoice === undefined) return { student: value.student, fee };
  return null;
}

/** The due's text in provider metadata and in the relay's records: "invoice:103", "fee:21:2". */
export const dueKey = (due) => (due.invoice !== undefined ? `invoice:${due.invoice}` : `fee:${due.student}:${due.fee}`);

/**
 * What is owed on the due, read with the caller's Authorization: `{ key, hundredths }`, or null
 * when the school refuses, shows nothing owed or answers something unreadable.
 * `school(path, authorization)` resolves with `{ status, json }` of a GET of `/api/{path}`.
 */
export async function readDue(school, due, authorization) {
  if (due.invoice !== undefined) {
    const res = await school(`student-fees-payment/${due.invoice}`, authorization);
    const lines = res.status === 200 ? res.json?.invoiceDetails : null;
    if (!Array.isArray(lines) || lines.length === 0) return null;
    let total = 0;
    for (const line of lines) {
      const h = hundredthsOf(line?.due_amount ?? 0);
      if (h === null) return null;
      total += h;
    }
    return total > 0 ? { key: dueKey(due), hundredths: total } : null;
  }
  const res = await school(`fees-collect-student-wise/${due.student}`, authorization);
  if (res.status !== 200 || res.json?.success !== true || !Array.isArray(res.json?.data?.fees)) return null;
  const line = res.json.data.fees.find((f) => String(f?.fees_type_id) === due.fee);
  const owed = line ? hundredthsOf(line.balance) : null;
  return owed ? { key: dueKey(due), hundredths: owed } : null;
}
