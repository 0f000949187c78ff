/*
 * Runs the leave form and the leave list against a fake HTTP server, with the navigator and the
 * Ionic controls replaced by test modules. The form's sending tests share one path: replies are
 * registered first, because the page asks for its leave types once it is drawn, then the form is
 * filled and "Save" pressed. Results are read from the server's recorded requests, the notice
 * history and the fake navigator's pop mock; the last two outlive a test, so they are cleared
 * before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { dateText } from '@/ui/datePicker/wheelDate';
import { ApplyLeaveScreen } from './ApplyLeaveScreen';
import { LeaveListScreen } from './LeaveListScreen';

// Vitest hoists this call above the imports, so the factory loads the fake navigator itself; the
// imported fakeNav would not be ready yet.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal', 'choices']));

setDebugLogEnabled(false);

const TYPES = { data: [{ id: 4, type: 'Casual' }, { id: 6, type: 'Sick' }] };
const toasts = () => notices.recent().map((n) => n.message);
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * Works on calendar days, not on spans of 24 hours, and the Date constructor carries an overflow
 * into the next month: 31 January plus 1 asks for day 32 and gives 1 February.
 */
const plusDays = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);

beforeEach(() => {
  session.end();
  // A stored id with a leading zero: the staff form sends it exactly as stored.
  session.set({ token: 'tok', userId: '061', roleCode: '4', schoolId: '1' });
  // toasts() returns the recent history and is compared as an exact list, so a notice left by an
  // earlier test would fail the next one.
  notices.clearHistory();
  fakeNav.pop.mockClear();
});
afterEach(() => setFilePicker(null));

async function pickDate(row: string, date: Date) {
  // Matches the start of the button's name only, so text after the row's label does not matter.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  const picker = await screen.findByRole('group', { name: row });
  const turn = (wheel: string, value: number) =>
    fireEvent.change(within(picker).getByLabelText(wheel), { target: { value: String(value) } });
  // The day is turned last, once its year and month stand, since they decide which days exist.
  turn('Year', date.getFullYear());
  // getMonth() counts from 0 and the wheel from 1, so March is 2 + 1 = 3.
  turn('Month', date.getMonth() + 1);
  turn('Day', date.getDate());
  await userEvent.click(within(picker).getByText('Done'));
}

async function fillForm(server: FakeHttp) {
  setFilePicker(fakeFilePicker([fakePickedFile('/storage/DCIM/note.png', 'PNG', 'image/png')]));
  renderWithQuery(<ApplyLeaveScreen />);
  await screen.findByLabelText('Reason');
  // The option's value is a position in the list, not an id: "1" is the second type, Sick, which
  // is why leave_type is later expected to be "6".
  await userEvent.selectOptions(screen.getByLabelText('Leave type'), '1');
  await pickDate('Apply Date', today);
  await pickDate('From Date', plusDays(1));
  await pickDate('To Date', plusDays(2));
  await userEvent.click(screen.getByText('Select file'));
  await screen.findByText('note.png');
  await userEvent.type(screen.getByLabelText('Reason'), 'Course');
  return server;
}

const notifications = (server: FakeHttp) => server.requests('trelvik-group-token');

