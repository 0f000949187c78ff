import { act, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { fakeLauncher, setLauncher as installLauncher } from '@/platform/launcher';
import { notices } from '@/core/notices';
import { StudentStudyMaterialMain } from './StudentStudyMaterialMain';
import { StudentTeacher } from './StudentTeacher';
import { SubjectScreen } from './SubjectScreen';
import { deferred, fakeServer, record, sharedRecords, Virtualised } from './testing';

const nav = vi.hoisted(() => ({ pop: vi.fn(async () => undefined), push: vi.fn(async () => undefined) }));
vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => nav, getRootNavigator: () => nav }));

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  setPreferencesStore(memoryPreferences({ token: 'tok', id: '21', schoolId: '1' }));
  notices.clearHistory();
});
afterEach(() => {
  vi.unstubAllGlobals();
  installLauncher(null);
});

const material = (title: string, extra: Record<string, unknown> = {}) => ({
  content_title: title, upload_date: '2024-03-01', description: 'null', upload_file: '', source_url: null, ...extra,
});
const materials = (...items: unknown[]) => ({ status: 200, data: { data: { uploadContents: items } } });

describe('StudentStudyMaterialMain', () => {
  it.each([
    ['as', 'studentAssignment/21/11'],
    ['sy', 'studentSyllabus/21/11'],
    ['ot', 'studentOtherDownloads/21/11'],
  ])('kind %s asks %s', async (type, path) => {
    sharedRecords(record(11, 'One', 'A'));
    const server = fakeServer(() => materials());
    render(<Virtualised><StudentStudyMaterialMain type={type} /></Virtualised>);
    await screen.findByText('No data available');
    expect(server.paths()).toEqual([path]);
  });

  it('keeps the list while the next record loads; a row without a file answers "no file found"', async () => {
    sharedRecords(record(11, 'One', 'A'), record(12, 'Two', 'B'));
    const next = deferred<{ status: number; data: unknown }>();
    fakeServer((req) => (req.url.endsWith('/11') ? materials(material('Notes', { source_url: '' })) : next.promise));
    render(<Virtualised><StudentStudyMaterialMain type="as" /></Virtualised>);
    await screen.findByText('Notes');
    expect(screen.getByText('Added  2024-03-01', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(screen.getByText('Source Url:')).toBeInTheDocument();
    expect(screen.queryByText('Download')).not.toBeInTheDocument();

    await userEvent.click(screen.getByText('Notes'));
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert');
      expect(el).not.toBeNull();
      return el as HTMLIonAlertElement;
    });
    expect(alert.message).toBe('Would you like to download the file?');
    const confirm = alert.buttons.find((b) => typeof b !== 'string' && b.text === 'Download');
    await act(async () => void (typeof confirm === 'object' ? confirm.handler?.(undefined) : undefined));
    expect(notices.recent().map((n) => n.message)).toEqual(['no file found']);

    await userEvent.click(screen.getByRole('button', { name: 'Two (B)' }));
    expect(screen.getByText('Notes')).toBeInTheDocument();
    await act(async () => next.resolve({ status: 500, data: {} }));
    await waitFor(() => expect(screen.queryByText('Notes')).not.toBeInTheDocument());
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  it('opens only web source links', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const l = fakeLauncher();
    installLauncher(l);
    fakeServer(() => materials(material('Safe', { source_url: 'https://example.org/a' }), material('Bad', { source_url: 'javascript:alert(1)' })));
    render(<Virtualised><StudentStudyMaterialMain type="as" /></Virtualised>);
    await screen.findByText('Safe');
    const [safe, bad] = screen.getAllByText('Click here');
    await userEvent.click(safe);
    await userEvent.click(bad);
    await waitFor(() => expect(l.opened).toEqual(['https://example.org/a']));
  });
});

describe('SubjectScreen and StudentTeacher', () => {
  it('shows "name (code)" and Theory only for "T"', async () => {
    sharedRecords(record(11, 'One', 'A'));
    fakeServer(() => ({
      status: 200,
      data: { data: { student_subjects: [
        { subject_name: 'Maths', teacher_name: 'Ann', subject_type: 'T', subject_code: 'M1' },
        { subject_name: 'Chem', teacher_name: 'Bob', subject_type: 't' },
      ] } },
    }));
    render(<SubjectScreen />);
    expect(await screen.findByText('Maths (M1)')).toBeInTheDocument();
    expect(screen.getByText('Chem ()')).toBeInTheDocument();
    expect(screen.getByText('Theory')).toBeInTheDocument();
    expect(screen.getByText('Lab')).toBeInTheDocument();
  });

  it('puts the school id first, uses the handed-down token, and builds mail and call links', async () => {
    sharedRecords(record(11, 'One', 'A'));
    const l = fakeLauncher();
    installLauncher(l);
    const server = fakeServer(() => ({
      status: 200,
      data: { data: { teacher_list: [
        { full_name: 'Ann', email: 'ann@school.test', mobile: '+1 555 0101' },
        { full_name: 'Bob', email: 'bob@school.test', mobile: '' },
      ] } },
    }));
    render(<StudentTeacher id="57" token="parent-token" />);
    await userEvent.click(await screen.findByText('ann@school.test'));
    await userEvent.click(screen.getByText('+1 555 0101'));
    await waitFor(() => expect(l.opened).toEqual(['mailto:ann@school.test', 'tel:+15550101']));
    expect(server.paths()).toEqual(['school/1/studentTeacher/57/11']);
    expect(server.seen[0].headers.Authorization).toBe('parent-token');
    expect(screen.getAllByRole('button', { name: /school\.test|555/ })).toHaveLength(3);
  });
});
