// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../lib/testServer.mjs';

/**
 * The tests expect the seeded school each time: one deletes group 2 and a later one renames it, so
 * changes must not carry over between them.
 */
const { demo, tokenOf } = useDemoServer();

/**
 * Leaving `body` out sends none at all, which the GET calls need because fetch throws on a GET
 * with a body.
 */
async function call(role, method, path, body) {
  const res = await fetch(`${demo.url}/api/${path}`, {
    method,
    headers: { Authorization: await tokenOf(role), Accept: 'application/json', 'Content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is read once as text and parsed only on request. A test can then check how a number
  // was written, or check only the status of a reply that may not be JSON.
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) };
}

const names = async (path, key) => (await call('admin', 'GET', path)).json()[key].map((x) => x.name);

describe('fee groups, types and invoices on the demo server', () => {
  // The store action is listed as both POST and GET, since each is a way in and needs its own role
  // check.
  it.each([
    ['GET', 'fees-group', undefined],
    ['POST', 'fees-group-store', { name: 'X', description: '' }],
    ['GET', 'fees-group-store?name=X&description=', undefined],
    ['GET', 'fees-type', undefined],
    ['POST', 'fees-type-delete', { id: 11 }],
    ['GET', 'fees-invoice-list', undefined],
    ['POST', 'fees-invoice-delete', { id: 103 }],
    ['POST', 'fees-view-payment', { invoiceId: 101 }],
  ])('refuses %s %s to a student', async (method, path, body) => {
    expect((await call('student', method, path, body)).status).toBe(403);
  });

  it('adds, renames and deletes a group; a group keeps a null description until it is edited', async () => {
    const first = (await call('admin', 'GET', 'fees-group')).json().feesGroups;
    // Group 2 starts with a null description, which must arrive as null and not as an empty text.
    expect(first.map((g) => g.description)).toEqual(['Term tuition fees', null, 'Board exams']);
    expect((await call('admin', 'POST', 'fees-group-store', { name: 'Sports', description: 'Kit' })).status).toBe(200);
    // The new group gets id 4 after the three seeded ones. A super administrator edits it here, so
    // both administrator roles are covered.
    expect((await call('superadmin', 'POST', 'fees-group-update', { name: 'Sport', description: '', id: 4 })).status).toBe(200);
    expect((await call('admin', 'POST', 'fees-group-delete', { id: 2 })).status).toBe(200);
    // The renamed group keeps its place at the end, and the deleted group 2 leaves no gap.
    expect(await names('fees-group', 'feesGroups')).toEqual(['Tuition', 'Exams', 'Sport']);
    expect((await call('admin', 'POST', 'fees-group-delete', { id: 2 })).status).toBe(404);
  });

  // Each row holds a store that clashes, an update that clashes and an update that keeps the row's
  // own name. " tuition " against "Tuition" and "EXAMS" against "Exams" show that outer spaces and
  // letter case do not make a name different.
  it.each([
    ['a group', 'fees-group-store', { name: ' tuition ', description: '' }, 'fees-group-update', { name: 'EXAMS', description: '', id: 1 }, { name: 'Tuition', description: 'kept', id: 1 }],
    ['a type', 'fees-type-store', { name: 'term 1', description: '', fees_group: 1 }, 'fees-type-update', { name: 'Term 2', description: '', id: 11, fees_group: 1 }, { name: 'Term 1', description: 'x', id: 11, fees_group: 1 }],
  ])('refuses %s whose name another already has, in its own words', async (_what, store, taken, update, clash, same) => {
    for (const [path, body] of [[store, taken], [update, clash]]) {
      const res = await call('admin', 'POST', path, body);
      expect(res.status).toBe(422);
      expect(res.json()).toMatchObject({ message: 'The name has already been taken.', errors: { name: ['The name has already been taken.'] } });
    }
    // Keeping one's own name is no clash.
    expect((await call('admin', 'POST', update, same)).status).toBe(200);
  });

  it('stores and updates through the older GET requests with the values whole', async () => {
    // Without the encoding, "&" would end the name at "A" and "#" would cut off the rest of the
    // query, description included.
    expect((await call('admin', 'GET', `fees-group-store?name=${encodeURIComponent('A&B=#1')}&description=`)).status).toBe(200);
    // The id arrives as the text "2" in a query and must still find the group with the numeric id
    // 2.
    expect((await call('admin', 'GET', 'fees-group-update?name=Bus&description=Daily&id=2')).status).toBe(200);
    expect(await names('fees-group', 'feesGroups')).toEqual(['Tuition', 'Bus', 'Exams', 'A&B=#1']);
    expect((await call('admin', 'GET', 'fees-group-update?name=Bus&description=Daily&id=99')).status).toBe(404);
  });

  it('keeps a type in the group it is sent with, and refuses an unknown group', async () => {
    expect((await call('admin', 'POST', 'fees-type-store', { name: 'Term 3', description: '', fees_group: 1 })).status).toBe(200);
    // A null group is accepted and takes the type out of any group, whereas the unknown group 99
    // below is refused.
    expect((await call('admin', 'POST', 'fees-type-update', { name: 'Card', description: 'x', id: 13, fees_group: null })).status).toBe(200);
    const types = (await call('admin', 'GET', 'fees-type')).json().feesTypes;
    // The stored type comes last as id 15 in group 1. `?? null` treats a missing group id like a
    // null one, so type 13 passes in either form.
    expect(types.map((t) => [t.id, t.fees_group_id ?? null])).toEqual([[11, 1], [12, 2], [13, null], [14, 1], [15, 1]]);
    expect((await call('admin', 'POST', 'fees-type-store', { name: 'X', description: '', fees_group: 99 })).status).toBe(404);
  });

  it('lists invoices with amounts as written, deletes one, and answers an invoice\'s payments', async () => {
    const list = await call('admin', 'GET', 'fees-invoice-list');
    // This has to look at the raw text, because parsing turns 1200.0 into 1200 and loses the
    // written form.
    expect(list.text).toContain('"amount":1200.0,');
    // The statuses come in mixed case and one is null; the server must pass them on as they are,
    // without tidying them.
    expect(list.json().studentInvoices.map((i) => i.status)).toEqual(['paid', 'partial', 'unpaid', 'partial', 'Paid', 'unpaid', 'PAID', 'unpaid', null]);
    expect((await call('admin', 'POST', 'fees-invoice-delete', { id: 103 })).status).toBe(200);
    expect((await call('admin', 'GET', 'fees-invoice-list')).json().studentInvoices).toHaveLength(8);
    const paid = (await call('admin', 'POST', 'fees-view-payment', { invoiceId: 102 })).json().feesTranscations;
    expect(paid.map((p) => p.date)).toEqual(['2026-02-11', null]);
    // An invoice without payments answers an empty list and not an error.
    expect((await call('admin', 'POST', 'fees-view-payment', { invoiceId: 301 })).json()).toEqual({ feesTranscations: [] });
    // The id must be a JSON number: the text "101" is refused with 422.
    expect((await call('admin', 'POST', 'fees-view-payment', { invoiceId: '101' })).status).toBe(422);
  });
});
