/*
 * Tests the student's leave list against a fake HTTP server, from the requests it sends to the
 * rows, tabs and details panel it shows. Before each test the session is reset to user 21, and
 * serve() registers the four replies, which must happen before the render because the screen asks
 * as soon as it mounts. The cases then act through roles and visible text, and read the recorded
 * paths to check what was asked and how often.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { LeaveListStudent } from './LeaveListStudent';

// Vitest lifts vi.mock above the imports, so the factory loads its fake with a dynamic import; a
// name imported normally at the top might not be ready yet when the factory runs.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['modal']));

setDebugLogEnabled(false);

/**
 * Builds one application as the server words it, in snake_case. The spread comes last, so a test
 * names only the fields that matter to it, such as leave_to: null.
 */
const leave = (over: Record<string, unknown>) => ({
  id: 1,
  apply_date: '2026-03-01',
  leave_from: '2026-03-02',
  leave_to: '2026-03-03',
  approve_status: 'P',
  reason: 'Flu',
  type: 'Sick',
  file: '',
  full_name: 'Maya Carter',
  ...over,
});

// The days as the server wrote them: a number with a point, and a text.
const MY_LEAVES = '{"success":true,"data":{"my_leaves":[{"id":1,"type":"Sick","days":10.0},{"id":2,"type":"Casual","days":"7"}]}}';

/**
 * The first reply is raw JSON text with a content type, because an object literal would already
 * have turned 10.0 into 10. The id is part of each path, so a request for another user finds no
 * reply here. The rejected list deliberately mixes the statuses "R" and "C".
 */
function serve(id = '21'): FakeHttp {
  return fakeHttp()
    .on('GET', `student-apply-leave/${id}`, { status: 200, data: MY_LEAVES, headers: { 'content-type': 'application/json' } })
    .ok('GET', `pending-leave/${id}`, { data: { pending_leaves: [leave({ type: '', reason: 'Dentist', leave_to: null })] } })
    .ok('GET', `approve-leave/${id}`, { data: { aprrove_request: [leave({ approve_status: 'A', reason: 'Trip', file: 'public/uploads/leave/note.pdf' })] } })
    .ok('GET', `reject-leave/${id}`, { data: { rejected_request: [leave({ approve_status: 'R', reason: 'Late' }), leave({ approve_status: 'C', reason: 'Withdrawn' })] } });
}

// Ending the session first drops what an earlier test stored, such as the parent's id in the last
// case.
beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '21', roleCode: '2', studentId: 7, schoolId: '1' });
});

const rows = () => screen.getAllByTestId('leave-row');

describe('LeaveListStudent', () => {
  it('asks the four lists once, and shows the days allowed as written and the tabs in order', async () => {
    const server = serve();
    const { rerender } = renderWithQuery(<LeaveListStudent />);
    const mine = await screen.findByRole('list', { name: 'My Leaves' });
    // "10.0" must survive as written: a plain JSON.parse would give the number 10 and the row
    // would read "Sick10 days". The text runs together because type and days are neighbouring
    // spans.
    expect(within(mine).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Sick10.0 days', 'Casual7 days']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Pending', 'Approved', 'Rejected']);
    expect(screen.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
    // The pending application has no type: its row is titled "N/A".
    expect(within((await screen.findAllByTestId('leave-row'))[0]).getByText('N/A', { selector: '.leave-row-type bdi' })).toBeInTheDocument();
    // Rendering again must not ask again. The exact path list below would show a repeated request
    // as a fifth entry.
    rerender(<LeaveListStudent />);
    expect(server.paths()).toEqual(['student-apply-leave/21', 'pending-leave/21', 'approve-leave/21', 'reject-leave/21']);
  });

  it('shows "R" and "C" both as a red "Rejected"', async () => {
    serve();
    renderWithQuery(<LeaveListStudent />);
    await userEvent.click(await screen.findByRole('tab', { name: 'Rejected' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Both rows are checked, so the "C" row cannot fall back to another text or colour unnoticed.
    for (const row of rows()) {
      expect(within(row).getByText('Rejected')).toHaveStyle({ backgroundColor: 'rgb(198, 40, 40)' });
    }
  });

  it('turns the page with a swipe', async () => {
    serve();
    renderWithQuery(<LeaveListStudent />);
    const page = await screen.findByRole('tabpanel');
    // The finger moves from x 300 to x 100 and from y 100 to y 110: 200 to the left and only 10
    // down, so the gesture counts as horizontal and leads to the next tab.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(screen.getByRole('tab', { name: 'Approved' })).toHaveAttribute('aria-selected', 'true');
    // The tab itself also reads "Approved", so the selector narrows the match to a span, which the
    // loaded row's status provides.
    expect(await screen.findByText('Approved', { selector: 'span' })).toBeInTheDocument();
  });

  it('opens a row\'s details, with the attachment line only when there is a file', async () => {
    serve();
    renderWithQuery(<LeaveListStudent />);
    await userEvent.click((await screen.findAllByTestId('leave-row'))[0]);
    let panel = await screen.findByRole('region', { name: 'Leave details' });
    expect(panel).toHaveTextContent('Reason: Dentist');
    // A type the reply left empty shows empty here, and a missing date as in the row.
    expect(panel).toHaveTextContent('Leave ToN/A');
    // Only white space may stand between the two labels, which proves the type's value is empty.
    // The row for the same application shows "N/A" instead.
    expect(panel).toHaveTextContent(/Leave Type\s*Leave From/);
    expect(within(panel).queryByText('Attached File', { exact: false })).not.toBeInTheDocument();

    // The tab is changed with the panel still open, and the next row tapped replaces the
    // application shown in it.
    await userEvent.click(screen.getByRole('tab', { name: 'Approved' }));
    await userEvent.click((await screen.findAllByTestId('leave-row'))[0]);
    panel = await screen.findByRole('region', { name: 'Leave details' });
    expect(panel).toHaveTextContent('Reason: Trip');
    expect(panel).toHaveTextContent('Attached File: Download');
  });

  it('shows a failed part with its text and "Retry", the other parts unaffected', async () => {
    // This later reply for the same path takes the place of the one serve() registered; the other
    // three stay as they were.
    const server = serve().on('GET', 'pending-leave/21', { status: 500, data: {} });
    renderWithQuery(<LeaveListStudent />);
    const page = await screen.findByRole('tabpanel');
    expect(await within(page).findByText('Internal server error')).toBeInTheDocument();
    expect(await screen.findByRole('list', { name: 'My Leaves' })).toBeInTheDocument();
    // The server has to answer properly before "Retry" is tapped. The empty list then shows the
    // empty text in place of the error, and the path count of two stands for the first try and the
    // retry.
    server.ok('GET', 'pending-leave/21', { data: { pending_leaves: [] } });
    await userEvent.click(within(page).getByText('Retry'));
    expect(await within(page).findByText('No data available')).toBeInTheDocument();
    expect(server.paths().filter((p) => p.startsWith('pending-leave/'))).toHaveLength(2);
  });

  it('asks with a parent\'s child\'s id in every request', async () => {
    // The signed-in user is now 41 while the screen gets id 22, so a path ending in 41 would mean
    // that the stored id was used by mistake.
    session.set({ userId: '41', roleCode: '3', studentId: null });
    const server = serve('22');
    renderWithQuery(<LeaveListStudent id="22" />);
    await screen.findByRole('list', { name: 'My Leaves' });
    expect(server.paths()).toEqual(['student-apply-leave/22', 'pending-leave/22', 'approve-leave/22', 'reject-leave/22']);
  });
});
