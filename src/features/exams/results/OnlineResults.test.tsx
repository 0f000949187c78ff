/*
 * Renders the three result screens against a fake server and checks both what the rows show and
 * which paths were requested, in order. Each test seeds a query client with the class records of
 * student 22, registers canned replies by path, renders one screen and waits for its rows or
 * message before asserting. Session and registry are shared by the whole process, so they are
 * rebuilt before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ActiveOnlineExamScreen } from './ActiveOnlineExamScreen';
import { OnlineExamResultScreen } from './OnlineExamResultScreen';
import { OnlineExamResults } from './OnlineExamResults';
import { record as classRecord, withRecords } from '@/test/studentRecords';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
// The exam choice is later driven by fireEvent.change and read with toHaveValue, which works on
// native form controls.
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

setDebugLogEnabled(false);

// The session is ended before it is set, since the other order would leave the tests signed out.
// The signed-in user is 41 while the screens get id 22, so a path with 22 proves that the
// handed-down id was used.
beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '41', roleCode: '3', schoolId: '1' });
});

/**
 * Finds a chip by its accessible name, class then section: classRecord(34, 'Art', 'C') is 'Art
 * (C)'.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('the online exam results', () => {
  // Only title and result vary, as the badge depends on result alone.
  const exam = (title: string, result: string) => ({
    title,
    start_date: '2024-03-05',
    start_time: '10:00 AM',
    end_date: '2024-03-05',
    end_time: '11:00 AM',
    total_marks: 20,
    obtain_marks: '14',
    result,
  });
  const reply = (...exams: unknown[]) => ({ status: 200, data: { success: true, data: { student_exams: exams } } });

  it('asks with the child\'s id, badges only "Pass" as passed, and follows the chips', async () => {
    const { client } = withRecords(22, classRecord(33, 'Four', 'B'), classRecord(34, 'Art', 'C'));
    // The paths end in student id and record id. Record 34 answers 401, so following its chip must
    // end in an error.
    const server = fakeHttp()
      .on('GET', 'onlineexam/online-exam-result/22/33', reply(exam('Geo', 'Pass'), exam('His', 'Fail'), exam('Sci', 'pass'), exam('Art', '')))
      .on('GET', 'onlineexam/online-exam-result/22/34', { status: 401, data: { message: 'Unauthenticated.' } });
    renderWithQuery(<OnlineExamResults id="22" />, { client });
    const rows = await screen.findAllByTestId('result-row');
    // The anchored pattern matches the badge text only. 'pass' in lower case and an empty result
    // both count as failed, so the comparison is exact.
    expect(rows.map((r) => within(r).getByText(/^(Passed|Failed)$/).textContent)).toEqual(['Passed', 'Failed', 'Failed', 'Failed']);
    expect(rows[0].textContent).toContain('2024-03-05 (10:00 AM)');

    await userEvent.click(chip('Art (C)'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // One request for each record also shows that the 401 was not retried.
    expect(server.paths()).toEqual(['onlineexam/online-exam-result/22/33', 'onlineexam/online-exam-result/22/34']);
  });

  it('without class records shows "No data available" and asks nothing', async () => {
    const { client } = withRecords(22);
    // No replies are registered, because no record means there is no path to ask for.
    const server = fakeHttp();
    renderWithQuery(<OnlineExamResults id="22" />, { client });
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.paths()).toEqual([]);
  });
});

describe('the older active exams', () => {
  it('shows each exam\'s badge from the flags equal to 1, and stand-ins for what is missing', async () => {
    const { client } = withRecords(22, classRecord(33, 'Four', 'B'));
    const older = (title: string | undefined, running: unknown, waiting: unknown, closed: unknown) => ({
      exam_id: 1,
      exam_title: title,
      subject_name: title && 'Geo',
      date: title && '2024-03-05',
      is_running: running,
      is_waiting: waiting,
      is_closed: closed,
    });
    const server = fakeHttp().ok('GET', 'student-online-exam/22/33', {
      data: { online_exams: [older('A', 1, 0, 1), older('B', 1, 1, 0), older('C', 0, 1, 0), older('D', true, '1', 0), older(undefined, 0, 0, 0)] },
    });
    renderWithQuery(<ActiveOnlineExamScreen id="22" />, { client });
    const rows = await screen.findAllByTestId('older-exam-row');
    // textContent joins labels and values without spaces. Closed wins over running (A) and running
    // over waiting (B); true and '1' are not the number 1, so D has no badge and its text ends at
    // Action.
    expect(rows.map((r) => r.textContent)).toEqual([
      'ASubjectGeoDate2024-03-05ActionClosed',
      'BSubjectGeoDate2024-03-05ActionRunning',
      'CSubjectGeoDate2024-03-05ActionWaiting',
      'DSubjectGeoDate2024-03-05Action',
      'not assignedSubjectN/ADateN/AAction',
    ]);
    // The rows only inform, so they must hold nothing to tap.
    expect(rows[0].querySelectorAll('button')).toHaveLength(0);
    expect(server.paths()).toEqual(['student-online-exam/22/33']);
  });
});

describe('the older exam results', () => {
  const names = (...list: Array<[string, number]>) => ({ status: 200, data: { data: list.map(([exam_name, exam_id]) => ({ exam_name, exam_id })) } });
  // The body is raw JSON text, and extra is spliced into it, so it must bring its own trailing
  // comma, as in '"pass_mark":40,'.
  const results = (subject: string, extra = '') => ({
    status: 200,
    data: `{"data":{"exam_result":[{"subject_name":"${subject}","total_marks":100,${extra}"obtained_marks":72.5,"grade":"A"}]}}`,
  });

  it('shows the first exam at once, a same-named exam as the first, and a chip goes back to its record\'s first exam', async () => {
    const { client } = withRecords(22, classRecord(33, 'Four', 'B'), classRecord(34, 'Art', 'C'));
    // The second Midterm, id 83, has no result reply: a choice is identified by its title, so that
    // name leads to 81.
    const server = fakeHttp()
      .on('GET', 'choose-exam/22/33', names(['Midterm', 81], ['Final', 82], ['Midterm', 83]))
      .on('GET', 'choose-exam/22/34', names(['Scales', 84]))
      .on('GET', 'online-exam-result/22/81/33', results('Geography'))
      .on('GET', 'online-exam-result/22/82/33', results('Science', '"pass_mark":40,'))
      .on('GET', 'online-exam-result/22/84/34', results('Music', '"pass_mark":"8",'));
    renderWithQuery(<OnlineExamResultScreen id="22" />, { client });
    // This reply has no pass_mark, which the row shows as the word null.
    expect((await screen.findByTestId('result-row')).textContent).toBe('GeographyFull Marks100Pass MarksnullObtain72.5GradeA');

    // The option's value is the exam's title, not its id; Final then leads to the request for 82.
    fireEvent.change(screen.getByLabelText('Exam'), { target: { value: 'Final' } });
    expect(await screen.findByText('Science')).toBeInTheDocument();
    expect(screen.getByTestId('result-row').textContent).toContain('Pass Marks40');

    await userEvent.click(chip('Art (C)'));
    expect(await screen.findByText('Music')).toBeInTheDocument();
    expect(screen.getByLabelText('Exam')).toHaveValue('Scales');
    // Final was chosen before leaving this record, yet coming back must show Midterm, the first
    // exam.
    await userEvent.click(chip('Four (B)'));
    expect(await screen.findByText('Geography')).toBeInTheDocument();
    expect(screen.getByLabelText('Exam')).toHaveValue('Midterm');
    // choose-exam/22/33 and the results of 81 appear twice: returning to a record asks the server
    // again instead of reusing the earlier replies.
    expect(server.paths()).toEqual([
      'choose-exam/22/33',
      'online-exam-result/22/81/33',
      'online-exam-result/22/82/33',
      'choose-exam/22/34',
      'online-exam-result/22/84/34',
      'choose-exam/22/33',
      'online-exam-result/22/81/33',
    ]);
  });
});
