/*
 * Checks the payment page from loading an invoice to sending the form. Each case serves a faked
 * invoice, renders the page and works its fields as a user would, then looks at the figures shown,
 * the notices, the requests sent or the call that leaves the page. The slip case runs as one
 * sequence, where each step relies on the one before: refused payment, cancelled pick, successful
 * pick, payment.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { FeesAddPaymentScreen } from './FeesAddPaymentScreen';
import { addPaymentReply } from './testReplies';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'choices']));

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * "Bank" and "bank" are separate entries: the page compares names by exact case, and the method
 * cases below depend on that.
 */
const METHODS = ['Wallet', 'Cheque', 'Bank', 'bank'];

const invoice = (id: number, lines: object[]) =>
  addPaymentReply({
    id,
    methods: METHODS,
    lines,
    user: { wallet_balance: 12.5 },
    header: { due_date: '2023-09-05' },
    over: {
      bankAccounts: [
        { id: 1, bank_name: 'City Bank', account_number: '0012' },
        { id: 2, bank_name: 'River Bank', account_number: '9988' },
      ],
    },
  });
/**
 * The first line leaves out its waiver and fine, which show as 0.00; the second leaves out its
 * name, which shows as "NA".
 */
const LINES = [
  { fees_type: 1, fees_type_name: 'Tuition', amount: 150, due_amount: 150 },
  { fees_type: 2, amount: 80, due_amount: 80, weaver: 5, fine: 2.5 },
];

/**
 * The fee list route takes a pattern, so it answers for whichever student and record the page asks
 * about.
 */
function serve(lines: object[] = LINES): FakeHttp {
  return fakeHttp()
    .ok('GET', 'student-fees-payment/102', invoice(102, lines))
    .on('GET', /^student-record-fees-list\//, { status: 200, data: '{"records":[]}', headers: JSON_TYPE })
    .on('POST', 'student-fees-payment-store', { status: 200, data: '{}', headers: JSON_TYPE });
}

beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
  notices.clearHistory();
  // The pop mock is shared by all cases, so its calls are cleared to let the slip case count
  // exactly one.
  fakeNav.pop.mockClear();
});

/**
 * Reads one line's values in column order: amount, due, waiver, fine. Index 1 is therefore the due
 * amount that changes while typing.
 */
const lineValues = (i: number) => Array.from(screen.getAllByTestId('pay-line')[i].querySelectorAll('.fees-col-value'), (e) => e.textContent);
const shown = () => notices.recent().map((n) => n.message);
const method = () => screen.getByRole('combobox', { name: 'Select Payment Method.' });

