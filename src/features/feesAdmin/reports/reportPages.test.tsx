/*
 * Drives the fee report page as a user would, against a fake server: pick a range, press "Search",
 * then read the drawn rows and total. The requests the server has seen show what was sent, and
 * held replies let a test look at the page while a request is still pending. Session, registry and
 * notices are shared by the whole app, so they are reset before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { FeeReportPage } from './reportPages';
import type { ReportKind } from './reportModels';
import { ADMIN_CLASSES, pickRange, sectionReply } from './reportTesting';

vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['choices']));

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The body is passed as raw text, not as an object, so the number forms and key order written in a
 * test reach the page's decoder unchanged.
 */
const text = (data: string) => ({ status: 200, data, headers: JSON_TYPE });
const row = (extra: string, name: string) => `{"admission_no":1024,"roll_no":"4","name":"${name}","due_date":"2026-03-31"${extra}}`;

/**
 * Besides choosing the endpoint to serve, these paths let `reportCalls` separate the searches from
 * the class, section and settings requests.
 */
const PATHS: Record<ReportKind, string> = {
  due: 'search-due-fees',
  fine: 'fine-search',
  payment: 'payment-search',
  balance: 'balance-search',
  waiver: 'waiver-search',
};

/**
 * Answers what the page asks for around a search. Sections depend on the `class` query parameter,
 * and the settings supply the currency symbol that only the balance report shows. Each test adds
 * its own report reply.
 */
function serve(): FakeHttp {
  return fakeHttp()
    .ok('GET', 'teacher-class-list', { data: { teacher_classes: ADMIN_CLASSES } })
    .on('GET', 'teacher-section-list', (req) => sectionReply(new URL(req.url).searchParams.get('class')))
    .ok('GET', 'general-settings/1', { data: { school_id: 1, currency_symbol: '$' } });
}

const toasts = () => notices.recent().map((n) => n.message);
// The rows are a virtual list: the test gives it a screen large enough for every row.
const Sized = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 50 }}>{children}</VirtuosoMockContext.Provider>
);

/**
 * `textContent` joins labels and values without spaces, hence expected texts such as
 * "Roll4Paid10.50".
 */
const rows = () => screen.queryAllByTestId('report-row').map((r) => r.textContent);
const total = () => screen.queryByTestId('report-total')?.textContent ?? null;
const reportCalls = (server: FakeHttp) => server.seen.filter((r) => Object.values(PATHS).includes(r.path));
const search = () => userEvent.click(screen.getByRole('button', { name: 'Search' }));

// The rows follow the page's scroller, which watches its size; jsdom has no ResizeObserver.
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}
afterEach(() => vi.unstubAllGlobals());

// The observer stub must be in place before a page renders. Ending the session before setting it
// keeps values from an earlier test out of the new one.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResize);
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
  notices.clearHistory();
});

