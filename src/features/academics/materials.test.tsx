/*
 * Renders the study material, subject and teacher screens against a fake server and checks both
 * what they show and which requests they send. Class records are put in the query cache before
 * rendering, so a screen starts with its chips and asks only for its own list. Held replies freeze
 * a request midway to expose the loading state, and a fake launcher collects the links that would
 * be opened. Session, registry and notices are set up afresh before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { fakeLauncher, setLauncher as installLauncher } from '@/platform/launcher';
import { notices } from '@/core/notices';
import { Registry } from '@/core/registry';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import type { ClassRecord } from '@/domain/records/studentRecords';
import { StudentStudyMaterialMain } from './StudentStudyMaterialMain';
import { StudentTeacher } from './StudentTeacher';
import { SubjectScreen } from './SubjectScreen';
import { record, seedRecords } from '@/test/studentRecords';
import { signIn } from './testing';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

// One test compares the whole notice history, so messages left by an earlier test would break it.
beforeEach(() => {
  Registry.reset();
  signIn();
  notices.clearHistory();
});
// Takes away the fake launcher that some tests install, so it does not carry over into the next
// one.
afterEach(() => installLauncher(null));

/** Renders `ui` for the signed-in student with these records cached. */
function renderFor(ui: ReactElement, ...records: ClassRecord[]) {
  // The cache is seeded under user 21 and student 7, and the first record given is the one
  // selected at the start, hence paths ending in /21/11.
  const client = testQueryClient();
  seedRecords(client, { userId: 21, studentId: 7 }, ...records);
  return renderWithQuery(ui, { client });
}

/**
 * A row in the server's own key names. extra is spread last, so a test can override any default;
 * the default description is the text "null", not a null value.
 */
const material = (title: string, extra: Record<string, unknown> = {}) => ({
  content_title: title, upload_date: '2024-03-01', description: 'null', upload_file: '', source_url: null, ...extra,
});
/**
 * The outer data is the HTTP body and the inner one the server's envelope, giving the
 * data.uploadContents path the model reads.
 */
const materials = (...items: unknown[]) => ({ status: 200, data: { data: { uploadContents: items } } });

describe('StudentStudyMaterialMain', () => {
  it.each([
    ['as', 'studentAssignment/21/11'],
    ['sy', 'studentSyllabus/21/11'],
    ['ot', 'studentOtherDownloads/21/11'],
  ])('kind %s asks %s', async (type, path) => {
    // The pattern answers any path ending in /21/11, so a wrong kind would still get a reply; the
    // exact path comparison below is what tells the kinds apart.
    const server = fakeHttp().on('GET', /\/21\/11$/, materials());
    renderFor(<StudentStudyMaterialMain type={type} />, record(11, 'One', 'A'));
    await screen.findByText('No data available');
    expect(server.paths()).toEqual([path]);
  });

  it('keeps the list while the next record loads, then shows its failure; a row without a file answers "no file found"', async () => {
    const server = fakeHttp().on('GET', 'studentAssignment/21/11', materials(material('Notes', { source_url: '' })));
    // The request for record 12 stays unanswered until release, which leaves time to look at the
    // screen between the tap and the reply.
    const next = server.hold('GET', 'studentAssignment/21/12');
    renderFor(<StudentStudyMaterialMain type="as" />, record(11, 'One', 'A'), record(12, 'Two', 'B'));
    await screen.findByText('Notes');
    // Both blanks kept, the date set apart from the words around it.
    expect(screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === 'Added  2024-03-01')).toBeInTheDocument();
    expect(screen.getByText('2024-03-01').tagName).toBe('BDI');
    expect(screen.getByText('Source Url:')).toBeInTheDocument();
    // The row's upload_file is empty, so no download label is offered, yet tapping its title still
    // asks the question below.
    expect(screen.queryByText('Download')).not.toBeInTheDocument();

    await userEvent.click(screen.getByText('Notes'));
    // The alert appears some time after the tap. waitFor retries until the callback stops
    // throwing, then hands back the element, whose message and buttons are read as properties.
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert');
      expect(el).not.toBeNull();
      return el as HTMLIonAlertElement;
    });
    expect(alert.message).toBe('Would you like to download the file?');
    const confirm = alert.buttons.find((b) => typeof b !== 'string' && b.text === 'Download');
    // Alert buttons may be plain strings or objects, hence the typeof check. The handler is called
    // directly; had no such button been found, nothing would run and the notice check would fail.
    await act(async () => void (typeof confirm === 'object' ? confirm.handler?.(undefined) : undefined));
    expect(notices.recent().map((n) => n.message)).toEqual(['no file found']);

    await userEvent.click(screen.getByRole('button', { name: 'Two (B)' }));
    await next.arrived;
    expect(screen.getByText('Notes')).toBeInTheDocument();
    await act(async () => next.release({ status: 500, data: {} }));
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    // The kept list belongs to record 11, so once record 12 has failed it must give way to the
    // error.
    expect(screen.queryByText('Notes')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('a tap on the chosen chip asks again and keeps the list meanwhile', async () => {
    const server = fakeHttp().on('GET', 'studentAssignment/21/11', materials(material('Notes')));
    renderFor(<StudentStudyMaterialMain type="as" />, record(11, 'One', 'A'));
    await screen.findByText('Notes');
    // The hold is set only after the first list has loaded, so it catches the second request to
    // the same path.
    const again = server.hold('GET', 'studentAssignment/21/11');
    await userEvent.click(screen.getByRole('button', { name: 'One (A)' }));
    await again.arrived;
    expect(screen.getByText('Notes')).toBeInTheDocument();
    await act(async () => again.release(materials(material('Fresh notes'))));
    expect(await screen.findByText('Fresh notes')).toBeInTheDocument();
  });

  it('opens only web source links', async () => {
    const l = fakeLauncher();
    installLauncher(l);
    fakeHttp().on('GET', 'studentAssignment/21/11', materials(material('Safe', { source_url: 'https://example.org/a' }), material('Bad', { source_url: 'javascript:alert(1)' })));
    renderFor(<StudentStudyMaterialMain type="as" />, record(11, 'One', 'A'));
    await screen.findByText('Safe');
    // Matches come in document order, which is the order of the rows in the reply.
    const [safe, bad] = screen.getAllByText('Click here');
    await userEvent.click(safe);
    await userEvent.click(bad);
    await waitFor(() => expect(l.opened).toEqual(['https://example.org/a']));
  });
});

