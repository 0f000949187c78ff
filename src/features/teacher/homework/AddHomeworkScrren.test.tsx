/*
 * Renders the new homework form against a fake HTTP server, a fake file picker and a fake
 * navigator, and checks what it asks for, what it uploads and when it closes. A test first calls
 * `serve` for the replies, then `openForm`, which renders the form and waits until its last list
 * is in. `fill` and `save` then act as the user, and `sentFields` reads back the uploaded form.
 * Session, notices and the navigator's `pop` are shared between tests, so they are reset before
 * each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp, type Reply } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { dateText } from '@/ui/datePicker/wheelDate';
import { AddHomeworkScrren } from './AddHomeworkScrren';

// Vitest moves `vi.mock` above the imports, so the factory has to import its helper itself and
// cannot use a name imported at the top.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal']));

setDebugLogEnabled(false);

/**
 * Keyed by the class id as it stands in the request's `class` parameter: class 9 has sections 1
 * and 3, class 4 has only section 2.
 */
const SECTIONS: Record<string, unknown[]> = {
  9: [{ section_name: 'A', section_id: 1 }, { section_name: 'B', section_id: 3 }],
  4: [{ section_name: 'C', section_id: 2 }],
};
/**
 * Two subjects are called "Art" on purpose. The form chooses by name, so these rows show which of
 * the ids 5 and 6 goes out.
 */
const SUBJECTS = [
  { subject_name: 'Mathematics', subject_code: 'M', subject_type: 'T', subject_id: 1 },
  { subject_name: 'Art', subject_code: 'A1', subject_type: 'L', subject_id: 5 },
  { subject_name: 'Art', subject_code: 'A2', subject_type: 'L', subject_id: 6 },
];
/**
 * Gives the whole history since the last reset, so comparing it with a list also proves that no
 * other notice was shown.
 */
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Today at local midnight, without the time of day.
 */
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * `Date` carries days past the end of a month over: the 30th plus 4 in a month of 30 days is the
 * 4th of the next.
 */
const plusDays = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

/**
 * The section reply depends on the class in the request, and an unknown class gets an empty list.
 * The server is returned so that a test can hold a reply, replace one or read the requests made.
 */
function serve(): FakeHttp {
  return fakeHttp()
    .ok('GET', 'teacher-class-list', { data: { teacher_classes: [{ class_name: 'Nine', class_id: '9' }, { class_name: 'Four', class_id: '4' }] } })
    .on('GET', 'teacher-section-list', (req) => ({
      status: 200,
      data: { data: { teacher_sections: SECTIONS[new URL(req.url).searchParams.get('class') ?? ''] ?? [] } },
    }))
    .ok('GET', 'subject/61', { data: { subjectsName: SUBJECTS } })
    .on('POST', 'save-homework-data', { status: 200, data: { message: 'Homework has been saved' } });
}

// The user id 61 set here turns up in the request paths and as `created_by`, and the school id 1
// as `school_id`.
beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  notices.clearHistory();
  fakeNav.pop.mockClear();
});
// Takes the fake picker out again so that it does not reach the next test.
afterEach(() => setFilePicker(null));

/**
 * The picker is put in place before the form is rendered.
 */
async function openForm() {
  // Holds a single file: the first pick returns it, and a second pick in the same test ends as
  // cancelled.
  setFilePicker(fakeFilePicker([fakePickedFile('/storage/emulated/0/Download/plan.pdf', '%PDF', 'application/pdf')]));
  renderWithQuery(<AddHomeworkScrren />);
  // Classes, then sections, then subjects, one after another: a loaded machine needs more than a second.
  await screen.findByRole('combobox', { name: 'Subject' }, { timeout: 5000 });
}

/**
 * Sets one date through the picker. The row's button is matched by the start of its name only,
 * since more text may follow the label. The month wheel counts from 1, hence the + 1.
 */
async function pickDate(row: string, date: Date) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  const picker = await screen.findByRole('group', { name: row });
  const turn = (wheel: string, value: number) => fireEvent.change(within(picker).getByLabelText(wheel), { target: { value: String(value) } });
  turn('Year', date.getFullYear());
  turn('Month', date.getMonth() + 1);
  turn('Day', date.getDate());
  await userEvent.click(within(picker).getByText('Done'));
}

/**
 * Fills in everything the form insists on. With `dates: false` the two dates stay unpicked, which
 * the form accepts.
 */