describe('a fee report page', () => {
  it('asks for a range first, then sends the range, the class and the section, and totals the rows exactly', async () => {
    // The server total of 12.5 disagrees with the rows on purpose: the page must show 10.5 + 20.25
    // = 30.75, its own sum.
    const server = serve().on('POST', 'payment-search', text(`{"paymentReport":[${row(',"paid":10.5', 'Leo')},${row(',"paid":20.25', 'Noor')}],"totalPayment":12.5}`));
    renderWithQuery(<FeeReportPage kind="payment" />, { wrapper: Sized });
    // "Search" stays disabled until the form is ready, and a click before that would raise no
    // toast.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    await search();
    expect(toasts()).toEqual(['Select a date first']);
    expect(reportCalls(server)).toEqual([]);

    const range = await pickRange();
    expect(screen.getByRole('button', { name: 'Select Date' })).toHaveTextContent(range);
    await search();
    await waitFor(() => expect(total()).toBe('Total: 30.75'));
    expect(rows()).toEqual(['LeoAdmission No.1024Roll4Paid10.50Due Date2026-03-31', 'NoorAdmission No.1024Roll4Paid20.25Due Date2026-03-31']);
    // The body is compared as a string, so the order of its keys counts too. Class 4 and section 2
    // are sent without the test choosing them.
    expect(reportCalls(server).map((r) => r.data)).toEqual([JSON.stringify({ date_range: range, class: 4, section: 2 })]);
    // The outcome is announced; rows drawn later as the list scrolls are not.
    expect(screen.getByRole('region', { name: 'Payment Report' })).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByRole('list')).toHaveAttribute('aria-live', 'off');
  });

  // A lone null row still makes a list of length one, so the page shows a zero total instead of
  // the empty text. An empty fine or waiver reply has no rows at all and shows "No data available"
  // with no total line.
  it.each<[string, ReportKind, string, { rows: number; total: string | null; empty?: boolean }]>([
    ['balance rows around a null row, with the currency after the digits', 'balance', `{"balanceReport":[${row(',"balance":15', 'Leo')},null,${row(',"balance":5', 'Noor')}],"totalBalance":20}`, { rows: 2, total: 'Total: 20.00$' }],
    ['a balance list of nothing but null as a zero total', 'balance', '{"balanceReport":[null]}', { rows: 0, total: 'Total: 0.00$' }],
    ['the due rows without a total line', 'due', `{"feesDues":[${row(',"amount":1500,"paid":500,"waiver":0,"fine":25.5,"balance":1025.5', 'Leo')}]}`, { rows: 1, total: null }],
    ['fines as an empty array as no rows', 'fine', '{"fineReport":[],"totalFine":0}', { rows: 0, total: null, empty: true }],
    ['waivers as an empty object as no rows', 'waiver', '{"waiverReport":{}}', { rows: 0, total: null, empty: true }],
  ])('shows %s', async (_what, kind, reply, expected) => {
    serve().on('POST', PATHS[kind], text(reply));
    renderWithQuery(<FeeReportPage kind={kind} />, { wrapper: Sized });
    await pickRange();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    await search();
    const result = screen.getByRole('region', { name: /Report$/ });
    if (expected.empty) await within(result).findByText('No data available');
    else await waitFor(() => expect(total()).toBe(expected.total ?? total()));
    await waitFor(() => expect(rows()).toHaveLength(expected.rows));
    // Checked after the rows have settled, since before the reply arrives the total line is
    // missing for any kind.
    if (expected.total === null) expect(total()).toBeNull();
  });

  it('draws the due report\'s five amounts with two decimals', async () => {
    serve().on('POST', 'search-due-fees', text(`{"feesDues":[${row(',"amount":1500,"paid":500,"waiver":0,"fine":25.5,"balance":1025.5', 'Leo')}]}`));
    renderWithQuery(<FeeReportPage kind="due" />, { wrapper: Sized });
    await pickRange();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    await search();
    // The due report puts its date first, then the five amounts in the order of `REPORT_SHAPES`;
    // 25.5 is drawn as 25.50.
    await waitFor(() => expect(rows()).toEqual(['LeoDue Date2026-03-31Admission No.1024Roll4Amount1500.00Paid500.00Waiver0.00Fine25.50Balance1025.50']));
  });

  it('shows a failed search with its text and "Retry", and keeps the form for another search', async () => {
    // The response has status 200, but an amount written as text makes decoding throw, so this
    // failure comes from the reply's content.
    const server = serve().on('POST', 'payment-search', text(`{"paymentReport":[${row(',"paid":"10.5"', 'Leo')}]}`));
    renderWithQuery(<FeeReportPage kind="payment" />, { wrapper: Sized });
    const range = await pickRange();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    await search();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    server.on('POST', 'payment-search', text(`{"paymentReport":[${row(',"paid":1', 'Leo')}]}`));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(total()).toBe('Total: 1.00'));
    expect(screen.getByRole('button', { name: 'Select Date' })).toHaveTextContent(range);
  });

  it('clears the section on a class change and keeps "Search" off until the new sections arrive', async () => {
    const server = serve().on('POST', 'payment-search', text('{"paymentReport":[]}'));
    renderWithQuery(<FeeReportPage kind="payment" />, { wrapper: Sized });
    await pickRange();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    // Held only after the first sections have loaded, so the request caught here is the one the
    // class change sends.
    const held = server.hold('GET', 'teacher-section-list');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Class' }), screen.getByRole('option', { name: 'Nine' }));
    // Waiting for the request to reach the server makes sure the button is checked while the
    // sections are still pending.
    await held.arrived;
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
    held.release(sectionReply('9'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    await search();
    await screen.findByText('No data available');
    // The search must carry the new class and a section of it, not the 4 and 2 of an untouched
    // form.
    expect(JSON.parse(String(reportCalls(server)[0].data))).toMatchObject({ class: 9, section: 1 });
  });

  it('shows only the reply to the latest search', async () => {
    const server = serve();
    renderWithQuery(<FeeReportPage kind="payment" />, { wrapper: Sized });
    await pickRange();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled());
    const first = server.hold('POST', 'payment-search');
    await search();
    await first.arrived;
    // The first search stays pending while this reply serves the second, so the two finish in
    // reverse order.
    server.on('POST', 'payment-search', text(`{"paymentReport":[${row(',"paid":2', 'Second')}]}`));
    await search();
    await waitFor(() => expect(total()).toBe('Total: 2.00'));
    first.release(text(`{"paymentReport":[${row(',"paid":1', 'First')}]}`));
    // Gives the late reply time to be handled; without the pause, the check could pass before
    // "First" had any chance to replace "Second".
    await new Promise((r) => setTimeout(r, 30));
    expect(rows()).toEqual([expect.stringContaining('Second')]);
  });
});
