/*
 * Checks what the fee administration requests send and how they treat the server's status, against
 * a fake server that records every request. The newer calls are POSTs judged by their JSON body,
 * and they fail on any status but 200. The older pair are GETs judged by their whole path, and
 * they answer true or false within 2xx.
 */
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import * as api from './service';

setDebugLogEnabled(false);

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
});

/**
 * The recorded data may be JSON text or an object already; both end up as a value that toEqual can
 * compare.
 */
const body = (data: unknown) => (typeof data === 'string' ? JSON.parse(data) : data);

describe('the fee administration requests', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['an invoice payments', () => api.fetchTransactions(102), 'fees-view-payment', { invoiceId: 102 }],
    ['a type update', () => api.updateFeeType({ name: 'T', description: '' }, 11, null), 'fees-type-update', { name: 'T', description: '', id: 11, fees_group: null }],
    ['a group delete', () => api.deleteFeeGroup(3), 'fees-group-delete', { id: 3 }],
    ['an invoice delete', () => api.deleteInvoice(103), 'fees-invoice-delete', { id: 103 }],
  ])('%s posts exactly its members', async (_what, send, path, sent) => {
    // One reply serves all four rows: only fetchTransactions reads it, under this exact spelling
    // of the key.
    const server = fakeHttp().ok('POST', path, { feesTranscations: [] });
    await send();
    // Comparing with a one-element list also proves that a single request went out, and a null
    // fees_group must be present.
    expect(server.requests(path, 'POST').map((r) => body(r.data))).toEqual([sent]);
  });

  it('fails a write the server answers with anything but 200, keeping the status for its text', async () => {
    fakeHttp().on('POST', 'fees-group-store', { status: 201, data: {} });
    await expect(api.storeFeeGroup({ name: 'x', description: '' })).rejects.toMatchObject({ status: 201 });
  });

  it('sends the older store as one GET with its values whole and only the two headers', async () => {
    const server = fakeHttp().ok('GET', 'fees-group-store', {});
    expect(await api.addFeeData({ name: 'Lab & kit = #1', description: '' })).toBe(true);
    const [req] = server.requests('fees-group-store', 'GET');
    // Unescaped, "&" would end the name and "#" would start a fragment; the empty description
    // still travels.
    expect(req.path).toBe('fees-group-store?name=Lab%20%26%20kit%20%3D%20%231&description=');
    expect(Object.keys(req.headers).map((h) => h.toLowerCase()).sort()).toEqual(['accept', 'authorization']);
  });

  // 204 reaches the comparison with 200 and gives false; 500 rejects before it.
  it.each<[number, boolean | 'throws']>([
    [200, true],
    [204, false],
    [500, 'throws'],
  ])('answers the older update with status %i as %s', async (status, outcome) => {
    const server = fakeHttp().on('GET', 'fees-group-update', { status, data: {} });
    const sent = api.updateFeeData({ name: 'n', description: 'd' }, 2);
    if (outcome === 'throws') await expect(sent).rejects.toBeTruthy();
    else expect(await sent).toBe(outcome);
    expect(server.paths()).toEqual(['fees-group-update?name=n&description=d&id=2']);
  });
});
