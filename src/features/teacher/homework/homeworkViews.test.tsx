import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { setPdfLoader } from '@/ui/DownloadViewer';
import { registerScreens } from '@/ui/screens';
import { TeacherHomework } from './TeacherHomework';
import { UploadedFilesView } from './UploadedFilesView';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
const pdf = vi.hoisted(() => ({ rendered: [] as number[] }));
vi.mock('@/platform/fileCache', async (original) => ({
  ...(await original<typeof import('@/platform/fileCache')>()),
  fetchCached: async () => ({ blob: new Blob(['%PDF-1.4']), contentType: 'application/pdf' }),
}));

setDebugLogEnabled(false);

const Named = (name: string) => Object.assign(() => null, { displayName: name });
registerScreens({ HomeworkEvaluationScreen: { load: async () => Named('HomeworkEvaluationScreen'), transition: 'default' } });

const pushed = () =>
  fakeNav.push.mock.calls.map(([p, props, transition]) => [(p as { displayName?: string; name: string }).displayName ?? (p as { name: string }).name, props, transition]);

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  fakeNav.push.mockClear();
  pdf.rendered.length = 0;
});

describe('the teacher\'s homework list', () => {
  const homework = (over: Record<string, unknown>) => ({
    id: 11,
    class_id: 9,
    section_id: 1,
    subject_name: 'Mathematics',
    homework_date: '2026-03-01',
    submission_date: '2026-03-04',
    evaluation_date: null,
    marks: null,
    file: null,
    description: null,
    ...over,
  });

  it('shows each homework with "not assigned" for what is missing, and a tap opens its evaluation', async () => {
    const server: FakeHttp = fakeHttp().ok('GET', 'homework-list/61', {
      data: { homeworkLists: [homework({}), homework({ id: 12, class_id: '4', section_id: 2, subject_name: 'Drawing', marks: '5', evaluation_date: '2026-03-09' })] },
    });
    renderWithQuery(<TeacherHomework />);
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]).getAllByText('not assigned')).toHaveLength(2);
    expect(within(rows[1]).queryByText('not assigned')).not.toBeInTheDocument();
    fireEvent.click(within(rows[1]).getByRole('button'));
    await waitFor(() => expect(pushed()).toEqual([['HomeworkEvaluationScreen', { classId: 4, sectionId: 2, homeworkId: 12 }, 'default']]));
    expect(server.paths()).toEqual(['homework-list/61']);
  });

  it('shows a failed list with its text', async () => {
    fakeHttp().on('GET', 'homework-list/61', { status: 500, data: {} });
    renderWithQuery(<TeacherHomework />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
  });
});

describe('the submitted files', () => {
  beforeEach(() =>
    setPdfLoader(async () => ({
      pageCount: 2,
      page: async (n: number) => ({ width: 100, height: 140, render: async () => void pdf.rendered.push(n) }),
      destroy: async () => undefined,
    })),
  );
  afterEach(() => setPdfLoader(null));

  it('previews a PDF, in any letter case, by its first page and opens it in the viewer titled "PDF"; an image is shown to zoom', async () => {
    renderWithQuery(<UploadedFilesView title="Ann's attached file" files={['up/a.pdf', 'up/b.png', 'up/task.PDF']} />);
    const previews = screen.getAllByRole('listitem');
    expect(previews).toHaveLength(3);
    await waitFor(() => expect(pdf.rendered).toEqual([1, 1]));
    expect(within(previews[1]).getByRole('img', { name: 'b.png' })).toBeInTheDocument();
    expect(within(previews[2]).getByRole('button', { name: 'View' })).toBeInTheDocument();
    fireEvent.click(within(previews[0]).getByRole('button', { name: 'View' }));
    await waitFor(() => expect(pushed()).toEqual([['DownloadViewer', { title: 'PDF', url: expect.stringMatching(/\/up\/a\.pdf$/) }, 'default']]));
  });
});
