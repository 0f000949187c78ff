/*
 * Renders the full profile page and the dashboard's profile tab against a fake server and checks
 * what they show and which requests they send. Each test registers its replies before rendering,
 * because the screens load as soon as they appear. Taps then reach a fake launcher or a fake
 * navigator, whose records the tests read back. The session is rebuilt before each test and the
 * launcher is put back after it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import childInfo from '@/domain/fixtures/childInfo.json';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeLauncher, setLauncher } from '@/platform/launcher';
import { fakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { DBStudentProfile } from './DBStudentProfile';
import { EditProfile } from './EditProfile';
import { Profile } from './Profile';

// Vitest lifts this call above the imports, so the screens already get the fake navigator; the
// factory therefore imports its module itself.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

beforeEach(() => {
  session.end();
  // The signed-in user is 41 while the screens are given 40, so a request for childInfo/40 proves
  // that the id comes from the prop and not from the session.
  session.set({ token: 'tok', userId: '41', roleCode: '3' });
  fakeNav.push.mockClear();
});
afterEach(() => setLauncher(null));

describe('the profile screens', () => {
  it('the page asks for its own id, shows the header and taps the phone row through the launcher', async () => {
    const server = fakeHttp().ok('GET', 'childInfo/', childInfo);
    const device = fakeLauncher();
    setLauncher(device);
    renderWithQuery(<Profile id="40" image="ignored.jpg" />);
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText(/Admission :/).textContent).toBe('Admission : 20190412');
    expect(screen.getByTitle('Back')).toBeTruthy();
    await userEvent.click(screen.getByText('+977 9800000012'));
    // The spaces of the number shown are dropped in the tel: address.
    await waitFor(() => expect(device.opened).toEqual(['tel:+9779800000012']));
    // A plain row is no button.
    expect(screen.getByText('B+').closest('button')).toBeNull();
    expect(server.paths()).toEqual(['childInfo/40']);
  });

  it('changes pages by tab: the documents keep the gaps of empty slots', async () => {
    const body = structuredClone(childInfo);
    // With the first two files null and a title in the third slot, the list must still have four
    // items, so 'Vaccination' stays third instead of moving up.
    Object.assign(body.data.user, { document_file_1: null, document_file_2: null, document_title_3: 'Vaccination' });
    fakeHttp().ok('GET', 'childInfo/', body);
    renderWithQuery(<Profile id="40" />);
    await screen.findByText('Aarav Sharma');
    await userEvent.click(screen.getByText('Documents'));
    const slots = screen.getAllByRole('listitem');
    expect(slots.map((s) => s.textContent)).toEqual(['', '', 'Vaccination', '']);
    await userEvent.click(screen.getByText('Parents'));
    expect(screen.getByRole('region', { name: 'Guardian' })).toBeTruthy();
  });

  it('the tab has a pencil and no back or sign-out; a saved edit reloads it', async () => {
    const server = fakeHttp().ok('GET', 'childInfo/', childInfo);
    renderWithQuery(<DBStudentProfile id="40" />);
    await screen.findByText('Aarav Sharma');
    expect(screen.queryByTitle('Back')).toBeNull();
    expect(screen.queryByTitle('Logout')).toBeNull();
    await userEvent.click(screen.getByTitle('Edit Profile'));
    // The fake push opens nothing, so the test takes the editor's props from the recorded call and
    // plays the finished save itself.
    const [screenPushed, props] = fakeNav.push.mock.calls[0] as [unknown, { id: string; onUpdate: () => void }];
    expect(screenPushed).toBe(EditProfile);
    expect(props.id).toBe('40');
    const renamed = structuredClone(childInfo);
    renamed.data.userDetails.full_name = 'Ann Sharma';
    // The new reply has to be in place before onUpdate runs, since that starts the second request
    // at once.
    server.ok('GET', 'childInfo/', renamed);
    props.onUpdate();
    expect(await screen.findByText('Ann Sharma')).toBeTruthy();
    expect(server.paths()).toEqual(['childInfo/40', 'childInfo/40']);
  });

  it('shows a failed load with its text and Retry', async () => {
    // The body's own message 'x' is not what appears; the page shows the general text for a 500.
    const server = fakeHttp().on('GET', 'childInfo/', { status: 500, data: { message: 'x' } });
    renderWithQuery(<DBStudentProfile id="40" />);
    expect(await screen.findByText('Internal server error')).toBeTruthy();
    server.ok('GET', 'childInfo/', childInfo);
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Aarav Sharma')).toBeTruthy();
  });

  // None of these gives a numeric id, so the page goes straight to its empty state and the list of
  // requests stays empty.
  it.each([null, '', 'abc'])('asks nothing for the id %j', async (id) => {
    const server = fakeHttp().ok('GET', 'childInfo/', childInfo);
    renderWithQuery(<Profile id={id} />);
    expect(await screen.findByText('No data available')).toBeTruthy();
    expect(server.paths()).toEqual([]);
  });
});
