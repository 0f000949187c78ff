/*
 * Drives the whole bank payment page against a fake server: list, search, decisions, slip, note
 * and retry. `serve` sets up the replies, `draw` renders the page, and `drawSearched` brings it to
 * the state after one search, from which the search and decision cases go on. Results are read
 * from the rows' text, the recorded requests and the notice history, so the session, the notices
 * and the download spy are reset before each case.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { runDownload } from '@/ui/useDownloadDialog';
import { FeeBankPaymentSearch } from './FeeBankPaymentSearch';
import { ADMIN_CLASSES, pickRange, sectionReply } from './reports/reportTesting';

// Vitest lifts `vi.mock` calls above the imports, so the factories load their helpers with a
// dynamic import instead of using an imported name.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));
// A spy in place of the download: the slip cases check the arguments it was called with, and no
// file is fetched.
vi.mock('@/ui/useDownloadDialog', () => ({ runDownload: vi.fn(async () => undefined) }));

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Builds the payment as JSON text. `details` goes in unquoted, so a caller passes an array already
 * written as JSON, and null becomes a JSON null; `note` and `file` are quoted here.
 */
const payment = (id: number, name: string | null, status: string, details: string | null, note: string | null = null, file: string | null = 'public/uploads/bankSlip/s.png') =>
  `{"id":${id},"invoice_number":null,"student_id":7,"user_id":21,"payment_method":"Bank","bank_id":1,"add_wallet_money":0,` +
  `"payment_note":${JSON.stringify(note)},"file":${JSON.stringify(file)},"paid_status":"${status}","fees_invoice_id":3,"school_id":1,"academic_id":3,` +
  `"created_at":"2026-03-05T10:15:00.000000Z","updated_at":"2026-03-05T10:15:00.000000Z","record_id":31,` +
  `"fee_student_info":${name ? `{"id":7,"full_name":"${name}"}` : 'null'},"transcation_details":${details}}`;
const list = (...payments: string[]) => ({ status: 200, headers: JSON_TYPE, data: `{"feesPayments":[${payments.join(',')}]}` });

/**
 * Three rows for three situations: 41 has everything; 42 has no payer, amount details, note or
 * slip; 43 has a status without a chip and two amounts to add up.
 */
const ALL = list(
  payment(41, 'Maya Carter', 'pending', '[{"paid_amount":1500}]', 'At the city branch.'),
  payment(42, null, 'approve', null, null, null),
  payment(43, 'Leo Carter', 'on hold', '[{"paid_amount":250.5},{"paid_amount":100}]'),
);

/**
 * The search answers with payment 41 whatever is posted, so a case that cares about the criteria
 * must check the request itself. Rejecting is refused with a 500, approving succeeds.
 */
function serve(): FakeHttp {
  return fakeHttp()
    .ok('GET', 'teacher-class-list', { data: { teacher_classes: ADMIN_CLASSES } })
    .on('GET', 'teacher-section-list', (req) => sectionReply(new URL(req.url).searchParams.get('class')))
    .on('GET', 'bank-payment', ALL)
    .on('POST', 'search-bank-payment', list(payment(41, 'Maya Carter', 'pending', '[{"paid_amount":1500}]')))
    .on('POST', 'approve-bank-payment', { status: 200, data: { success: true } })
    .on('POST', 'reject-bank-payment', { status: 500, data: { message: 'Payment is locked' } });
}

function draw() {
  return renderWithQuery(<FeeBankPaymentSearch />);
}

const rows = () => screen.queryAllByTestId('bank-payment-row');
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Takes the row by its place at that moment. The entry is looked up on the whole screen and must
 * be the only match, which holds because a row draws its menu only while it is open.
 */
