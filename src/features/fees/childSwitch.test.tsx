import { act, screen } from '@testing-library/react';
import { UserController } from '@/domain/records/userController';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { record, recordsReply } from '@/test/studentRecords';
import { StudentFeesNew } from './StudentFeesNew';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

// A parent opens one child's fees, goes back while the invoices are still out, then opens the
// other child while that child's records are slow. The second child's page waits for its own
// records, never draws the first child's chips or late invoices, and never pairs one child's
// student id with the other's record ids.

const MAYA = { userId: 21, studentId: 7, records: [record(11, 'Nine', 'A', 7), record(12, 'Music', 'Evening', 7)] };
const LEO = { userId: 22, studentId: 8, records: [record(33, 'Four', 'B', 8)] };
const JSON_TYPE = { 'content-type': 'application/json' };
const invoices = (amount: string) => ({
  status: 200,
  headers: JSON_TYPE,
  data: `{"records":[{"id":1,"amount":${amount},"weaver":0,"fine":0,"paid_amount":0,"sub_total":0,"balance":${amount},"student":null,"class":null,"section":null,"status":"unpaid","date":"2026-01-10"}]}`,
});
const amounts = () => screen.queryAllByTestId('fees-row').map((r) => r.querySelector('.fees-col-value')?.textContent);

beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
});

it("a parent switching children never sees the first child's chips or late invoices, nor sends its record ids", async () => {
  const client = testQueryClient();
  const controller = Registry.put(new UserController(client));
  const server = fakeHttp()
    .on('GET', 'student-record/7', recordsReply(...MAYA.records))
    .on('GET', 'student-record-fees-list/8/33', invoices('800'));

  // Maya's dashboard loads her records; her fee page asks for her invoices, which are slow.
  await controller.getStudentRecord(MAYA.studentId, String(MAYA.userId));
  const late = server.hold('GET', 'student-record-fees-list/7/11');
  const first = renderWithQuery(<StudentFeesNew id="21" />, { client });
  await late.arrived;
  first.unmount();

  // Leo's dashboard asks for his records; they are slow. His page waits, without Maya's chips.
  const leoRecords = server.hold('GET', 'student-record/8');
  const dashboard = controller.getStudentRecord(LEO.studentId, LEO.userId);
  await leoRecords.arrived;
  renderWithQuery(<StudentFeesNew id="22" />, { client });
  expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  expect(screen.queryByRole('group', { name: 'Class records' })).not.toBeInTheDocument();

  // Maya's late invoices land nowhere on Leo's page.
  await act(async () => late.release(invoices('1500')));
  expect(amounts()).toEqual([]);
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();

  // Leo's records come: his chip, his invoices.
  await act(async () => leoRecords.release(recordsReply(...LEO.records)));
  await dashboard;
  expect(await screen.findByTestId('fees-row')).toBeInTheDocument();
  expect(amounts()).toEqual(['800.00']);
  expect(screen.getByRole('button', { name: 'Four (B)' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();

  const lists = server.paths().filter((p) => p.startsWith('student-record-fees-list/'));
  expect(lists).toEqual(['student-record-fees-list/7/11', 'student-record-fees-list/8/33']);
});

it("a child's page whose records fail shows the failure and Retry, never the other child's chips", async () => {
  const client = testQueryClient();
  const controller = Registry.put(new UserController(client));
  const server = fakeHttp()
    .on('GET', 'student-record/7', recordsReply(...MAYA.records))
    .on('GET', 'student-record-fees-list/7/11', invoices('1500'))
    .on('GET', 'student-record/8', { status: 500, data: { message: 'trace' } });
  await controller.getStudentRecord(MAYA.studentId, MAYA.userId);
  await controller.getStudentRecord(LEO.studentId, LEO.userId).catch(() => undefined);
  renderWithQuery(<StudentFeesNew id="22" />, { client });
  expect(await screen.findByText('Internal server error')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();

  server.on('GET', 'student-record/8', recordsReply(...LEO.records)).on('GET', 'student-record-fees-list/8/33', invoices('800'));
  await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
  expect(await screen.findByTestId('fees-row')).toBeInTheDocument();
  expect(amounts()).toEqual(['800.00']);
  expect(server.paths().filter((p) => /^student-record-fees-list\/(8\/1[12]|7\/33)$/.test(p))).toEqual([]);
});
