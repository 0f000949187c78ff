/*
 * Renders the child list against a fake server and follows it from the request to the dashboard it
 * opens, including failures and a missing session. Every test begins with a fresh session for user
 * 41, whose id and token must turn up in the request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { session } from '@/core/session';
import { setDebugLogEnabled } from '@/base/log';
import { registerScreens } from '@/ui/screens';
import { fakeNav } from '@/test/fakeNavigator';
import { fakeHttp } from '@/test/fakeHttp';
import { installRoleMenus } from '@/test/roleMenus';
import { renderWithQuery } from '@/test/renderWithQuery';
import { ChildListScreen } from './ChildList';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

installRoleMenus();
const Dashboard = () => null;
// Opening a child goes through the screen table, so the dashboard needs a loader here; the empty
// component keeps the real one out of the test.
registerScreens({ DashboardScreen: { load: async () => Dashboard, transition: 'default' } });

/**
 * The two children differ on purpose: an id as a number or as text, and a class list with one
 * entry or none. Both must be listed.
 */
const leo = { id: 8, user_id: 22, full_name: 'Leo Carter', class_section: ['Four (B)'] };
const maya = { id: '9', user_id: 23, full_name: 'Maya Carter', class_section: [] };

beforeEach(() => {
  // Answers any direct fetch with an empty object, so that none reaches the network.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  session.end();
  session.set({ token: 'tok-p', userId: '41' });
  fakeNav.push.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('ChildListScreen', () => {
  it("asks once for the session's children and opens a child's dashboard with the child's ids and the token", async () => {
    const server = fakeHttp().ok('GET', 'child-list/:id', { data: [leo, maya] });
    renderWithQuery(<ChildListScreen />);
    await userEvent.click(await screen.findByText('Leo Carter'));
    expect(screen.getByText('Maya Carter')).toBeInTheDocument();
    const asked = server.requests('child-list/');
    // The path carries the session's user id, and the token goes out bare, without a scheme word
    // before it.
    expect(asked.map((r) => [r.path, r.headers.Authorization])).toEqual([['child-list/41', 'tok-p']]);
    await vi.waitFor(() => expect(fakeNav.push).toHaveBeenCalledTimes(1));
    // The second argument of push holds the props. The child's user_id 22 and id 8 must not be
    // swapped, and the token is the session's own.
    expect((fakeNav.push.mock.calls[0] as unknown[])[1]).toMatchObject({ role: '3', childUserId: 22, childStudentId: 8, token: 'tok-p', childName: 'Leo Carter' });
  });

  // The second row is a 200 whose data is an object instead of a list, so it fails in decoding,
  // not by its status.
  it.each([
    ['a 500', { status: 500, data: {} }, 'Internal server error'],
    ['a reply of the wrong shape', { status: 200, data: { data: {} } }, 'Something went wrong'],
  ])('shows %s as "%s" with "Retry", which asks once more', async (_what, reply, text) => {
    const server = fakeHttp().on('GET', 'child-list/:id', reply);
    renderWithQuery(<ChildListScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The good reply must be in place before the click, or the retry would meet the same failure.
    // The count of 2 below is the first request plus this one, so nothing was repeated unasked.
    server.ok('GET', 'child-list/:id', { data: [leo] });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Leo Carter')).toBeInTheDocument();
    expect(server.requests('child-list/')).toHaveLength(2);
  });

  it('asks nothing without a signed-in session', async () => {
    const server = fakeHttp().ok('GET', 'child-list/:id', { data: [leo] });
    session.end();
    renderWithQuery(<ChildListScreen />);
    // A request that never comes cannot be awaited, so a short real pause gives a wrong one time
    // to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.seen).toHaveLength(0);
  });
});
