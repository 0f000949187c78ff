// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

const { get } = useDemoServer();

describe('the older fee list on the demo server', () => {
  it("lists a student's fees with the amounts as written and the currency symbol", async () => {
    const { status, text } = await get('student', 'fees-collect-student-wise/21');
    expect(status).toBe(200);
    // Only the raw text can show this, since 250.50 parses to 250.5.
    expect(text).toContain('"amount":250.50');
    expect(text).toContain('"paid":"250"');
    const reply = JSON.parse(text);
    expect(reply.success).toBe(true);
    expect(reply.data.currency_symbol).toEqual({ currency_symbol: '$' });
    // A missing due date is folded into null, but the discount is compared as it comes, so that
    // left out (undefined), empty and 10 stay three different cases.
    expect(reply.data.fees.map((f) => [f.fees_name, f.due_date ?? null, f.discount_amount, f.balance])).toEqual([
      ['Library Fee', null, undefined, 0],
      ['Tuition Fee', '2026-03-10 09:30:00', '', 250.5],
      ['Bus Fee', '2026-04-01', 10, 295],
    ]);
  });

  // User 999 matches neither a student nor an account, so the handler passes over its hand-written
  // refusal and the student lookup answers 404.
  it.each([
    ["a parent's child", 'parent', 'fees-collect-student-wise/22', 200],
    ["another student's fees", 'student', 'fees-collect-student-wise/22', 403],
    ['a path with "null"', 'student', 'fees-collect-student-wise/null', 404],
    ['an unknown user', 'admin', 'fees-collect-student-wise/999', 404],
  ])('answers %s with %s', async (_, role, path, status) => {
    expect((await get(role, path)).status).toBe(status);
  });

  it('refuses a user without a student record with "success" false and a well-formed body', async () => {
    // User 61 has an account but no student record, which leads to the hand-written refusal:
    // status 404, yet still a body with an empty fee list and the currency symbol.
    const { status, text } = await get('admin', 'fees-collect-student-wise/61');
    expect(status).toBe(404);
    expect(JSON.parse(text)).toMatchObject({ success: false, data: { fees: [], currency_symbol: { currency_symbol: '$' } } });
  });
});
