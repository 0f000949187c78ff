/*
 * Checks the view from two sides. A table feeds it hand-made request states and compares what is
 * drawn, covering the order in which failure, missing data, emptiness and rows are decided. A
 * second case runs a real query against a fake server, from a failed load through Retry to the
 * rows, and counts the requests made.
 */
import { useQuery } from '@tanstack/react-query';
import { signIn } from '@/test/session';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getOk, HttpStatusError } from '@/core/http/getOk';
import { setDebugLogEnabled } from '@/base/log';
import { fakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { RequestView, type RequestLike } from './RequestView';

setDebugLogEnabled(false);

/**
 * The defaults describe a request that is idle with no data, which the view draws as loading;
 * `over` is spread last, so each case names only what differs.
 */
const state = (over: Partial<RequestLike<string[]>>): RequestLike<string[]> => ({
  data: undefined,
  error: null,
  isError: false,
  isFetching: false,
  refetch: vi.fn(),
  ...over,
});

const rows = (list: string[]) => list.map((r) => <div key={r}>{r}</div>);

describe('RequestView', () => {
  // The last column is either the word for a placeholder, `spinner` or `shimmer`, or the whole
  // text expected on screen.
  it.each<[string, Partial<RequestLike<string[]>>, 'spinner' | 'shimmer', string]>([
    ['the first load', { isFetching: true }, 'spinner', 'spinner'],
    ['the first load with the shimmer', { isFetching: true }, 'shimmer', 'shimmer'],
    ['a step that waits for the one before', {}, 'spinner', 'spinner'],
    ['nothing to ask for', { data: null }, 'spinner', 'No data available'],
    ['an empty list', { data: [] }, 'spinner', 'No data available'],
    ['rows', { data: ['Maths', 'Art'] }, 'spinner', 'Maths Art'],
    ['rows kept while the next key loads', { data: ['Maths'], isFetching: true }, 'spinner', 'Maths'],
    ['a failure', { isError: true, error: new HttpStatusError('failed to load', 500, {}) }, 'spinner', 'Internal server error Retry'],
    ['a retry on its way', { isError: true, isFetching: true, error: new Error('x') }, 'shimmer', 'shimmer'],
  ])('shows %s as %s', (_, over, loading, shown) => {
    const { container } = render(
      <RequestView request={state(over)} loading={loading} shimmer={{ count: 3, height: 50, lists: 2 }} isEmpty={(l) => l.length === 0}>
        {rows}
      </RequestView>,
    );
    // Neighbouring elements add no space to `textContent`, so rows read "MathsArt"; whitespace is
    // dropped on both sides before comparing. The shimmer count of 2 comes from `lists`.
    if (shown === 'spinner') expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    else if (shown === 'shimmer') expect(screen.getAllByTestId('shimmer-list')).toHaveLength(2);
    else expect(container.textContent?.replace(/\s+/g, '')).toBe(shown.replace(/\s+/g, ''));
  });

  it("a failed query shows the server's text, and one retry (however many taps) shows the rows", async () => {
    signIn();
    const server = fakeHttp().on('GET', 'subjects', { status: 404, data: { message: 'No class yet' } });
    function Subjects() {
      const q = useQuery({
        queryKey: ['subjects'],
        queryFn: async () => (await getOk('https://school.example/api/subjects')) as string[],
      });
      return <RequestView request={q}>{rows}</RequestView>;
    }
    renderWithQuery(<Subjects />);
    expect(await screen.findByText('No class yet')).toBeInTheDocument();
    // Held before the tap, so that the retry stays under way long enough for the spinner to be
    // seen.
    const later = server.hold('GET', 'subjects');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Retry' }));
    await later.arrived;
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await act(async () => later.release({ status: 200, data: ['Maths'] }));
    expect(await screen.findByText('Maths')).toBeInTheDocument();
    // One path for the failed load and one for the retry: the second tap of the double click added
    // none.
    expect(server.paths()).toEqual(['subjects', 'subjects']);
  });
});
