import { act, screen } from '@testing-library/react';
import childInfo from '@/domain/fixtures/childInfo.json';
import { StudentRecords } from '@/domain/records/studentRecords';
import { UserController } from '@/domain/records/userController';
import { Registry } from '@/core/registry';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { StudentHomework } from './StudentHomework';
import { SubjectScreen } from './SubjectScreen';
import { record, recordsReply } from '@/test/studentRecords';
import { signIn } from './testing';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

// A parent opens one child's dashboard and screen, goes back, then opens the other child while
// that child's records are slow and then fail. The second child's screen waits for its own
// records: it never shows the first child's chips, never asks with the first child's record ids,
// and shows the failure with "Retry".

const MAYA = { userId: 21, studentId: 7, records: [record(11, 'Nine', 'A', 7), record(12, 'Music', 'Evening', 7)] };
const LEO = { userId: 22, studentId: 8, records: [record(33, 'Four', 'B', 8)] };
const homework = (subject: string) => ({ status: 200, data: { data: [{ id: 1, subject_name: subject, status: 'incompleted', marks: '10' }] } });

beforeEach(() => {
  Registry.reset();
  signIn({ roleCode: '3', userId: '41', studentId: null });
});

it('a parent switching children never sees or sends the first child\'s records', async () => {
  const client = testQueryClient();
  const controller = Registry.put(new UserController(client));
  const server = fakeHttp()
    .on('GET', 'student-record/7', recordsReply(...MAYA.records))
    .on('GET', 'student-homework/21/11', homework('Algebra'))
    .on('GET', 'student-homework/22/33', homework('Reading'));

  // Maya's dashboard loads her records; her homework shows her chips.
  await controller.getStudentRecord(MAYA.studentId, String(MAYA.userId));
  const first = renderWithQuery(<StudentHomework id="21" />, { client });
  expect(await screen.findByText('Algebra')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Nine (A)' })).toHaveAttribute('aria-pressed', 'true');
  first.unmount();

  // Leo's dashboard asks for his records; they are slow.
  const leoRecords = server.hold('GET', 'student-record/8');
  const dashboard = controller.getStudentRecord(LEO.studentId, LEO.userId).catch((e: Error) => e);
  await leoRecords.arrived;
  renderWithQuery(
    <>
      <StudentHomework id="22" />
      <SubjectScreen id="22" />
    </>,
    { client },
  );
  expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: 'Nine (A)' })).not.toBeInTheDocument();

  // They fail: both screens say so, with Maya's chips nowhere.
  await act(async () => leoRecords.release({ status: 500, data: { message: 'trace' } }));
  expect(await screen.findAllByText('Internal server error')).toHaveLength(2);
  expect(screen.queryByRole('button', { name: /Nine|Music/ })).not.toBeInTheDocument();
  expect(await dashboard).toEqual(new Error('failed to load'));
  expect(controller.selectedRecord).not.toBe(MAYA.records[0]);

  // "Retry" loads Leo's records (once for both screens), then his homework.
  server.on('GET', 'student-record/8', recordsReply(...LEO.records));
  await act(async () => screen.getAllByRole('button', { name: 'Retry' })[0].click());
  expect(await screen.findByText('Reading')).toBeInTheDocument();
  expect(screen.getAllByRole('button', { name: 'Four (B)' })[0]).toHaveAttribute('aria-pressed', 'true');

  const paths = server.paths();
  expect(paths.filter((p) => p.startsWith('student-record/'))).toEqual(['student-record/7', 'student-record/8', 'student-record/8']);
  expect(paths.filter((p) => /^(student-homework|studentSubject)\/22\/(11|12)$/.test(p))).toEqual([]);
  expect(paths).toContain('studentSubject/22/33');
});

it('a child screen opened before the dashboard names the child looks the student up and waits for those records', async () => {
  const client = testQueryClient();
  const server = fakeHttp()
    .on('GET', 'childInfo/22', { status: 200, data: childInfoFor(LEO.studentId) })
    .on('GET', 'student-record/8', recordsReply(...LEO.records))
    .on('GET', 'student-homework/22/33', homework('Reading'));
  // Maya's records are in the cache from before.
  client.setQueryData(['records', MAYA.studentId], new StudentRecords(MAYA.records));
  renderWithQuery(<StudentHomework id="22" />, { client });
  expect(await screen.findByText('Reading')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Four (B)' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.queryByRole('button', { name: 'Nine (A)' })).not.toBeInTheDocument();
  expect(server.paths()).toEqual(['childInfo/22', 'student-record/8', 'student-homework/22/33']);
});

/** The details reply as the server sends it; only the student id matters here. */
function childInfoFor(studentId: number) {
  return { ...childInfo, data: { ...childInfo.data, userDetails: { ...childInfo.data.userDetails, id: studentId } } };
}