describe('FeesAddPaymentScreen', () => {
  it('shows the header and lines, and each typed amount moves the line\'s due and the wallet', async () => {
    serve();
    renderWithQuery(<FeesAddPaymentScreen id={102} />);
    await screen.findAllByTestId('pay-line');
    expect(screen.getByText(/Sep 5, 2023/)).toBeInTheDocument();
    expect(screen.getByText('12.50')).toBeInTheDocument();
    expect([lineValues(0), lineValues(1)]).toEqual([
      ['150.00', '150.00', '0.00', '0.00'],
      ['80.00', '80.00', '5.00', '2.50'],
    ]);
    expect(screen.getByText('NA')).toBeInTheDocument();
    const paid = screen.getByLabelText('Paid Amount (Tuition)');
    const wallet = () => screen.getByTestId('add-in-wallet').textContent;
    // The rows run in order on the same field, for a line with 150 due. Paying 100 leaves 50;
    // paying 180 leaves 0 and puts 30 in the wallet. "18x" is no amount, so the figures of 180
    // stay, which can only be seen because that row comes right before it. An empty field counts
    // as nothing paid.
    for (const [typed, due, extra] of [
      ['100', '50.00', 'Add in Wallet: 0.00'],
      ['180', '0.00', 'Add in Wallet: 30.00'],
      ['18x', '0.00', 'Add in Wallet: 30.00'],
      ['', '150.00', 'Add in Wallet: 0.00'],
    ]) {
      // The whole text is set in one change. Typing key by key would pass through 1 and 18 first,
      // and "18x" would then be compared with 18 instead of 180.
      fireEvent.change(paid, { target: { value: typed } });
      expect([lineValues(0)[1], wallet()]).toEqual([due, extra]);
    }
  });

  it('shows "Add in Wallet" at 0.00 for an invoice without lines', async () => {
    serve([]);
    renderWithQuery(<FeesAddPaymentScreen id={102} />);
    expect((await screen.findByTestId('add-in-wallet')).textContent).toBe('Add in Wallet: 0.00');
  });

  it.each([
    ['Bank', true, 'Select Bank payment slip'],
    ['Cheque', false, 'Select Cheque payment slip'],
    ['bank', false, null],
    ['Wallet', false, null],
  ])('for %s shows the bank choice: %s, and the slip box: %s', async (name, bank, slip) => {
    serve();
    renderWithQuery(<FeesAddPaymentScreen id={102} />);
    await screen.findAllByTestId('pay-line');
    await userEvent.selectOptions(method(), name);
    // The bank choice belongs to "Bank" alone, while the slip box also appears for "Cheque";
    // lower-case "bank" gets neither.
    expect(screen.queryByRole('combobox', { name: 'Select Bank' }) != null).toBe(bank);
    if (slip) expect(screen.getByRole('button', { name: new RegExp(slip) })).toBeInTheDocument();
    else expect(screen.queryByText(/payment slip/)).toBeNull();
  });

  it('asks for a slip before a bank payment, says when the pick was cancelled, then sends the picked slip once', async () => {
    const server = serve();
    // The picks are used up in order: the first is a cancelled one, the second gives the file.
    setFilePicker(fakeFilePicker(null, [fakePickedFile('/photos/slip.png', 'png', 'image/png')]));
    renderWithQuery(<FeesAddPaymentScreen id={102} />);
    await screen.findAllByTestId('pay-line');
    await userEvent.selectOptions(method(), 'Bank');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Select Bank' }), 'River Bank (9988)');
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(shown()).toEqual(['Select a payment slip first']);
    // The notice alone would not prove that the payment was stopped, so the absence of a POST is
    // checked too.
    expect(server.paths('POST')).toEqual([]);

    const box = screen.getByRole('button', { name: /Select Bank payment slip/ });
    await userEvent.click(box);
    await waitFor(() => expect(shown()).toContain('Cancelled'));
    // A cancelled pick must leave the box usable, so the same one is pressed again.
    await userEvent.click(box);
    await within(box).findByText('slip.png');
    const pay = screen.getByRole('button', { name: 'Pay' });
    // With the reply held back, the second press on "Pay" falls while the first payment is still
    // under way. Answered at once, the page might already have closed, and the test would say
    // nothing about double presses.
    const held = server.hold('POST', 'student-fees-payment-store');
    await userEvent.click(pay);
    await held.arrived;
    await userEvent.click(pay);
    held.release({ status: 200, data: '{}', headers: JSON_TYPE });
    // Leaving the page marks the end of the payment, so requests are counted only after it.
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    expect(server.paths('POST')).toEqual(['student-fees-payment-store']);
    const form = new Map(Array.from((server.requests('student-fees-payment-store')[0].data as FormData).entries()));
    // The bank goes out as its id, 2 for "River Bank (9988)", and reads back as text because a
    // form holds its plain values as strings.
    expect([form.get('bank'), (form.get('file') as File).name]).toEqual(['2', 'slip.png']);
    expect(shown()).toContain('Payment added');
    setFilePicker(null);
  });

  it('shows a failed load with "Retry" rather than another invoice', async () => {
    const server = serve().on('GET', 'student-fees-payment/103', { status: 500, data: {} });
    renderWithQuery(<FeesAddPaymentScreen id={102} />);
    await screen.findAllByTestId('pay-line');
    // The page for 102 stays mounted and has loaded, so the "Retry" button found next can only
    // belong to 103.
    const { unmount } = renderWithQuery(<FeesAddPaymentScreen id={103} />);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    unmount();
    // One request for each invoice also shows that the failed load was not repeated without a
    // press on "Retry".
    expect(server.paths('GET').filter((p) => p.startsWith('student-fees-payment/'))).toEqual(['student-fees-payment/102', 'student-fees-payment/103']);
  });
});
