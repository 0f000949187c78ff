/*
 * Renders the staff and leave pages with the real holders and services, on a fake HTTP server and
 * a fake navigator. Tests act as a user would, then check what is drawn, which screen was pushed
 * and which paths were requested, in order. Held or deferred replies freeze a request midway, so
 * the state in between can be seen. Session, navigator calls and notice history are shared by the
 * tests and reset before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { registerScreens } from '@/ui/screens';
import { deferred } from '@/test/deferred';
import { staffReply } from './staffTesting';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { ReactNode } from 'react';
import { AdminStaffList } from './AdminStaffList';
import { LeaveAdminHomeScreen } from '../leave/LeaveAdminHomeScreen';
import { screens } from '../screens';
import { StaffDetailsScreen } from './StaffDetailsScreen';
import { StaffListScreen } from './StaffListScreen';
import { Staff } from './staffModels';
import { StaffNoticeScreen } from './StaffNoticeScreen';

// Vitest hoists vi.mock above the imports, so the factory imports its module itself instead of
// using a name imported above.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['modal']));

setDebugLogEnabled(false);
// Pages open others by name, so the table must be registered before a tap can resolve
// "StaffListScreen" to its component.
registerScreens(screens);


/**
 * A pending application without a file, as the server sends it. `over` is spread last, so a test
 * names just the fields it cares about.
 */
const leave = (over: Record<string, unknown>) => ({
  id: 501,
  apply_date: '2026-03-01',
  leave_from: '2026-03-02',
  leave_to: '2026-03-03',
  approve_status: 'P',
  reason: 'Flu',
  type: 'Sick',
  file: '',
  full_name: 'Daniel Brooks',
  ...over,
});

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
  // The fake navigator is one object for all tests; without this a push from an earlier test could
  // satisfy a later expectation.
  fakeNav.push.mockClear();
  notices.clearHistory();
});

/**
 * Messages of the notices recorded since the history was last cleared.
 */
const toasts = () => notices.recent().map((n) => n.message);

describe('AdminStaffList', () => {
  it('shows the roles as tiles, opens a role\'s list, and shows the last roles at once on the next visit', async () => {
    const server = fakeHttp().ok('GET', 'staff-roles', { data: [{ id: 4, name: 'Teacher' }, { id: 7, name: 'Librarian' }] });
    const first = renderWithQuery(<AdminStaffList />);
    // "Librarian" is the second tile, so index 1 must lead to the role with id 7.
    await userEvent.click(await screen.findByLabelText('Librarian'));
    // Waited for, because the screen's module is loaded by a dynamic import before the push.
    await waitFor(() => expect(fakeNav.push).toHaveBeenCalledWith(StaffListScreen, { roleId: 7 }, 'fade'));
    first.unmount();

    // Holds the second visit's reply back, so that the page can be seen while its fetch is still
    // running.
    const held = server.hold('GET', 'staff-roles');
    renderWithQuery(<AdminStaffList />);
    // Looked up without waiting: the kept roles must be there in the very first render, not after
    // a reply.
    expect(screen.getByLabelText('Teacher')).toBeInTheDocument();
    await held.arrived;
    held.release({ status: 200, data: { data: [{ id: 6, name: 'Accountant' }] } });
    expect(await screen.findByLabelText('Accountant')).toBeInTheDocument();
    // The new reply replaces the old list as a whole; the two are not merged.
    expect(screen.queryByLabelText('Teacher')).not.toBeInTheDocument();
  });

  it('shows nobody\'s roles after a sign-out, and a failure with its text', async () => {
    fakeHttp().ok('GET', 'staff-roles', { data: [{ id: 4, name: 'Teacher' }] });
    const first = renderWithQuery(<AdminStaffList />);
    await screen.findByLabelText('Teacher');
    first.unmount();
    // The sign-out clears the shared roles holder, although no page is mounted at that moment.
    session.end();
    session.set({ token: 'tok2', userId: '1', roleCode: '1', schoolId: '1' });
    fakeHttp().on('GET', 'staff-roles', { status: 500, data: {} });
    renderWithQuery(<AdminStaffList />);
    // Checked straight after the render, before the failing reply could have changed anything.
    expect(screen.queryByLabelText('Teacher')).not.toBeInTheDocument();
    // A refused status reads "Failed to load" on the staff pages, whatever its code.
    expect(await screen.findByText('Error occured: Failed to load')).toBeInTheDocument();
  });
});

