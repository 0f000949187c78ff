// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * Exercises the fee administration and report paths over HTTP as a teacher, an admin and a
 * superadmin, checking who is refused, what the lists hold and how replies are written. Expected
 * ids and statuses come from the demo data. One test approves payment 41 and rejects 42, while the
 * list test expects both pending, so those decisions must not be in the data when it runs.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * Hands back the raw text rather than parsed JSON, so that tests can check how an empty report or
 * an amount is written.
 */
async function call(role, method, path, body) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const RANGE = '03/01/2026 - 03/31/2026';
/**
 * Keeps the server's order, so comparing these pairs checks the sorting as well as the statuses.
 */
const ids = (text) => JSON.parse(text).feesPayments.map((p) => [p.id, p.paid_status]);

describe('fee administration on the demo server', () => {
  // An admin may decide on payment 41, so the 403 here comes from the role and not from the id.
  it.each([
    ['GET', 'bank-payment', undefined],
    ['POST', 'search-bank-payment', { payment_date: '', class: null, section: null, approve_status: 'pending' }],
    ['POST', 'approve-bank-payment', { transcation_id: 41 }],
    ['POST', 'reject-bank-payment', { transcation_id: 41 }],
    ['POST', 'payment-search', { date_range: RANGE, class: 4, section: 2 }],
    ['POST', 'waiver-search', { date_range: RANGE, class: 4, section: 2 }],
  ])('refuses %s %s to a teacher', async (method, path, body) => {
    expect((await call('teacher', method, path, body)).status).toBe(403);
  });

  it('lists every payment with the amounts as written, and searches by status, class and range', async () => {
    const all = await call('admin', 'GET', 'bank-payment');
    expect(all.status).toBe(200);
    expect(all.text).toContain('"transcation_details":[{"paid_amount":1500}]');
    expect(ids(all.text)).toEqual([[41, 'pending'], [42, 'pending'], [43, 'approve'], [44, 'reject'], [45, 'on hold']]);
    // Payment 41 is pending too, so status alone would give two rows.
    const found = await call('superadmin', 'POST', 'search-bank-payment', { payment_date: RANGE, class: 4, section: 2, approve_status: 'pending' });
    expect(ids(found.text)).toEqual([[42, 'pending']]);
    const outside = await call('admin', 'POST', 'search-bank-payment', { payment_date: '01/01/2025 - 01/31/2025', class: null, section: null, approve_status: 'pending' });
    expect(ids(outside.text)).toEqual([]);
  });

  it('keeps a decision, and refuses an unknown payment or a bad body', async () => {
    expect((await call('admin', 'POST', 'approve-bank-payment', { transcation_id: 41 })).status).toBe(200);
    expect((await call('admin', 'POST', 'reject-bank-payment', { transcation_id: 42 })).status).toBe(200);
    expect(ids((await call('admin', 'GET', 'bank-payment')).text).slice(0, 2)).toEqual([[41, 'approve'], [42, 'reject']]);
    expect((await call('admin', 'POST', 'approve-bank-payment', { transcation_id: 999 })).status).toBe(404);
    // The digits match a known payment, but as text they are refused with 422, not looked up and
    // answered 404.
    expect((await call('admin', 'POST', 'approve-bank-payment', { transcation_id: '41' })).status).toBe(422);
  });

  // Empty reports differ in shape: fines give [], waivers {} and balances [null].
  it.each([
    ['search-due-fees', 4, 2, '"feesDues":[{'],
    ['fine-search', 4, 2, '"fineReport":{"17":{'],
    ['payment-search', 4, 2, '"totalPayment":12.5'],
    ['balance-search', 4, 2, '},null,{'],
    ['fine-search', 9, 1, '"fineReport":[]'],
    ['waiver-search', 9, 1, '"waiverReport":{}'],
    ['balance-search', 9, 1, '"balanceReport":[null]'],
    ['payment-search', null, null, '"paymentReport":[]'],
  ])('answers %s for class %s section %s', async (path, cls, section, part) => {
    const { status, text } = await call('admin', 'POST', path, { date_range: RANGE, class: cls, section });
    expect(status).toBe(200);
    expect(text).toContain(part);
  });

  it('refuses a report without a range in the searches\' form', async () => {
    expect((await call('admin', 'POST', 'payment-search', { date_range: '', class: 4, section: 2 })).status).toBe(422);
    expect((await call('admin', 'POST', 'payment-search', { date_range: '2026-03-01', class: 4, section: 2 })).status).toBe(422);
  });
});