async function fill({ dates = true } = {}) {
  if (dates) {
    await pickDate('Assign Date', plusDays(1));
    await pickDate('Submission Date', plusDays(4));
  }
  await userEvent.click(screen.getByText('Select file'));
  // The pick is asynchronous; the file's name on the page shows that the form has it.
  await screen.findByText('plan.pdf');
  await userEvent.type(screen.getByLabelText('Marks'), '20');
  await userEvent.type(screen.getByLabelText('Description'), 'Read chapter 2');
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Turns each upload into a list of name and value pairs in the order they were appended, with a
 * file reduced to its name. The outer list has one entry per upload, so its length counts the
 * uploads.
 */
function sentFields(server: FakeHttp) {
  return server.requests('save-homework-data', 'POST').map((r) =>
    [...(r.data as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]),
  );
}

describe('the new homework form', () => {
  it('asks for the classes, the first class\'s sections and then the subjects, one after another', async () => {
    const server = serve();
    await openForm();
    // The full list is compared, so a request too many, such as the sections of class 4, would
    // fail here too.
    expect(server.paths()).toEqual(['teacher-class-list?id=61', 'teacher-section-list?id=61&class=9', 'subject/61']);
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveDisplayValue('Mathematics');
  });

  it('says "Check all the field" and sends nothing without marks, description or file', async () => {
    const server = serve();
    await openForm();
    await save();
    // The second tap finds a single blank in both fields and still no file, so the same message
    // comes again.
    await userEvent.type(screen.getByLabelText('Marks'), ' ');
    await userEvent.type(screen.getByLabelText('Description'), ' ');
    await save();
    expect(toasts()).toEqual(['Check all the field', 'Check all the field']);
    expect(server.requests('save-homework-data')).toHaveLength(0);
  });

  it('reloads the sections of a newly chosen class and sends its first section', async () => {
    const server = serve();
    await openForm();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Class' }), 'Four');
    // The sections of the new class come by another request, so the box changes only after its
    // reply.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Section' })).toHaveDisplayValue('C'));
    // Two subjects share a name: the later one's id goes out.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Subject' }), screen.getAllByRole('option', { name: 'Art' })[0]);
    await fill({ dates: false });
    await save();
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalled());
    // "Art" was picked, and of the ids 5 and 6 the later one is sent. The section is 2, the first
    // of class 4, without having been chosen by hand.
    expect(sentFields(server)[0].slice(0, 3)).toEqual([
      ['class_id', '4'],
      ['section_id', '2'],
      ['subject_id', '6'],
    ]);
    // Dates not picked are left out.
    expect(sentFields(server)[0].map(([k]) => k)).not.toContain('homework_date');
    // Changing the class loads new sections but does not ask for the subjects again.
    expect(server.paths('GET').filter((p) => p.startsWith('subject/'))).toHaveLength(1);
  });

  it('uploads once per tap with the fields in order and the file under its own name, then closes', async () => {
    const server = serve();
    // Holds the reply back, so that the second tap surely falls while the first upload is still on
    // its way.
    const held = server.hold('POST', 'save-homework-data');
    await openForm();
    await fill();
    await save();
    await save();
    // Waits until the request has reached the server; only then is the progress bar looked for.
    await held.arrived;
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    held.release({ status: 200, data: {} });
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    // A single inner list means that the two taps made one upload. The order of the fields counts
    // as well, with the file last.
    expect(sentFields(server)).toEqual([
      [
        ['class_id', '9'],
        ['section_id', '1'],
        ['subject_id', '1'],
        ['marks', '20'],
        ['created_by', '61'],
        ['homework_date', dateText(plusDays(1))],
        ['submission_date', dateText(plusDays(4))],
        ['school_id', '1'],
        ['description', 'Read chapter 2'],
        ['homework_file', 'plan.pdf'],
      ],
    ]);
    expect(toasts()).toEqual(['Upload successful']);
  });

  // Only status 200 closes the form: a 201 is reported by its bare number, like a failure.
  it.each<[string, Reply, string]>([
    ['another 2xx status', { status: 201, data: {} }, '201'],
    ['a server error', { status: 500, data: {} }, 'Internal server error'],
    ['a refusal with its message', { status: 404, data: { message: 'Class not found' } }, 'Class not found'],
  ])('after %s says so, clears the bar and keeps the input', async (_what, reply, text) => {
    // Registered after the replies of `serve`, this one takes the place of the successful save.
    serve().on('POST', 'save-homework-data', () => reply);
    await openForm();
    await fill({ dates: false });
    await save();
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(screen.queryByLabelText('Sending')).not.toBeInTheDocument();
    expect(fakeNav.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Marks')).toHaveValue('20');
  });

  it('keeps the file picked before when a pick is cancelled', async () => {
    serve();
    await openForm();
    await userEvent.click(screen.getByText('Select file'));
    await screen.findByText('plan.pdf');
    // The file's name is now the button for picking again, and the fake picker has no second file
    // to give.
    await userEvent.click(screen.getByText('plan.pdf'));
    await waitFor(() => expect(toasts()).toEqual(['Cancelled']));
    expect(screen.getByText('plan.pdf')).toBeInTheDocument();
  });
});
