import { act, fireEvent, screen, within } from '@testing-library/react';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeForeground, setForeground } from '@/platform/foreground';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { registerScreens } from '@/ui/screens';
import { statusText } from './homeworkLogic';
import { HomeworkEvaluationScreen } from './HomeworkEvaluationScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
// Each drawing of an evaluated row reads its status text once: the count tells which rows were drawn.
vi.mock('./homeworkLogic', async (original) => {
  const real = await original<typeof import('./homeworkLogic')>();
  return { ...real, statusText: vi.fn(real.statusText) };
});

setDebugLogEnabled(false);

const Named = (name: string) => Object.assign(() => null, { displayName: name });
registerScreens({
  EvaluateScreen: { load: async () => Named('EvaluateScreen'), transition: 'default' },
  UploadedFilesView: { load: async () => Named('UploadedFilesView'), transition: 'default' },
});

const PATH = 'evaluation-homework/9/1/11';
const DETAILS = {
  id: 11,
  homework_date: '2026-03-01',
  submission_date: null,
  evaluation_date: null,
  subject_name: 'Mathematics',
  marks: '10',
  file: 'uploads/hw.pdf',
  created_by: '61',
  class: 'Nine',
  section: 'A',
  description: null,
};
const student = (over: Record<string, unknown>) => ({
  id: 1,
  student_id: 101,
  student_name: 'Ann',
  homework_id: 11,
  marks: null,
  teacher_comments: null,
  complete_status: null,
  evaluation_status: null,
  file: [],
  ...over,
});
const STUDENTS = [
  student({ file: ['uploads/a.pdf', 'uploads/b.png'] }),
  student({ student_id: 7, student_name: 'Maya', marks: '' }),
  student({ student_id: 102, student_name: 'Ben', marks: '9', teacher_comments: 'NG', complete_status: 'C' }),
  student({ student_id: 103, student_name: null, marks: '4', teacher_comments: 'X' }),
];
const page = (students: unknown[] = STUDENTS) => ({ data: { homeworkDetails: [DETAILS], student_homeworks: students } });

// Replies come back through a few turns of promises after their timer: let them land too.
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(10);
  });
const pushed = () => fakeNav.push.mock.calls.map(([p, props, transition]) => [(p as { displayName: string }).displayName, props, transition]);
const row = (name: string) => screen.getByRole('listitem', { name });

let server: FakeHttp;
beforeEach(() => {
  vi.useFakeTimers();
  setForeground(fakeForeground());
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  fakeNav.push.mockClear();
  server = fakeHttp().ok('GET', PATH, page());
});
afterEach(() => {
  vi.useRealTimers();
  setForeground(null);
});

const open = () => renderWithQuery(<HomeworkEvaluationScreen classId={9} sectionId={1} homeworkId={11} />);

describe('the homework evaluation page', () => {
  it('reads the details once and the students every 5 s, never two at once, until it closes', async () => {
    const view = open();
    await advance(0);
    expect(server.paths()).toEqual([PATH]);
    expect(screen.getByText('Mathematics')).toBeInTheDocument();
    await advance(4850);
    expect(server.paths()).toHaveLength(1);
    expect(screen.queryByText('Students')).not.toBeInTheDocument();
    await advance(100);
    expect(server.paths()).toHaveLength(2);
    expect(screen.getByText('Students')).toBeInTheDocument();

    const held = server.hold('GET', PATH);
    await advance(5000);
    expect(server.paths()).toHaveLength(3);
    // Slower than the poll, within the request's time limit: no second request meanwhile.
    await advance(20000);
    expect(server.paths()).toHaveLength(3);
    held.release({ status: 200, data: page([student({ marks: '7', teacher_comments: 'G', complete_status: 'C' })]) });
    await advance(0);
    expect(within(row('Ann')).getByText('7')).toBeInTheDocument();
    await advance(4900);
    expect(server.paths()).toHaveLength(4);

    view.unmount();
    await advance(60000);
    expect(server.paths()).toHaveLength(4);
  });

  it('shows each submission\'s state, and a failed poll until a later one answers', async () => {
    open();
    await advance(5000);
    expect(within(row('Ann')).getByRole('button', { name: 'Evaluate' })).toBeEnabled();
    expect(within(row('Maya')).getByRole('button', { name: 'Evaluate' })).toBeInTheDocument();
    expect(within(row('Maya')).getByText('N/A')).toBeInTheDocument();
    const ben = within(row('Ben'));
    expect(['9', 'Not Good', 'Completed'].map((t) => ben.getByText(t))).toHaveLength(3);
    expect(ben.queryByRole('button')).not.toBeInTheDocument();
    const unnamed = within(row('N/A'));
    expect(['Good', 'N/A'].every((t) => unnamed.getAllByText(t).length > 0)).toBe(true);
    // The card: a null evaluation date reads "N/A", a null submission date "not assigned".
    expect(screen.getByText('not assigned')).toBeInTheDocument();

    server.on('GET', PATH, { status: 500, data: {} });
    await advance(5000);
    expect(screen.getByText('Internal server error')).toBeInTheDocument();
    server.ok('GET', PATH, page());
    await advance(5000);
    expect(screen.getByText('Students')).toBeInTheDocument();
  });

  it('opens the form with the total marks and the viewer with the files, on the platform\'s transition', async () => {
    open();
    await advance(5000);
    fireEvent.click(within(row('Ann')).getByRole('button', { name: 'Evaluate' }));
    await advance(0);
    fireEvent.click(within(row('Ann')).getByRole('button', { name: 'View' }));
    await advance(0);
    expect(pushed()).toEqual([
      [
        'EvaluateScreen',
        {
          title: "Ann's Homework",
          marks: null,
          teacherComments: null,
          completeStatus: null,
          studentId: '101',
          homeworkId: '11',
          files: ['uploads/a.pdf', 'uploads/b.png'],
          totalMarks: '10',
        },
        'default',
      ],
      ['UploadedFilesView', { files: ['uploads/a.pdf', 'uploads/b.png'], title: "Ann's attached file" }, 'default'],
    ]);
  });

  it('keeps "Evaluate" off until the details, and with them the total, are in', async () => {
    const held = server.hold('GET', PATH);
    open();
    await advance(5000);
    expect(within(row('Ann')).getByRole('button', { name: 'Evaluate' })).toBeDisabled();
    held.release({ status: 200, data: page() });
    await advance(0);
    expect(within(row('Ann')).getByRole('button', { name: 'Evaluate' })).toBeEnabled();
  });

  it('draws again only the rows whose values a poll changed', async () => {
    open();
    await advance(5000);
    const drawnFor = () => vi.mocked(statusText).mock.calls.map(([code]) => code);
    vi.mocked(statusText).mockClear();
    await advance(5000);
    expect(server.paths()).toHaveLength(3);
    expect(drawnFor()).toEqual([]);
    server.ok('GET', PATH, page(STUDENTS.map((s) => (s.student_name === 'Ben' ? { ...s, complete_status: 'NC' } : s))));
    await advance(5000);
    expect(drawnFor()).toEqual(['NC']);
    expect(within(row('Ben')).getByText('Not Complete')).toBeInTheDocument();
  });
});
