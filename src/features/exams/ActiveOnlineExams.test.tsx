/*
 * Drives the active exam page through its rendered controls against a fake HTTP server. Each test
 * seeds a student's class records into a query client, registers the replies it needs and then
 * reads both the screen and the list of requested paths. Together they cover listing and switching
 * records, a student without records, and a start that the server refuses.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ActiveOnlineExams } from './ActiveOnlineExams';
import { record, withRecords } from '@/test/studentRecords';

// Vitest lifts vi.mock calls above the imports, so the factories load their helpers with a dynamic
// import instead of using a top-level one.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['modal']));

setDebugLogEnabled(false);

const exam = (id: number, title: string, status: string) => ({ id, title, subject: 'Geo', status });
const reply = (...exams: unknown[]) => ({ status: 200, data: { success: true, data: { online_exams: exams } } });

// The session is ended and set again for each test; its userId 21 is the one given to withRecords
// and found in the list paths.
beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

it('lists the first record\'s exams, lets only "Take Exam" be tapped, and follows the chips', async () => {
  const { client } = withRecords(21, record(31, 'Nine', 'A'), record(32, 'Music', 'Evening'));
  const server = fakeHttp()
    .on('GET', 'onlineexam/student-online-exam/21/31/1', reply(exam(60, 'Quiz', 'take_exam'), exam(64, 'Test', 'waiting'), exam(67, 'Odd', 'running')))
    .on('GET', 'onlineexam/student-online-exam/21/32/1', reply());
  renderWithQuery(<ActiveOnlineExams />, { client });
  expect(await screen.findByText('Quiz')).toBeInTheDocument();
  const rows = screen.getAllByTestId('exam-row');
  // Of the three statuses only "take_exam" is startable, so only the first row holds a button.
  expect(rows.map((r) => within(r).queryAllByRole('button').length)).toEqual([1, 0, 0]);
  expect(within(rows[1]).getByText('Waiting')).toBeInTheDocument();
  // A status without a badge, here "running", leaves the action cell empty.
  expect(rows[2].textContent).not.toMatch(/Waiting|Take Exam|Submitted|Closed/);

  await userEvent.click(screen.getByRole('button', { name: 'Music (Evening)' }));
  expect(await screen.findByText('No data available')).toBeInTheDocument();
  // One request per record: 31 on opening, 32 after its chip is tapped.
  expect(server.paths()).toEqual(['onlineexam/student-online-exam/21/31/1', 'onlineexam/student-online-exam/21/32/1']);
});

it('a student without class records sees "No data available" and nothing is asked', async () => {
  const { client } = withRecords(21);
  const server = fakeHttp();
  renderWithQuery(<ActiveOnlineExams />, { client });
  expect(await screen.findByText('No data available')).toBeInTheDocument();
  expect(server.paths()).toEqual([]);
});

it('a refused start says "Error starting exam." and keeps the dialog with its Start', async () => {
  const { client } = withRecords(21, record(31, 'Nine', 'A'));
  const server = fakeHttp()
    .on('GET', 'onlineexam/student-online-exam/21/31/1', reply(exam(60, 'Quiz', 'take_exam')))
    .on('GET', 'onlineexam/take-online-exam/60/31/1', { status: 500, data: {} });
  renderWithQuery(<ActiveOnlineExams />, { client });
  await userEvent.click(await screen.findByRole('button', { name: 'Take Exam' }));
  expect(screen.getByText('Do you want to start the exam?')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Start' }));
  await waitFor(() => expect(notices.recent().map((n) => n.message)).toContain('Error starting exam.'));
  // The failed start leaves the chosen exam in state, which keeps the dialog open for another try.
  expect(screen.getByRole('button', { name: 'Start' })).toBeInTheDocument();
  expect(server.paths()).toContain('onlineexam/take-online-exam/60/31/1');
});