const choose = async (row: number, entry: string) => {
  await userEvent.click(within(rows()[row]).getByRole('button', { name: 'Action' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
};

/** The page with its form opened and searched once as it stands: one pending payment found. */
async function drawSearched() {
  draw();
  await waitFor(() => expect(rows()).toHaveLength(3));
  await userEvent.click(screen.getByTitle('Search Bank Payment'));
  // The button is waited for because a click on it while disabled would send no search.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
  await userEvent.click(screen.getByRole('button', { name: 'Search' }));
  // Going from three rows to one shows that the search's reply has replaced the full list.
  await waitFor(() => expect(rows()).toHaveLength(1));
}

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
  // `toasts` reads the whole history, so notices of an earlier case would otherwise count in the
  // next one.
  notices.clearHistory();
  vi.mocked(runDownload).mockClear();
});

describe('the bank payment page', () => {
  it('lists every payment: payer or "NA", date, exact amount, and a chip only for a known status', async () => {
    const server = serve();
    draw();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Each string is the row's texts run together: "Note" stands twice, as heading and as link.
    // The amounts are sums: 250.5 + 100 gives 350.5, and missing details give 0.0. "on hold"
    // leaves nothing after "Status".
    expect(rows().map((r) => r.textContent)).toEqual([
      'Maya CarterMar 5, 2026Amount1500.0NoteNoteFileViewStatusPENDING',
      'NAMar 5, 2026Amount0.0NoteNoteFileViewStatusAPPROVED',
      'Leo CarterMar 5, 2026Amount350.5NoteNoteFileViewStatus',
    ]);
    expect(server.paths()).toContain('bank-payment');
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('searches with the form shown on demand: the range, the first class and section, and the status', async () => {
    const server = serve();
    await drawSearched();
    const range = await pickRange();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'Reject');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Two, because `drawSearched` has already sent the first search.
    await waitFor(() => expect(server.requests('search-bank-payment')).toHaveLength(2));
    // Class 4 and section 2 were never picked by hand, so both bodies show the preselected choice.
    // The first has an empty date and the initial status; the second carries the picked range and
    // the lower-case value behind "Reject".
    expect(server.requests('search-bank-payment').map((r) => r.data)).toEqual([
      JSON.stringify({ payment_date: '', class: 4, section: 2, approve_status: 'pending' }),
      JSON.stringify({ payment_date: range, class: 4, section: 2, approve_status: 'reject' }),
    ]);
  });

  it('approves once per tap, says so and shows all payments again; a refused rejection shows its text and changes nothing', async () => {
    const server = serve();
    await drawSearched();

    // The approval's reply is held back, so that the second tap falls while the first decision is
    // still on its way.
    const held = server.hold('POST', 'approve-bank-payment');
    await choose(0, 'Approve');
    await held.arrived;
    await choose(0, 'Approve');
    held.release({ status: 200, data: { success: true } });
    // The search had left one row; three rows mean that the page went back to all payments.
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(toasts()).toEqual(['Payment Approved']);
    // One body for two taps: the second was dropped, not queued.
    expect(server.requests('approve-bank-payment').map((r) => r.data)).toEqual([JSON.stringify({ transcation_id: 41 })]);
    // One read when the page opened and one after the approval.
    expect(server.paths('GET').filter((p) => p === 'bank-payment')).toHaveLength(2);

    // Row 2 exists only because the full list is back; the searched list had just row 0.
    await choose(2, 'Reject');
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).not.toBe('Payment Rejected');
    expect(rows()).toHaveLength(3);
    // Still two reads: a refused decision does not load the list again.
    expect(server.paths('GET').filter((p) => p === 'bank-payment')).toHaveLength(2);
  });

  it('opens the slip from the menu and the "File" column; a payment without one offers neither', async () => {
    serve();
    draw();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Row 0 goes through the menu and row 2 through the "File" column; both must end in the same
    // download call, with the path, the navigator and the payer's name.
    await choose(0, 'View');
    await userEvent.click(within(rows()[2]).getByRole('button', { name: 'View' }));
    expect(vi.mocked(runDownload).mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['public/uploads/bankSlip/s.png', fakeNav, 'Maya Carter'],
      ['public/uploads/bankSlip/s.png', fakeNav, 'Leo Carter'],
    ]);
    expect(within(rows()[1]).getByRole('button', { name: 'View' })).toBeDisabled();
  });

  it('shows the payer\'s note in the panel', async () => {
    serve();
    draw();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Note' }));
    const panel = await screen.findByRole('region', { name: 'Note' });
    expect(within(panel).getByText('At the city branch.')).toBeInTheDocument();
  });

  it('opens the note from its column heading too', async () => {
    serve();
    draw();
    await waitFor(() => expect(rows()).toHaveLength(3));
    const column = within(rows()[0]).getByRole('button', { name: 'Note' });
    // The heading is searched for inside the button, which proves it is part of the tap area; its
    // click then bubbles up to the button.
    const heading = [...column.querySelectorAll('.report-col-label')];
    expect(heading.map((h) => h.textContent)).toEqual(['Note']);
    await userEvent.click(heading[0]);
    // jsdom never finishes a modal's removal: a panel an earlier case opened may still be there.
    const panel = (await screen.findAllByRole('region', { name: 'Note' })).at(-1)!;
    expect(within(panel).getByText('At the city branch.')).toBeInTheDocument();
  });

  it('shows a failed list with its text and "Retry"', async () => {
    // Registered after `serve`, this reply takes the place of the good one for the same path; the
    // good one is put back before "Retry" is pressed.
    const server = serve().on('GET', 'bank-payment', { status: 500, data: { message: 'boom' } });
    draw();
    await screen.findByRole('button', { name: 'Retry' });
    server.on('GET', 'bank-payment', ALL);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });
});
