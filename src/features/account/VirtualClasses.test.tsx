/*
 * Tests the meeting list from the request to the "Join" button. A fake server answers the one
 * route the page uses, with meetings built by `meeting`, and the checks cover the rows, the empty
 * list, failures with "Retry" and a missing user id. The last two tests swap the launcher to
 * decide whether the meeting app is there, and then see which of the two ways of joining was
 * taken.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { session } from '@/core/session';
import { fakeLauncher, setLauncher } from '@/platform/launcher';
import { fakeHttp, type Reply } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { VirtualClassScreen } from './VirtualClasses';
import { LaunchWebView } from './WebViewPage';
import { fakeNav as nav } from '@/test/fakeNavigator';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

function server(reply: Reply) {
  return fakeHttp().on('GET', 'zoom/create-virtual-class/user_id/:id', reply);
}

/**
 * A complete meeting as the server sends it; `extra` comes last and so replaces single fields, as
 * with an unreadable `end_time`.
 */
const meeting = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  meeting_id: 98765,
  password: 'x7Q',
  date_of_meeting: '2024-05-02',
  time_of_meeting: '13:00',
  end_time: '2024-05-02 14:05:00',
  topic: 'Physics revision',
  description: 'not kept',
  ...extra,
});

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  session.end();
  // The session's user is 77 while the page is opened for 31, so a path that ends in 31 proves
  // that the id comes from the page's own property.
  session.set({ token: 'tok-9', userId: '77' });
  nav.push.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The launcher is shared by the whole module, so a fake one must not stay behind for the next
  // test.
  setLauncher(null);
});

const renderPage = (id: string | null = '31') =>
  renderWithQuery(
    <VirtualClassScreen id={id} />,
  );

describe('VirtualClassScreen', () => {
  it("asks once for the screen's user, with the session's token, and shows one row per meeting", async () => {
    const { seen } = server({ status: 200, data: { data: { meetings: [meeting(), meeting({ id: 2, topic: 'Maths' })] } } });
    renderPage();
    expect(await screen.findByText('Physics revision')).toBeInTheDocument();
    expect(screen.getByText('Maths')).toBeInTheDocument();
    // The start is shown as it was sent, while the end is cut from its date and turned into a
    // 12-hour time: "2024-05-02 14:05:00" gives "02:05 PM".
    expect(screen.getAllByText('13:00 - 02:05 PM')).toHaveLength(2);
    expect(screen.getAllByText('x7Q')).toHaveLength(2);
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe('zoom/create-virtual-class/user_id/31');
    expect(seen[0].headers.Authorization).toBe('tok-9');
  });

  it('shows "Not available" for an empty list', async () => {
    server({ status: 200, data: { data: { meetings: [] } } });
    renderPage();
    expect(await screen.findByText('Not available')).toBeInTheDocument();
  });

  // The last two replies have status 200 and still count as failures: the content must be readable
  // too, and one bad end time fails the whole list.
  it.each([
    ['a status other than 200', { status: 500, data: {} }, 'Internal server error'],
    ['a reply without meetings', { status: 200, data: { data: {} } }, 'Something went wrong'],
    ['a meeting without a readable end time', { status: 200, data: { data: { meetings: [meeting({ end_time: 'soon' })] } } }, 'Something went wrong'],
  ])('shows %s as "%s" with "Retry", which asks once more', async (_name, reply, text) => {
    const fake = server(reply);
    renderPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A failure must not look like an empty list.
    expect(screen.queryByText('Not available')).not.toBeInTheDocument();
    // Gives the same route a good reply, so that only a new request made by "Retry" can bring up
    // the meeting.
    fake.on('GET', 'zoom/create-virtual-class/user_id/:id', { status: 200, data: { data: { meetings: [meeting()] } } });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Physics revision')).toBeInTheDocument();
    expect(fake.seen).toHaveLength(2);
  });

  it('sends no path with "null" for a screen opened without a user id, and says it failed', async () => {
    const { seen } = server({ status: 200, data: { data: { meetings: [] } } });
    renderPage(null);
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // "Retry" is on screen although the server saw nothing, so the failure arises before a request
    // is sent.
    expect(seen).toHaveLength(0);
  });

  it('joins in the meeting app when the launcher can open its link, and stays on the list', async () => {
    // The list names the schemes for which this launcher finds an app.
    const l = fakeLauncher(['zoomus']);
    setLauncher(l);
    server({ status: 200, data: { data: { meetings: [meeting()] } } });
    renderPage();
    const row = (await screen.findByText('Physics revision')).parentElement!;
    // The search is limited to the meeting's own row, the parent of its topic.
    await userEvent.click(within(row).getByText('Join'));
    // Awaited because `join` first asks the launcher whether it can open the link, and that answer
    // comes later than the click.
    await vi.waitFor(() => expect(l.opened).toEqual(['zoomus://zoom.us/join?confno=98765']));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens the web client in the in-app web view when the app is not there', async () => {
    const l = fakeLauncher();
    setLauncher(l);
    server({ status: 200, data: { data: { meetings: [meeting()] } } });
    renderPage();
    await userEvent.click(await screen.findByText('Join'));
    await vi.waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(
        LaunchWebView,
        { url: 'https://zoom.us/wc/98765/join?prefer=1', title: 'Physics revision' },
        'fade',
      ),
    );
    // The web view takes the place of the app link, so the launcher must not have opened anything.
    expect(l.opened).toEqual([]);
  });
});
