/*
 * Checks that the search works purely on the invoices already in the query cache. Each case seeds
 * a fresh client under the invoices key, or leaves it empty, then types into the search box and
 * reads the names off the rows. The fake server is there to record requests, so the test can show
 * that none was made.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { FeesRecordList } from '@/domain/fees/fees';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery, testQueryClient } from '@/test/renderWithQuery';
import { FeesInvoiceSearch } from './FeesInvoiceSearch';
import { feesAdminKeys } from './queries';

// Vitest lifts this call above the imports, so the screen gets the fake navigator; the factory
// loads it with a dynamic import for the same reason.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

const invoice = (id: number, student: string, status: string | null, paid: number, balance: number) => ({
  id, amount: 100, weaver: 0, fine: 0, paid_amount: paid, sub_total: 100, balance, student, class: 'Nine', section: 'A', status, date: '2026-01-10',
});

/**
 * The statuses differ on purpose: 'paid' is also part of 'unpaid', and the third invoice has none.
 */
const LOADED = FeesRecordList.fromJson([invoice(1, 'Maya Carter', 'unpaid', 0, 100), invoice(2, 'Leo Carter', 'paid', 100, 0), invoice(3, 'Ann Lee', null, 50, 50)]);

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
});

describe('the invoice search', () => {
  // 'paid' finds invoices 1 and 2 by substring but not Ann Lee, whose status is null although 50
  // was paid. ' CARTER ' shows that case and outer spaces are ignored, and 'nine' matches the
  // class all three share.
  it.each<[string, string[]]>([
    ['paid', ['Maya Carter', 'Leo Carter']],
    [' CARTER ', ['Maya Carter', 'Leo Carter']],
    ['nine', ['Maya Carter', 'Leo Carter', 'Ann Lee']],
    ['zzz', []],
  ])('"%s" finds %j among the loaded invoices, and asks nothing', async (query, found) => {
    const server = fakeHttp();
    const client = testQueryClient();
    client.setQueryData(feesAdminKeys.invoices, LOADED);
    const user = userEvent.setup();
    renderWithQuery(<FeesInvoiceSearch />, { client });
    expect(screen.getByText('Filter people by name, class or section')).toBeTruthy();
    await user.type(screen.getByRole('searchbox', { name: 'Search fees invoices' }), query);
    const rows = screen.queryAllByTestId('invoice-row').map((r) => r.textContent ?? '');
    // A row's text begins with its title, and cutting at the first ' (' leaves the student's name.
    expect(rows.map((r) => r.split(' (')[0])).toEqual(found);
    if (found.length === 0) expect(screen.getByText('No data available')).toBeTruthy();
    expect(server.paths()).toEqual([]);
  });

  it('finds nothing before the list has loaded', async () => {
    fakeHttp();
    const user = userEvent.setup();
    renderWithQuery(<FeesInvoiceSearch />);
    await user.type(screen.getByRole('searchbox'), 'maya');
    expect(screen.getByText('No data available')).toBeTruthy();
  });
});
