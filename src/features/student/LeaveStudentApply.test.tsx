/*
 * Tests the student's leave form from the first request for the leave types to the stored
 * application, with fakes for HTTP, file picker, permissions and navigation. serve() answers the
 * type list, openForm() renders and waits for the fields, and fillAll() enters a complete
 * application unless told otherwise. The tests then tap "Apply" and check the fields sent, the
 * toasts and whether the screen was left. Toast history, session and the pop counter are shared by
 * all cases, so they are reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakePermissions, setPermissions } from '@/platform/permissions';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { dateText } from '@/ui/datePicker/wheelDate';
import { LeaveStudentApply } from './LeaveStudentApply';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal', 'choices']));

setDebugLogEnabled(false);

/**
 * Ids 2 and 3 share the name "Casual" on purpose, for the test of which id is sent.
 */
const TYPES = { data: [{ id: 1, type: 'Sick' }, { id: 2, type: 'Casual' }, { id: 3, type: 'Casual' }] };
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Midnight local time today, so the dates carry no time of day.
 */
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * The Date constructor carries an overflowing day into the next month: day 30 of a 30-day month
 * plus 3 becomes day 3 of the following one. Adding days this way also stays correct when the
 * clocks change.
 */
const plusDays = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
  // The toast checks compare the whole history, so a message left from an earlier test would fail
  // them.
  notices.clearHistory();
  fakeNav.pop.mockClear();
});
// The picker and the permissions are set for the whole module, so they are put back for the next
// test.
afterEach(() => {
  setFilePicker(null);
  setPermissions(null);
});

/**
 * The path is registered without an id and answers for 21 as well as 22; the tests read the
 * recorded paths to see which was asked.
 */
function serve(types: unknown = TYPES): FakeHttp {
  return fakeHttp().ok('GET', 'my-leave-type/', types);
}

/**
 * The picker must be in place before the file button is tapped. It holds a single file, so a
 * second pick in the same test ends as cancelled. Waiting for "Reason" makes sure the type list
 * has loaded and the form is drawn.
 */
async function openForm(id?: string) {
  setFilePicker(fakeFilePicker([fakePickedFile('/storage/emulated/0/DCIM/sick-note.png', 'PNG', 'image/png')]));
  renderWithQuery(<LeaveStudentApply id={id} />);
  await screen.findByLabelText('Reason');
}

/** Opens a date row's picker, turns its wheels to `date` and confirms (or cancels). */
async function pickDate(row: string, date: Date, confirm = true) {
  // Matched by its beginning only, because the button's name grows from "From Date" to "From Date"
  // plus the date once one is chosen.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  const picker = await screen.findByRole('group', { name: row });
  const turn = (wheel: string, value: number) =>
    fireEvent.change(within(picker).getByLabelText(wheel), { target: { value: String(value) } });
  turn('Year', date.getFullYear());
  // Date counts months from 0 and the wheel from 1, so March is 2 in the Date and 3 here. The day
  // is turned last, when year and month already stand.
  turn('Month', date.getMonth() + 1);
  turn('Day', date.getDate());
  await userEvent.click(within(picker).getByText(confirm ? 'Done' : 'cancel'));
}

/**
 * The defaults make a valid application: applied today, from the day after tomorrow to the day
 * after that. A test overrides just the value it wants to be wrong.
 */
async function fillAll({ reason = 'Flu', from = plusDays(2), to = plusDays(3) } = {}) {
  await pickDate('Apply Date', today);
  await pickDate('From Date', from);
  await pickDate('To Date', to);
  await userEvent.click(screen.getByText('Select file'));
  // The picked file arrives asynchronously; sending before its name shows could go out without it.
  await screen.findByText('sick-note.png');
  if (reason) await userEvent.type(screen.getByLabelText('Reason'), reason);
}

function sentFields(server: FakeHttp) {
  // Gives one list of pairs per POST, in the order the FormData holds them. A File is reduced to
  // its name so that the whole can be compared with toEqual.
  return server.requests('student-apply-leave-store', 'POST').map((r) =>
    [...(r.data as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]),
  );
}

