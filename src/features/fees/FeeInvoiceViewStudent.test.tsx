/*
 * Checks the student's invoice page and the choice between the fee page generations, both against
 * faked server replies. Each case sets up its routes, renders the component and compares the text
 * on the page. The fee page cases depend on the session set before each test, since its school and
 * student ids appear in the paths asked for.
 */
import { screen } from '@testing-library/react';
import { setDebugLogEnabled } from '@/base/log';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { FeeInvoiceViewStudent } from './FeeInvoiceViewStudent';
import { DBStudentFees } from './DBStudentFees';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The reply's own sums are all 1, unlike the sums of the lines, so a page that printed them would
 * fail the totals check.
 */
const view = (lines: string, banks = '[]') =>
  '{"invoiceInfo":{"id":5,"invoice_id":null,"create_date":"2024-03-01","due_date":"2024-03-07","created_at":"2024-03-01","updated_at":"2024-03-01"},' +
  `"invoiceDetails":[${lines}],"banks":${banks},"totalAmount":1,"totalWeaver":1,"totalPaidAmount":1,"totalFine":1}`;

// The registry and the session outlive a single test. Without this reset, a SystemController put
// there by one DBStudentFees case could carry its settings into the next.
beforeEach(() => {
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

const totals = () => screen.getAllByTestId('invoice-total').map((t) => t.textContent);

describe('FeeInvoiceViewStudent', () => {
  it('shows the lines in their own form, totals from the lines with two decimals, US dates and the banks', async () => {
    const server = fakeHttp().on('GET', 'fees-invoice-view/5/view', {
      status: 200,
      headers: JSON_TYPE,
      data: view(
        '{"typeName":"Tuition","amount":1000,"weaver":100,"fine":0,"sub_total":300,"total":600},{"typeName":null,"amount":500,"weaver":0,"fine":20,"sub_total":0,"total":520}',
        '[{"bank_name":"City Bank","account_name":null,"account_number":"0012","account_type":"Current"}]',
      ),
    });
    renderWithQuery(<FeeInvoiceViewStudent id={5} />);
    await screen.findAllByTestId('invoice-line');
    // Two lines add up to 1000 + 500 = 1500 and a waiver of 100. The grand total is 1500 - 100 +
    // 20 = 1420, and the due balance takes off the 300 paid: 1120.
    expect(totals()).toEqual([
      'Total Amount1500.00',
      'Total Waiver100.00',
      'Total Fine20.00',
      'Total Paid300.00',
      'Grand Total1420.00',
      'Due Balance1120.00',
    ]);
    // Lines write whole amounts with one decimal where the totals use two, and a null typeName
    // reads as "NA". "Sub Total" shows the line's "total" field (600), while "sub_total" (300)
    // appears as "Paid".
    expect(screen.getAllByTestId('invoice-line').map((l) => l.textContent)).toEqual([
      'TuitionAmount1000.0Weaver100.0Fine0.0Paid300.0Sub Total600.0',
      'NAAmount500.0Weaver0.0Fine20.0Paid0.0Sub Total520.0',
    ]);
    expect(screen.getByText('Mar 7, 2024')).toBeInTheDocument();
    // A null invoice_id is printed as the word "null", not left blank.
    expect(screen.getByText('null', { selector: '.invoice-head-lines bdi' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bank' })).toBeInTheDocument();
    expect(screen.getByTestId('invoice-bank')).toHaveTextContent('City BankAccount NamenullAccount Number0012TypeCurrent');
    expect(server.paths()).toEqual(['fees-invoice-view/5/view']);
  });

  it('writes a lone 12.5 as 12.5 in its line and 12.50 in the totals, and shows no bank heading without banks', async () => {
    fakeHttp().on('GET', 'fees-invoice-view/5/view', { status: 200, headers: JSON_TYPE, data: view('{"typeName":"A","amount":12.5,"weaver":0,"fine":0,"sub_total":0,"total":12.5}') });
    renderWithQuery(<FeeInvoiceViewStudent id="5" />);
    // Total Amount, Grand Total and Due Balance.
    expect(await screen.findAllByText('12.50', { selector: '[data-testid=invoice-total] bdi' })).toHaveLength(3);
    // The match is on the full text, so the three "12.50" totals do not count. The two hits are
    // the line's amount and its sub total.
    expect(screen.getAllByText('12.5')).toHaveLength(2);
    expect(screen.queryByRole('heading', { name: 'Bank' })).toBeNull();
  });

  it('shows a failed or unreadable reply with Retry', async () => {
    // The status is 200, but the line has no amounts. That must show as a failure, not as a line
    // of zeros.
    fakeHttp().on('GET', 'fees-invoice-view/5/view', { status: 200, headers: JSON_TYPE, data: view('{"typeName":"A"}') });
    renderWithQuery(<FeeInvoiceViewStudent id={5} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});

describe('DBStudentFees', () => {
  // Passing undefined leaves fees_status out of the reply altogether, while null sends it as null,
  // so both forms can be tested.
  const settings = (feesStatus: unknown) =>
    fakeHttp()
      .ok('GET', 'general-settings/1', { data: { school_id: 1, ...(feesStatus === undefined ? {} : { fees_status: feesStatus }) } })
      .ok('GET', 'student-record/7', { records: [{ id: 31, student_id: 7, class: 'Nine', section: 'A' }] })
      .on('GET', 'student-record-fees-list/7/31', { status: 200, headers: JSON_TYPE, data: '{"records":[]}' });

  // Only 0 leads to the older page; unknown numbers, null and a missing value all end on the newer
  // one.
  it.each([1, 2, 7, null, undefined])('shows the newer page for fees_status %j', async (feesStatus) => {
    settings(feesStatus);
    renderWithQuery(<DBStudentFees id="21" />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Fees' })).toBeInTheDocument();
  });

  it('shows neither page for fees_status 0 while no older page is offered, and nothing before the settings', async () => {
    const server = settings(0);
    // Holding the settings reply keeps the page in its waiting state, so the first check surely
    // runs before any choice is made.
    const held = server.hold('GET', 'general-settings/1');
    renderWithQuery(<DBStudentFees id="21" />);
    await held.arrived;
    expect(screen.queryByRole('heading', { name: 'Fees' })).toBeNull();
    held.release({ status: 200, data: { data: { school_id: 1, fees_status: 0 } } });
    // Nothing appears in this case, so there is no element to wait for; a short pause gives a
    // wrong page time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('heading', { name: 'Fees' })).toBeNull();
    // The newer page would have asked for the fee list, so the missing request shows that it was
    // not used even briefly.
    expect(server.paths().some((p) => p.startsWith('student-record-fees-list'))).toBe(false);
  });
});
