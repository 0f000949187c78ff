import { act, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import childInfo from '@/domain/fixtures/childInfo.json';
import { setDebugLogEnabled } from '@/base/log';
import { StudentRecords } from '@/domain/records/studentRecords';
import { UserController } from '@/domain/records/userController';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { record, recordsReply, seedRecords } from '@/test/studentRecords';
import { ActiveOnlineExams } from './ActiveOnlineExams';
import { OnlineExamResults } from './results/OnlineExamResults';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

// A parent opens one child's exam pages, goes back while a reply is still out, then opens the
// other child while that child's records are slow. The second child's pages wait for their own
// records, never draw the first child's chips or late reply, and never pair one child's user id
// with the other's record ids.

const MAYA = { userId: 21, studentId: 7, records: [record(11, 'Nine', 'A', 7), record(12, 'Music', 'Evening', 7)] };
const LEO = { userId: 22, studentId: 8, records: [record(33, 'Four', 'B', 8)] };
const results = (title: string) => ({
  status: 200,
  data: { success: true, data: { student_exams: [{ title, start_date: '2024-03-05', start_time: '10:00 AM', end_date: '2024-03-05', end_time: '11:00 AM', total_marks: 20, obtain_marks: '14', result: 'Pass' }] } },
});
const active = (title: string) => ({ status: 200, data: { success: true, data: { online_exams: [{ id: 60, title, subject: 'Geo', status: 'waiting' }] } } });

beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
});

it("a parent switching children never sees the first child's chips or late reply, nor sends its record ids", async () => {
  const client = testQueryClient();
  const controller = Registry.put(new UserController(client));
  const server = fakeHttp()
    .on('GET', 'student-record/7', recordsReply(...MAYA.records))
    .on('GET', 'onlineexam/student-online-exam/21/11/1', active('Maya quiz'))
    .on('GET', 'onlineexam/online-exam-result/22/33', results('Leo result'))
    .on('GET', 'onlineexam/student-online-exam/22/33/1', active('Leo quiz'));

  // Maya's dashboard loads her records; her pages ask, and her results are slow.
  await controller.getStudentRecord(MAYA.studentId, String(MAYA.userId));
  const late = server.hold('GET', 'onlineexam/online-exam-result/21/11');
  const first = renderWithQuery(
    <>
      <OnlineExamResults id="21" />
      <ActiveOnlineExams id="21" />
    </>,
    { client },
  );
  expect(await screen.findByText('Maya quiz')).toBeInTheDocument();
  await late.arrived;
  first.unmount();

  // Leo's dashboard asks for his records; they are slow. His pages wait, without Maya's chips.
  const leoRecords = server.hold('GET', 'student-record/8');
  const dashboard = controller.getStudentRecord(LEO.studentId, LEO.userId);
  await leoRecords.arrived;
  renderWithQuery(
    <>
      <OnlineExamResults id="22" />
      <ActiveOnlineExams id="22" />
    </>,
    { client },
  );
  expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();

  // Maya's late reply lands nowhere on Leo's pages.
  await act(async () => late.release(results('Maya result')));
  expect(screen.queryByText('Maya result')).not.toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();

  // Leo's records come: his chip, his lists.
  await act(async () => leoRecords.release(recordsReply(...LEO.records)));
  await dashboard;
  expect((await screen.findAllByText('Leo result'))[0]).toBeInTheDocument();
  expect(await screen.findByText('Leo quiz')).toBeInTheDocument();
  expect(screen.getAllByRole('button', { name: 'Four (B)' })[0]).toHaveAttribute('aria-pressed', 'true');
  expect(screen.queryByText(/Maya/)).not.toBeInTheDocument();
  expect(controller.selectedRecord).toBe(controller.records[0]);
  expect(controller.selectedRecord?.id).toBe(33);

  const paths = server.paths();
  expect(paths.filter((p) => /\/22\/(11|12)(\/|$)/.test(p) || /\/21\/33(\/|$)/.test(p))).toEqual([]);
  expect(paths.filter((p) => p.startsWith('onlineexam/'))).toEqual([
    'onlineexam/online-exam-result/21/11',
    'onlineexam/student-online-exam/21/11/1',
    'onlineexam/online-exam-result/22/33',
    'onlineexam/student-online-exam/22/33/1',
  ]);
});

it('a child page opened before the dashboard names the child looks the student up and waits for those records', async () => {
  const client = testQueryClient();
  // Maya's records are what the shared controller and the cache hold from before.
  seedRecords(client, MAYA, ...MAYA.records);
  const controller = Registry.put(new UserController(client));
  runInAction(() => {
    controller.studentId = MAYA.studentId;
    controller.studentRecord = new StudentRecords(MAYA.records);
  });
  const server = fakeHttp()
    .on('GET', 'childInfo/22', { status: 200, data: childInfoFor(LEO.studentId) })
    .on('GET', 'student-record/8', recordsReply(...LEO.records))
    .on('GET', 'onlineexam/online-exam-result/22/33', results('Leo result'));
  renderWithQuery(<OnlineExamResults id="22" />, { client });
  expect((await screen.findAllByText('Leo result'))[0]).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Four (B)' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();
  expect(server.paths()).toEqual(['childInfo/22', 'student-record/8', 'onlineexam/online-exam-result/22/33']);
});

/** The details reply as the server sends it; only the student id matters here. */
function childInfoFor(studentId: number) {
  return { ...childInfo, data: { ...childInfo.data, userDetails: { ...childInfo.data.userDetails, id: studentId } } };
}