describe('LeaveStudentApply', () => {
  it('sends one application per tap with the fields in order, says so and closes', async () => {
    const server = serve();
    // Holds the reply back, so the state between tap and answer can be looked at.
    const reply = server.hold('POST', 'student-apply-leave-store');
    await openForm();
    expect(screen.getByLabelText('Leave type')).toHaveDisplayValue('Sick');
    // Two types share a name: the later one's id goes out.
    await userEvent.selectOptions(screen.getByLabelText('Leave type'), '1');
    await fillAll();
    expect(screen.getByRole('button', { name: `From Date ${dateText(plusDays(2))}` })).toBeInTheDocument();

    // The second tap comes while the first application is still waiting. One entry in sentFields
    // and one pop further down prove that it was ignored.
    await userEvent.click(screen.getByText('Apply'));
    await userEvent.click(screen.getByText('Apply'));
    await reply.arrived;
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    reply.release({ status: 200, data: '' });

    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    // The outer array has a single entry, for a single request. The option was chosen with the
    // value "1", yet leave_type is "3": the option's value is not the id that goes out.
    expect(sentFields(server)).toEqual([
      [
        ['apply_date', dateText(today)],
        ['leave_from', dateText(plusDays(2))],
        ['leave_to', dateText(plusDays(3))],
        ['login_id', '21'],
        ['leave_type', '3'],
        ['reason', 'Flu'],
        ['attach_file', 'sick-note.png'],
      ],
    ]);
    expect(server.paths('GET')).toEqual(['my-leave-type/21']);
    expect(toasts()).toEqual(['Leave Request has been created successfully. Please wait for approval']);
    expect(screen.queryByLabelText('Sending')).not.toBeInTheDocument();
  });

  it('asks for the storage permission once as it opens, not on every redraw', async () => {
    // Typing and picking a date below redraw the form several times; a request made on each redraw
    // would raise the count above 1.
    const asked = fakePermissions();
    setPermissions(asked);
    serve();
    await openForm();
    await userEvent.type(screen.getByLabelText('Reason'), 'Flu');
    await pickDate('Apply Date', today);
    expect(asked.requests).toBe(1);
  });

  it('asks and applies with a parent\'s child\'s id', async () => {
    session.set({ userId: '41', roleCode: '3', studentId: null });
    const server = serve().on('POST', 'student-apply-leave-store', { status: 200 });
    await openForm('22');
    await fillAll();
    await userEvent.click(screen.getByText('Apply'));
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalled());
    // The lookup uses the child's id 22 in its path and the application carries it as login_id,
    // although user 41 is signed in.
    expect(server.paths()).toEqual(['my-leave-type/22', 'student-apply-leave-store']);
    expect(sentFields(server)[0]).toContainEqual(['login_id', '22']);
  });

  it.each([
    ['an empty reason', { reason: '' }],
    ['a first day after the last', { from: plusDays(4), to: plusDays(3) }],
  ])('sends nothing with %s', async (_, input) => {
    // Each case spoils one value of an otherwise complete form, such as from day 4 to day 3, so
    // the refusal can have no other cause.
    const server = serve();
    await openForm();
    await fillAll(input);
    await userEvent.click(screen.getByText('Apply'));
    expect(toasts()).toEqual(['Check all the field']);
    expect(server.requests('student-apply-leave-store')).toHaveLength(0);
  });

  it('sends nothing while a date is missing', async () => {
    const server = serve();
    await openForm();
    await pickDate('Apply Date', today);
    // "From Date" is left out; the other two dates and the reason are filled in.
    await pickDate('To Date', plusDays(1));
    await userEvent.click(screen.getByText('Select file'));
    await userEvent.type(screen.getByLabelText('Reason'), 'Flu');
    await userEvent.click(screen.getByText('Apply'));
    expect(toasts()).toEqual(['Check all the field']);
    expect(server.requests('student-apply-leave-store')).toHaveLength(0);
  });

  it.each([
    ['a refused application', { status: 500, data: { message: 'Server Error' } }, 'Internal server error'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
    ['another success status', { status: 201, data: '' }, '201'],
  ])('keeps the form and its input after %s', async (_, reply, text) => {
    // Covers an error status, a request that never got an answer, and 201. Only 200 counts as
    // sent: a 201 keeps the form open and its number is the toast.
    const server = serve().on('POST', 'student-apply-leave-store', reply);
    await openForm();
    await fillAll();
    await userEvent.click(screen.getByText('Apply'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    // The busy sign has to go after a failure too, or the form could not be used for a second try.
    await waitFor(() => expect(screen.queryByLabelText('Sending')).not.toBeInTheDocument());
    expect(fakeNav.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Reason')).toHaveValue('Flu');
    expect(screen.getByText('sick-note.png')).toBeInTheDocument();
    // The kept input can go again.
    server.on('POST', 'student-apply-leave-store', { status: 200 });
    await userEvent.click(screen.getByText('Apply'));
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    expect(server.requests('student-apply-leave-store')).toHaveLength(2);
  });

  it('opens each picker where the wheels were last left, even after a cancel', async () => {
    serve();
    await openForm();
    // Turns the wheels 40 days ahead, then cancels. The button's exact name "Apply Date" proves
    // that no date was taken over.
    await pickDate('Apply Date', plusDays(40), false);
    expect(screen.getByRole('button', { name: 'Apply Date' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'From Date' }));
    const picker = await screen.findByRole('group', { name: 'From Date' });
    // Confirmed without turning a wheel, so the date that appears is where the cancelled picker of
    // the other row stopped. The position is shared between the rows.
    await userEvent.click(within(picker).getByText('Done'));
    expect(screen.getByRole('button', { name: `From Date ${dateText(plusDays(40))}` })).toBeInTheDocument();
  });

  it('shows a failed type list with its text and asks again on "Retry"', async () => {
    const server = fakeHttp().on('GET', 'my-leave-type/', { status: 500, data: {} });
    renderWithQuery(<LeaveStudentApply />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    // The reply must be changed before "Retry", which repeats the same path; hence the two equal
    // entries at the end.
    server.ok('GET', 'my-leave-type/', TYPES);
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByLabelText('Leave type')).toBeInTheDocument();
    expect(server.paths()).toEqual(['my-leave-type/21', 'my-leave-type/21']);
  });

  it('offers no type when the server lists none, and then cannot send', async () => {
    const server = serve({ data: [] });
    // Without types the form still opens and only the type field is missing. fillAll() completes
    // everything else, so the missing type alone blocks sending.
    await openForm();
    expect(screen.queryByLabelText('Leave type')).not.toBeInTheDocument();
    await fillAll();
    await userEvent.click(screen.getByText('Apply'));
    expect(toasts()).toEqual(['Check all the field']);
    expect(server.requests('student-apply-leave-store')).toHaveLength(0);
  });

  it('says "Cancelled" when the picker is left and keeps the earlier file', async () => {
    serve();
    await openForm();
    await userEvent.click(screen.getByText('Select file'));
    await screen.findByText('sick-note.png');
    // After a first pick the button reads "Browse". The fake picker has no second file to give, so
    // this tap counts as leaving the picker, and the earlier file must stay.
    await userEvent.click(screen.getByText('Browse'));
    await waitFor(() => expect(toasts()).toEqual(['Cancelled']));
    expect(screen.getByText('sick-note.png')).toBeInTheDocument();
  });
});
