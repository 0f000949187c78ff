import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeFilePicker, fakePickedFile, setFilePicker as installFilePicker } from '@/platform/filePicker';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { StudentHomework } from './StudentHomework';
import { deferred, fakeServer, record, sharedRecords, Virtualised } from './testing';

const nav = vi.hoisted(() => ({ pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }));
vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => nav, getRootNavigator: () => nav }));

const hw = (subject: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  subject_name: subject,
  homework_date: '2024-03-01',
  submission_date: '2024-03-08',
  evaluation_date: null,
  status: 'incompleted',
  marks: '10',
  obtained_marks: '',
  file: 'public/uploads/homework/a.pdf',
  description: 'Read chapter 3',
  ...extra,
});

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  setPreferencesStore(memoryPreferences({ token: 'tok', id: '21' }));
});
afterEach(() => vi.unstubAllGlobals());

function renderScreen(id?: string) {
  return render(
    <Virtualised>
      <StudentHomework id={id} />
    </Virtualised>,
  );
}

describe('StudentHomework', () => {
  it('starts on the first record whatever was selected, then follows the chips; late replies are dropped', async () => {
    sharedRecords(record(11, 'One', 'A'), record(12, 'Two', 'B'));
    const slowB = deferred<{ status: number; data: unknown }>();
    const server = fakeServer((req) => {
      if (req.url.endsWith('student-homework/21/11')) return { status: 200, data: { data: [hw('Maths')] } };
      if (req.url.endsWith('student-homework/21/12')) return slowB.promise;
    });
    renderScreen();

    expect(await screen.findByText('Maths')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'One (A)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Two (B)' })).toHaveAttribute('aria-pressed', 'false');
    expect(server.seen[0].headers.Authorization).toBe('tok');

    await userEvent.click(screen.getByRole('button', { name: 'Two (B)' }));
    expect(screen.getByRole('button', { name: 'Two (B)' })).toHaveAttribute('aria-pressed', 'true');
    // The earlier list is not kept while the new one loads.
    expect(screen.queryByText('Maths')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'One (A)' }));
    expect(await screen.findByText('Maths')).toBeInTheDocument();
    await act(async () => slowB.resolve({ status: 200, data: { data: [hw('History')] } }));
    expect(screen.queryByText('History')).not.toBeInTheDocument();
    expect(screen.getByText('Maths')).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-homework/21/11', 'student-homework/21/12', 'student-homework/21/11']);
  });

  it('selects the first record at once, before the stored values have been read', () => {
    const shared = sharedRecords(record(11, 'One', 'A'), record(12, 'Two', 'B'));
    fakeServer(() => ({ status: 200, data: { data: [] } }));
    renderScreen();
    expect(shared.selectedRecord?.id).toBe(11);
    expect(screen.getByRole('button', { name: 'One (A)' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('uses the handed-down id as a decimal integer and shows "No data available" for an empty list', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const server = fakeServer(() => ({ status: 200, data: { data: [] } }));
    renderScreen('0099');
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-homework/99/11']);
  });

  it.each([
    ['no records at all', [] as ReturnType<typeof record>[]],
    ['a record without an id', [record(null, 'One', 'A')]],
  ])('sends nothing and shows "No data available" with %s', async (_, records) => {
    sharedRecords(...records);
    const server = fakeServer(() => ({ status: 200, data: { data: [] } }));
    renderScreen();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.seen).toHaveLength(0);
  });

  it('keeps the indicator after a failed request, with no message', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const server = fakeServer(() => ({ status: 500, data: { message: 'boom' } }));
    renderScreen();
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('No data available')).not.toBeInTheDocument();
  });

  it('shows a row with its marks, dates and badge', async () => {
    sharedRecords(record(11, 'One', 'A'));
    fakeServer(() => ({ status: 200, data: { data: [hw('Maths', { obtained_marks: '8', status: 'Completed', homework_date: null })] } }));
    renderScreen();
    const row = await screen.findByTestId('homework-row');
    expect(within(row).getByText('Obtained Marks')).toBeInTheDocument();
    expect(within(row).getByText('8')).toBeInTheDocument();
    expect(within(row).getByText('Completed')).toBeInTheDocument();
    expect(within(row).getAllByText('N/A')).toHaveLength(2);
  });

  it('on a child dashboard uploads for the handed-down id and closes only the two panels', async () => {
    sharedRecords(record(11, 'One', 'A'));
    installFilePicker(fakeFilePicker([fakePickedFile('a.png', 'A', 'image/png')]));
    const server = fakeServer((req) =>
      req.method === 'POST' ? { status: 200, data: { success: true } } : { status: 200, data: { data: [hw('Maths')] } },
    );
    renderScreen('22');
    await userEvent.click(await screen.findByRole('button', { name: 'View' }));
    const details = await screen.findByRole('region', { name: 'Homework details' });
    expect(within(details).getByText('Marks: 10')).toBeInTheDocument();
    await userEvent.click(within(details).getByText('Upload'));
    const upload = await screen.findByRole('region', { name: 'Homework upload' });
    await userEvent.click(within(upload).getByText('Browse'));
    await within(upload).findByText('0 - a.png');
    await userEvent.click(within(upload).getByText('Submit'));

    await waitFor(() => expect(screen.queryByRole('region', { name: 'Homework details' })).not.toBeInTheDocument());
    expect(screen.queryByRole('region', { name: 'Homework upload' })).not.toBeInTheDocument();
    expect(screen.getByText('Maths')).toBeInTheDocument();
    expect(nav.pop).not.toHaveBeenCalled();
    const post = server.seen.find((r) => r.method === 'POST')!;
    expect((post.data as FormData).get('user_id')).toBe('22');
    installFilePicker(null);
  });
});