describe('StaffListScreen and StaffDetailsScreen', () => {
  it('lists the members of the role with the stand-in photo and the server\'s null as written', async () => {
    const server = fakeHttp().ok('GET', 'staff-list/7', { data: [staffReply({ mobile: null })] });
    renderWithQuery(<StaffListScreen roleId={7} />, { wrapper: Sized });
    const row = await screen.findByTestId('staff-row');
    // textContent joins the name, phone and address elements without spaces between them. The null
    // phone number appears as the word "null".
    expect(row).toHaveTextContent('Daniel BrooksPhone : nullAddress : 12 Elm Street');
    expect(server.paths()).toEqual(['staff-list/7']);
    await userEvent.click(row);
    // The tap hands over the parsed Staff instance, so the details page needs no request.
    await waitFor(() => expect(fakeNav.push).toHaveBeenCalledWith(StaffDetailsScreen, { staff: expect.any(Staff) }, 'fade'));
  });

  it('shows an empty role as an empty list, not "No data available"', async () => {
    fakeHttp().ok('GET', 'staff-list/8', { data: [] });
    renderWithQuery(<StaffListScreen roleId={8} />, { wrapper: Sized });
    // An empty reply is still a value, so the list element is drawn with no rows in it.
    expect(await screen.findByRole('list', { name: 'Staff List' })).toBeEmptyDOMElement();
    expect(screen.queryByText('No data available')).not.toBeInTheDocument();
  });

  it('draws only the rows on screen of a large role', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => staffReply({ full_name: `Member ${i}` }));
    fakeHttp().ok('GET', 'staff-list/9', { data: many });
    // Rendered without the Sized wrapper, so that the list's own first guess decides how many rows
    // are drawn.
    renderWithQuery(<StaffListScreen roleId={9} />);
    expect(await screen.findByText('Member 0')).toBeInTheDocument();
    const drawn = screen.getAllByTestId('staff-row').length;
    // Nothing is measured in jsdom: the list draws its first guess of a screenful (the window's
    // 768 px and a margin, in rows of 64 px).
    expect(drawn).toBeGreaterThanOrEqual(Math.floor((window.innerHeight + 200) / 64));
    // The lower bound comes to 15 rows: (768 + 200) / 64 = 15.1, rounded down. Staying below 60 of
    // 2000 proves that the list is virtual.
    expect(drawn).toBeLessThan(60);
  });

  it('gives the details in their order whatever the reply\'s', () => {
    fakeHttp();
    const staff = Staff.fromJson({ ...staffReply({ marital_status: null }) });
    const { container } = renderWithQuery(<StaffDetailsScreen staff={staff} />);
    // Compares whole lines in page order, labels included, so a moved, missing or relabelled line
    // fails. The null marital status keeps its line.
    expect([...container.querySelectorAll('.staff-line')].map((p) => p.textContent)).toEqual([
      'Address : 12 Elm Street',
      'Phone: +1 555 0161',
      'Title : Maths Teacher',
      'Qualification: MSc',
      'Merital Status : null',
      'Joining Date: 2019-08-15',
    ]);
    // One polygon for each triangle that headerShapes returns.
    expect(container.querySelectorAll('.staff-header-paint polygon')).toHaveLength(3);
  });
});

/**
 * Gives each page's list under that page's own key. The second pending application has a file and
 * the first has none, which the decision tests rely on; the rejected one carries "R", which the
 * page shows as "Cancelled".
 */
function serveLeaves(): FakeHttp {
  return fakeHttp()
    .ok('GET', 'pending-leave', { data: { pending_request: [leave({}), leave({ id: 502, file: 'public/uploads/leave/note.pdf', reason: 'Trip' })] } })
    .ok('GET', 'approved-leave', { data: { approved_request: [leave({ id: 504, approve_status: 'A' })] } })
    .ok('GET', 'reject-leave', { data: { rejected_request: [leave({ id: 505, approve_status: 'R' })] } });
}