describe('SubjectScreen and StudentTeacher', () => {
  it('shows "name (code)" and Theory only for "T"', async () => {
    // The second subject covers two defaults: a missing subject_code reads as an empty string and
    // shows "Chem ()", and a lowercase "t" is not "T", so it counts as Lab.
    fakeHttp().on('GET', 'studentSubject/21/11', {
      status: 200,
      data: { data: { student_subjects: [
        { subject_name: 'Maths', teacher_name: 'Ann', subject_type: 'T', subject_code: 'M1' },
        { subject_name: 'Chem', teacher_name: 'Bob', subject_type: 't' },
      ] } },
    });
    renderFor(<SubjectScreen />, record(11, 'One', 'A'));
    expect(await screen.findByText('Maths (M1)')).toBeInTheDocument();
    expect(screen.getByText('Chem ()')).toBeInTheDocument();
    expect(screen.getByText('Theory')).toBeInTheDocument();
    expect(screen.getByText('Lab')).toBeInTheDocument();
  });

  it('puts the school id first, uses the handed-down token, and builds mail and call links', async () => {
    // Replaces the student session from beforeEach with one that has no student id, so user 57 can
    // only come from the id prop.
    signIn({ roleCode: '3', userId: '41', studentId: null });
    const l = fakeLauncher();
    installLauncher(l);
    const server = fakeHttp().on('GET', 'school/1/studentTeacher/57/11', {
      status: 200,
      data: { data: { teacher_list: [
        { full_name: 'Ann', email: 'ann@school.test', mobile: '+1 555 0101' },
        { full_name: 'Bob', email: 'bob@school.test', mobile: '' },
      ] } },
    });
    const client = testQueryClient();
    seedRecords(client, { userId: 57, studentId: 12 }, record(11, 'One', 'A', 12));
    renderWithQuery(<StudentTeacher id="57" token="parent-token" />, { client });
    await userEvent.click(await screen.findByText('ann@school.test'));
    await userEvent.click(screen.getByText('+1 555 0101'));
    await waitFor(() => expect(l.opened).toEqual(['mailto:ann@school.test', 'tel:+15550101']));
    expect(server.paths()).toEqual(['school/1/studentTeacher/57/11']);
    // The header carries the token prop exactly as given, with no prefix added.
    expect(server.seen[0].headers.Authorization).toBe('parent-token');
    // Two addresses and one number make three buttons; Bob's empty mobile yields no call link.
    expect(screen.getAllByRole('button', { name: /school\.test|555/ })).toHaveLength(3);
  });

  it('asks nothing without a stored school id', async () => {
    // The class record is still seeded, so the school id is the only thing lacking.
    signIn({ schoolId: null });
    const server = fakeHttp();
    renderFor(<StudentTeacher />, record(11, 'One', 'A'));
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.seen).toHaveLength(0);
  });
});
