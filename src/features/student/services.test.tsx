import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeLauncher, setLauncher } from '@/platform/launcher';
import { fakePermissions, setPermissions } from '@/platform/permissions';
import { fakeHttp } from '@/test/fakeHttp';
import { SafeHtml } from '@/ui/SafeHtml';
import { renderWithQuery } from '@/test/renderWithQuery';
import { NoticeScreen } from './NoticeScreen';
import { TimelineScreen } from './TimelineScreen';
import { alerts } from '@/test/ionicStandIns';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['alert']));

setDebugLogEnabled(false);

/**
 * Virtuoso draws only the rows that fit a measured viewport, and jsdom measures nothing. With 2000
 * over 100 there is room for 20 rows, so three entries are all drawn.
 */
const Virtualised = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>
);

/**
 * The student id 7 differs from the user ids used here, so a request for "student-timeline/21"
 * proves that the user id was sent.
 */
function signIn(userId: string, roleCode = '2') {
  session.end();
  session.set({ token: 'tok', userId, roleCode, studentId: 7, schoolId: '1' });
}

beforeEach(() => {
  // The record is shared by the whole module; without the reset, alerts of an earlier test would
  // turn up in the header lists compared below.
  alerts.shown = [];
  signIn('21');
});

describe('the ids the services ask with', () => {
  // In the first case a good stored id, 21, is present, yet the bad "x7" is not replaced by it:
  // the id becomes null and the query stays off.
  it.each([
    ['a handed-down id that is no whole number', 'x7', '21'],
    ['a stored id that is no whole number', undefined, 'abc'],
  ])('sends nothing for %s and says there is no data', async (_, handedDown, stored) => {
    signIn(stored);
    const server = fakeHttp();
    renderWithQuery(<TimelineScreen id={handedDown} />, { wrapper: Virtualised });
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(server.paths()).toEqual([]);
  });

  it('asks the notice board with the signed-in parent\'s own id', async () => {
    signIn('41', '3');
    const server = fakeHttp().ok('GET', 'student-noticeboard/41', { data: { allNotices: [{ notice_title: 'Parents\' evening', notice_date: '2026-03-20', notice_message: null }] } });
    renderWithQuery(<NoticeScreen />, { wrapper: Virtualised });
    expect(await screen.findByRole('button', { name: /Parents' evening/ })).toBeInTheDocument();
    expect(server.paths()).toEqual(['student-noticeboard/41']);
  });
});

describe('the timeline', () => {
  // The list opens at its end: until the browser has scrolled there the rows are drawn but kept
  // invisible, and jsdom never scrolls, so the rows are found by their text.
  const entries = [
    { title: 'A', date: '2025-09-01', description: 'one', file: null },
    { title: 'B', date: '2025-12-15', description: 'two', file: '' },
    { title: 'C', date: '2026-03-01', description: 'three', file: 'public/uploads/report.pdf' },
  ];

  it('stands the newest entry first and offers "Download" only with a file', async () => {
    fakeHttp().ok('GET', 'student-timeline/21', { data: entries });
    renderWithQuery(<TimelineScreen />, { wrapper: Virtualised });
    const rows = await screen.findAllByTestId('timeline-row');
    // The server sends A, B, C and the screen has to turn them round. Null and the empty string
    // both count as no file, which leaves one "Download", on C.
    expect(rows.map((r) => r.querySelector('bdi')?.textContent)).toEqual(['C', 'B', 'A']);
    expect(within(rows[0]).getByText('Download').closest('button')).not.toBeNull();
    expect(screen.getAllByText('Download')).toHaveLength(1);
  });

  // A refusal does not end the download: its alert comes first and the question still follows,
  // after a single permission request.
  it.each([
    ['granted', ['Download']],
    ['denied', ['Permission denied', 'Download']],
  ] as const)('asks for the storage permission (%s) before the question', async (status, headers) => {
    const perms = fakePermissions(status);
    setPermissions(perms);
    fakeHttp().ok('GET', 'student-timeline/21', { data: entries });
    renderWithQuery(<TimelineScreen />, { wrapper: Virtualised });
    fireEvent.click(await screen.findByText('Download'));
    await waitFor(() => expect(alerts.shown.map((a) => a.header)).toEqual(headers));
    expect(perms.requests).toBe(1);
  });
});

describe('the notice details', () => {
  it('hands a tapped link to the launcher and follows none itself', async () => {
    const launcher = fakeLauncher();
    setLauncher(launcher);
    renderWithQuery(<SafeHtml html={'<a href="https://example.com/x">Programme</a> <a href="javascript:alert(1)">Form</a>'} />);
    const link = screen.getByRole('link', { name: 'Programme' });
    // Built by hand so that the event can be inspected afterwards; it must be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('Form'));
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.com/x']));
  });
});