describe('LeaveAdminHomeScreen', () => {
  it('asks a page\'s list each time the page comes into view, and shows its rows in column order', async () => {
    const server = serveLeaves();
    renderWithQuery(<LeaveAdminHomeScreen />, { wrapper: Sized });
    const rows = await screen.findAllByTestId('leave-admin-row');
    // The row's texts in drawing order, run together: the "To" date stands before the "From" date.
    expect(rows[0]).toHaveTextContent('SickViewApply Date2026-03-01To2026-03-03From2026-03-02StatusPending');
    await userEvent.click(screen.getByRole('tab', { name: 'Cancelled' }));
    // The tab bears the same word, so the selector narrows the search to the badge, a span with an
    // inline style.
    expect(await screen.findByText('Cancelled', { selector: 'span[style]' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    await screen.findAllByText('Pending', { selector: 'span[style]' });
    // Pending is asked again on return, and Approved is not asked at all, since tapping a tab goes
    // straight to its page.
    expect(server.paths()).toEqual(['pending-leave', 'reject-leave', 'pending-leave']);
  });

  it('turns to the next page with a swipe, and asks that page\'s list', async () => {
    const server = serveLeaves();
    renderWithQuery(<LeaveAdminHomeScreen />, { wrapper: Sized });
    await screen.findAllByTestId('leave-admin-row');
    const page = screen.getByRole('tabpanel');
    // The finger moves 200 to the left and only 10 down, which must count as a horizontal swipe
    // and turn one page forward.
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(screen.getByRole('tab', { name: 'Approved' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('Approved', { selector: 'span[style]' })).toBeInTheDocument();
    // The list of the page turned to is asked once, and the first page's list is not asked again.
    expect(server.paths()).toEqual(['pending-leave', 'approved-leave']);
  });

  it('opens the decision with the row\'s status, sends one request while one is on its way, and reloads after "Leave Updated"', async () => {
    const server = serveLeaves();
    renderWithQuery(<LeaveAdminHomeScreen />, { wrapper: Sized });
    // The first row is application 501, which is pending and has no file; hence the checked
    // "Pending" and the absent file line below.
    await userEvent.click((await screen.findAllByRole('button', { name: 'View' }))[0]!);
    const panel = await screen.findByRole('region', { name: 'Leave Status' });
    expect(within(panel).getByRole('radio', { name: 'Pending' })).toBeChecked();
    expect(within(panel).queryByText('Attached File:', { exact: false })).not.toBeInTheDocument();
    await userEvent.click(within(panel).getByRole('radio', { name: 'Approve' }));
    // Keeps the first save on its way until resolved, so that the second click falls while it is
    // still running.
    const reply = deferred<void>();
    server.on('GET', 'update-leave', async () => {
      await reply.promise;
      return { status: 200, data: { success: true } };
    });
    const save = within(panel).getByRole('button', { name: 'Save' });
    await userEvent.click(save);
    // Must send nothing: the path check at the end allows a single update request.
    await userEvent.click(save);
    reply.resolve();
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Leave Status' })).not.toBeInTheDocument());
    expect(toasts()).toContain('Leave Updated');
    // The first request is the page's opening and the second the reload after the save.
    await waitFor(() => expect(server.paths().filter((p) => p === 'pending-leave')).toHaveLength(2));
    // The row's id is sent with the first letter of the choice: "Approve" becomes status=A.
    expect(server.paths().filter((p) => p.startsWith('update-leave'))).toEqual(['update-leave?id=501&status=A']);
  });

  // Covers both ways a save can fail, a reply with an error status and no reply at all; each has
  // its own message.
  it.each([
    ['a refusal', { status: 500, data: {} }, 'Internal server error'],
    ['no connection', new Error('Network Error'), 'Something went wrong'],
  ])('keeps the panel open after %s and says so', async (_, answer, text) => {
    const server = serveLeaves();
    renderWithQuery(<LeaveAdminHomeScreen />, { wrapper: Sized });
    // Index 1 is application 502, the one with a file, so the download line must show.
    await userEvent.click((await screen.findAllByRole('button', { name: 'View' }))[1]!);
    const panel = await screen.findByRole('region', { name: 'Leave Status' });
    expect(panel).toHaveTextContent('Attached File: Download');
    server.on('GET', 'update-leave', answer);
    await userEvent.click(within(panel).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toContain(text));
    // The panel stays, so the administrator can try again without choosing anew.
    expect(screen.getByRole('region', { name: 'Leave Status' })).toBeInTheDocument();
    // Saving with the preselected choice sends the status unchanged, here P, and the failure is
    // not retried by itself.
    expect(server.paths().filter((p) => p.startsWith('update-leave'))).toEqual(['update-leave?id=502&status=P']);
  });

  it('shows a failed page with the error text, and an empty page as "No data available"', async () => {
    // Replaces two of the replies set up by serveLeaves: the pending list now fails, and the
    // approved one is empty under its proper key.
    serveLeaves().on('GET', 'pending-leave', { status: 404, data: { message: 'gone' } }).ok('GET', 'approved-leave', { data: { approved_request: [] } });
    renderWithQuery(<LeaveAdminHomeScreen />, { wrapper: Sized });
    expect(await screen.findByText('Error occured: Failed to load')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Approved' }));
    // Unlike the staff list, which draws an empty role as a bare list, an empty leave page says so
    // in words.
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });
});

/**
 * Gives react-virtuoso a viewport of 2000 with items of 100, room for 20 rows, because jsdom
 * measures no layout. It can stand below its uses, as the tests run only after the whole module
 * has been evaluated.
 */
const Sized = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>
);

describe('StaffNoticeScreen', () => {
  it('lists the school\'s notices whatever the role, and shows a failure with "Retry"', async () => {
    // Changes the role and user only. The school set before each test remains, and the notices are
    // asked by that school's id.
    session.set({ roleCode: '4', userId: '61' });
    const server = fakeHttp().on('GET', 'school/1/notice-list', { status: 500, data: {} });
    renderWithQuery(<StaffNoticeScreen />, { wrapper: Sized });
    // The notice board words a 500 differently from the staff lists, which would say "Failed to
    // load".
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    // The good reply is put in place before "Retry" is clicked, so the notice can only come from
    // the second request.
    server.ok('GET', 'school/1/notice-list', { data: [{ notice_title: 'Staff meeting', notice_date: '2026-03-01', notice_message: '<p>x</p>' }] });
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Staff meeting')).toBeInTheDocument();
  });

  it('shows "No data available" for an empty board', async () => {
    fakeHttp().ok('GET', 'school/1/notice-list', { data: [] });
    renderWithQuery(<StaffNoticeScreen />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });
});
