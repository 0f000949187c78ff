/*
 * Drives the fee page through a fake HTTP server and checks both what the user sees and which
 * requests went out. The fixtures at the top build one student with two class records, and the
 * tests start from those replies, overriding or holding single ones to get failures and loading
 * states. The controller lives in a shared registry that outlasts a mounted page, so registry and
 * session are rebuilt before each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { StudentFeesNew } from './StudentFeesNew';
import { StudentFeesController } from './StudentFeesController';

// Vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
const record = (id: number, cls: string, section: string) => ({ id, student_id: 7, class: cls, section });
/**
 * Written as raw JSON text rather than an object, so a number such as 1500.00 reaches the decoder
 * with its digits as typed. The id picks the month: 4 gives month 04, while a multiple of 9 would
 * give month 00.
 */
const invoice = (id: number, amount: string, paid: string, balance: string, status: string) =>
  `{"id":${id},"amount":${amount},"weaver":0,"fine":0,"paid_amount":${paid},"sub_total":0,"balance":${balance},"student":null,"class":null,"section":null,"status":"${status}","date":"2026-0${id % 9}-10"}`;
const list = (...rows: string[]) => ({ status: 200, data: `{"records":[${rows.join(',')}]}`, headers: JSON_TYPE });

function serve(): FakeHttp {
  return fakeHttp()
    .ok('GET', 'student-record/7', { records: [record(31, 'Nine', 'A'), record(32, 'Music', 'Evening')] })
    .on('GET', 'student-record-fees-list/7/31', list(invoice(1, '1500', '1500.00', '0', 'paid'), invoice(2, '1200', '500', '700', 'partial'), invoice(3, '800', '0', '800', 'unpaid')))
    .on('GET', 'student-record-fees-list/7/32', list(invoice(4, '31250.75', '0', '31250.75', 'unpaid')));
}

beforeEach(() => {
  // A controller left from an earlier test could already hold the pair asked for, and the page
  // would then skip its first request.
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

// The four values under their labels.
const rowTexts = () => screen.getAllByTestId('fees-row').map((r) => Array.from(r.querySelectorAll('.fees-col-value'), (e) => e.textContent));

describe('StudentFeesNew', () => {
  it('shows the first record\'s invoices with two decimals and the chips from the amounts, asking once', async () => {
    const server = serve();
    renderWithQuery(<StudentFeesNew id="21" />);
    await screen.findAllByTestId('fees-row');
    // The replies say "paid" and "partial" in lower case, so the first two chip texts cannot be
    // the server's status copied through.
    expect(rowTexts()).toEqual([
      ['1500.00', '1500.00', '0.00', 'Paid'],
      ['1200.00', '500.00', '700.00', 'Partial'],
      ['800.00', '0.00', '800.00', 'unpaid'],
    ]);
    expect(screen.getByRole('button', { name: 'Nine (A)' })).toHaveAttribute('aria-pressed', 'true');
    // The order matters too: the record id 31 in the second path comes from the first reply.
    expect(server.paths()).toEqual(['student-record/7', 'student-record-fees-list/7/31']);
  });

  it('loads a tapped record and highlights it', async () => {
    const server = serve();
    renderWithQuery(<StudentFeesNew id="21" />);
    await screen.findAllByTestId('fees-row');
    await userEvent.click(screen.getByRole('button', { name: 'Music (Evening)' }));
    // While the new list loads no row is on screen and rowTexts throws; waitFor retries until the
    // reply is drawn.
    await waitFor(() => expect(rowTexts()).toEqual([['31250.75', '0.00', '31250.75', 'unpaid']]));
    expect(screen.getByRole('button', { name: 'Music (Evening)' })).toHaveAttribute('aria-pressed', 'true');
    expect(server.paths('GET').filter((p) => p.startsWith('student-record-fees-list'))).toEqual(['student-record-fees-list/7/31', 'student-record-fees-list/7/32']);
  });

  // The second case is a successful status whose row has an id but no amounts, so decoding fails
  // rather than the request. The refusal's own message, "boom", is not the text expected on
  // screen.
  it.each([
    ['a refusal', { status: 500, data: { message: 'boom' } }, 'Internal server error'],
    ['an undecodable reply', { status: 200, data: '{"records":[{"id":1}]}', headers: JSON_TYPE }, 'Something went wrong'],
    ['no reply', new Error('offline'), 'Something went wrong'],
  ])('after %s shows the chips, the previous list and the failure with Retry', async (_, reply, text) => {
    const server = serve();
    renderWithQuery(<StudentFeesNew id="21" />);
    await screen.findAllByTestId('fees-row');
    // Set after the first load, so record 31 still succeeds and the tap on the second chip is what
    // fails.
    server.on('GET', 'student-record-fees-list/7/32', reply);
    await userEvent.click(screen.getByRole('button', { name: 'Music (Evening)' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('group', { name: 'Class records' })).toBeInTheDocument();
    // These three rows belong to record 31: a failed load leaves the earlier list in place under
    // the failure.
    expect(screen.getAllByTestId('fees-row')).toHaveLength(3);
    // The amount differs from the 31250.75 set up at the start, so the rows prove that Retry
    // showed this new reply.
    server.on('GET', 'student-record-fees-list/7/32', list(invoice(4, '10', '0', '10', 'unpaid')));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rowTexts()).toEqual([['10.00', '0.00', '10.00', 'unpaid']]));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows "No data available" for a record without invoices and keeps the spinner without the chips while loading', async () => {
    const server = serve();
    const held = server.hold('GET', 'student-record-fees-list/7/31');
    renderWithQuery(<StudentFeesNew id="21" />);
    // The page also shows a spinner while the student is loading; waiting for this request makes
    // the checks below cover the fees load.
    await held.arrived;
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeInTheDocument());
    expect(screen.queryByRole('group', { name: 'Class records' })).toBeNull();
    // Called without rows, list gives an empty "records" array, a success with nothing to show.
    held.release(list());
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });

  it('shows an already registered controller\'s list without asking again', async () => {
    const server = serve();
    const { unmount } = renderWithQuery(<StudentFeesNew id="21" />);
    await screen.findAllByTestId('fees-row');
    unmount();
    expect(Registry.isRegistered(StudentFeesController)).toBe(true);
    renderWithQuery(<StudentFeesNew id="21" />);
    await screen.findAllByTestId('fees-row');
    // Counts fee lists alone, so a repeated request for the student's records would not fail the
    // test.
    expect(server.paths().filter((p) => p.startsWith('student-record-fees-list'))).toHaveLength(1);
  });
});