describe('ApplyLeaveScreen', () => {
  it('sends the staff order with the stored id, says so, notifies the administrators once and closes', async () => {
    const server = await fillForm(fakeHttp().ok('GET', 'my-leave-type/', TYPES).on('POST', 'student-apply-leave-store', { status: 200 }));
    await userEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    const form = server.requests('student-apply-leave-store', 'POST')[0]!.data as FormData;
    // FormData keeps the order of its entries, so this checks the sending order as well as the
    // values; the file is reduced to its name to be comparable.
    expect([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])).toEqual([
      ['apply_date', dateText(today)],
      ['leave_type', '6'],
      ['leave_from', dateText(plusDays(1))],
      ['leave_to', dateText(plusDays(2))],
      ['login_id', '061'],
      ['reason', 'Course'],
      ['attach_file', 'note.png'],
    ]);
    expect(server.paths('GET')[0]).toBe('my-leave-type/061');
    expect(toasts()).toEqual(['Leave applied. Please wait for approval']);
    // Awaited on its own, as the form's closing does not prove that the notification has gone out.
    await waitFor(() => expect(notifications(server)).toHaveLength(1));
    const [note] = notifications(server);
    expect(note!.path).toBe('trelvik-group-token?id=1&body=New%20leave%20request%20has%20come&title=Leave');
    expect(note!.headers.Authorization).toBe('tok');
  });

  // A 202 is a 2xx status, yet the form closes on neither reply: it shows the bare status as its
  // text, while the 500 shows a fixed text instead of the server's message.
  it.each([
    ['a refusal', { status: 500, data: { message: 'Server Error' } }, 'Internal server error'],
    ['another success status', { status: 202, data: '' }, '202'],
  ])('stays open with its input and notifies nobody after %s', async (_, reply, text) => {
    const server = await fillForm(fakeHttp().ok('GET', 'my-leave-type/', TYPES).on('POST', 'student-apply-leave-store', reply));
    await userEvent.click(screen.getByText('Save'));
    // The toast marks the end of the attempt; without waiting for it, the checks below would pass
    // before the reply had come.
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(fakeNav.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Reason')).toHaveValue('Course');
    expect(screen.getByText('note.png')).toBeInTheDocument();
    expect(notifications(server)).toHaveLength(0);
  });

  it('offers "Save" while the types load, and the no-types text in its place once none are listed', async () => {
    const server = fakeHttp();
    // Holding the reply keeps the form in its loading state until release, so both states can be
    // checked in turn.
    const held = server.hold('GET', 'my-leave-type/');
    renderWithQuery(<ApplyLeaveScreen />);
    await held.arrived;
    expect(screen.getByText('Save')).toBeInTheDocument();
    held.release({ status: 200, data: { data: [] } });
    expect(await screen.findByText('No Leave type Available. Please check back later')).toBeInTheDocument();
    expect(screen.queryByText('Save')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Leave type')).not.toBeInTheDocument();
  });
});

describe('LeaveListScreen', () => {
  it('shows the rows in reply order, "not assigned" for what is left out and the staff chips', async () => {
    const server = fakeHttp().ok('GET', 'staff-apply-list/', {
      data: {
        leave_list: [
          { id: 1, type: 'Casual', apply_date: '2026-01-02', leave_from: '2026-01-05', leave_to: '2026-01-06', approve_status: 'C', reason: 'Trip', days: 2 },
          { id: 2, type: 'Sick', approve_status: 'R', days: '1.50' },
          { id: 3, approve_status: 'X' },
        ],
      },
    });
    session.set({ userId: '61' });
    renderWithQuery(<LeaveListScreen />);
    const rows = await screen.findAllByTestId('staff-leave-row');
    // textContent joins labels and values without spaces, so 2 days reads "Days2" and the text
    // "1.50" keeps its zero. The third row ends in "Status" because the code "X" gets no chip.
    expect(rows.map((r) => r.textContent)).toEqual([
      'CasualApply Date2026-01-02From2026-01-05To2026-01-06ReasonTripDays2StatusCancelled',
      'SickApply Datenot assignedFromnot assignedTonot assignedReasonnot assignedDays1.50StatusRejected',
      'not assignedApply Datenot assignedFromnot assignedTonot assignedReasonnot assignedDaysnot assignedStatus',
    ]);
    expect(within(rows[0]!).getByText('Cancelled')).toHaveStyle({ background: '#d50000' });
    expect(server.paths()).toEqual(['staff-apply-list/61']);
  });

  it('shows an empty list as an empty page, and a failure with its text', async () => {
    const server = fakeHttp().ok('GET', 'staff-apply-list/', { data: { leave_list: [] } });
    const { unmount } = renderWithQuery(<LeaveListScreen />);
    await waitFor(() => expect(server.paths()).toHaveLength(1));
    // The list element is drawn only once the reply is in, so finding it empty tells an empty list
    // from one still loading.
    expect(await screen.findByRole('list', { name: 'Leave List' })).toBeEmptyDOMElement();
    expect(screen.queryByText('No data available')).not.toBeInTheDocument();
    // The first page has to go before the second is drawn, or its list would still be in the
    // document beside the failure.
    unmount();
    server.on('GET', 'staff-apply-list/', { status: 500, data: {} });
    renderWithQuery(<LeaveListScreen />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
  });
});
