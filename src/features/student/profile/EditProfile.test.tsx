/*
 * Drives the profile editor through its fields, date picker and photo picker, and checks the exact
 * form parts each save sends. Most tests sign in, set up the replies with serve, wait for the
 * loaded form with open, press a save icon and then read the sent parts with saves. Closing is
 * observed through two mocks, onUpdate and the fake navigator's pop. Session, preferences and
 * notice history are shared modules, so they are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import childInfo from '@/domain/fixtures/childInfo.json';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeFilePicker, fakePickedFile, setFilePicker } from '@/platform/filePicker';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { deferred } from '@/test/deferred';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { EditProfile } from './EditProfile';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'textarea', 'pickers', 'modal']));

setDebugLogEnabled(false);

// The fixture's student: user id 40, own id 12, born 2011-08-14.
const toasts = () => notices.recent().map((n) => n.message);
/**
 * Kept outside the setup so that the photo tests can read what the editor stored.
 */
let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  session.end();
  // The stored photo starts out the same as the session's in signIn, so a test can tell an
  // untouched photo from a replaced one.
  prefs = memoryPreferences({ image: 'public/uploads/parent/me.jpg' });
  setPreferencesStore(prefs);
  notices.clearHistory();
  fakeNav.pop.mockClear();
});
afterEach(() => setFilePicker(null));

/**
 * User 40 is the student whose profile is loaded and gets role 2; another id, such as 41, signs in
 * with role 3 as someone else editing that student.
 */
function signIn(userId: string) {
  session.set({ token: 'tok', userId, roleCode: userId === '40' ? '2' : '3', photo: 'public/uploads/parent/me.jpg' });
}

/**
 * Without an argument the save is accepted: the reply carries flag true. Tests of failures pass
 * their own reply.
 */
function serve(saveReply: unknown = { status: 200, data: { data: { flag: true } } }): FakeHttp {
  const server = fakeHttp().ok('GET', 'childInfo/', childInfo);
  server.on('POST', 'update-student', saveReply as never);
  return server;
}

/** The parts of every save sent, as [name, value or file name]. */
function saves(server: FakeHttp) {
  // Form entries keep the order in which they were added, so comparing these lists checks the
  // order of the parts as well as their content. A file is reduced to its name.
  return server.seen
    .filter((r) => r.path === 'update-student')
    .map((r) => [...(r.data as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]));
}

/**
 * The form exists only once the profile has loaded, so waiting for First Name is what makes the
 * later steps possible. Passing null as the id tests the fallback to the session.
 */
async function open(onUpdate = vi.fn(), id: string | null = '40') {
  renderWithQuery(<EditProfile id={id} onUpdate={onUpdate} />);
  await screen.findByLabelText('First Name');
  return onUpdate;
}

/**
 * For a text field this press sends the save; for the date of birth it only opens the picker.
 */
const edit = (label: string) => userEvent.click(screen.getByTitle(`Save ${label}`));

describe('the profile editor', () => {
  it('saves one text field with the profile\'s own id, then calls back and closes', async () => {
    signIn('40');
    const server = serve();
    const onUpdate = await open();
    expect(screen.getByLabelText<HTMLInputElement>('First Name').value).toBe('Aarav');
    expect(screen.getByText('14/8/2011')).toBeTruthy();
    await userEvent.clear(screen.getByLabelText('First Name'));
    await userEvent.type(screen.getByLabelText('First Name'), 'Ann');
    await edit('First Name');
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(fakeNav.pop).toHaveBeenCalledTimes(1);
    // The profile was loaded by user id 40, but the save must carry the student's own id 12.
    expect(saves(server)).toEqual([[['field_name', 'first_name'], ['first_name', 'Ann'], ['id', '12']]]);
    expect(server.seen.find((r) => r.path === 'update-student')!.headers).toMatchObject({ Accept: 'application/json', Authorization: 'tok' });
  });

  it.each([
    ['Last Name', 'Please enter your last name'],
    ['Current Address', 'Please enter your address'],
  ])('an empty %s says so and sends nothing', async (label, message) => {
    signIn('40');
    const server = serve();
    await open();
    await userEvent.clear(screen.getByLabelText(label));
    await edit(label);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(saves(server)).toEqual([]);
  });

  it.each([
    ['a reply without the flag', { status: 200, data: { data: { flag: false } } }, 'Something went wrong'],
    ['a 500', { status: 500, data: { message: 'boom' } }, 'Internal server error'],
  ])('%s shows its failure and keeps the editor open with its input', async (_, reply, text) => {
    signIn('40');
    serve(reply);
    const onUpdate = await open();
    // Typing adds to the loaded 'Sharma', so 'Sharmax' at the end proves that the failure did not
    // reset the field.
    await userEvent.type(screen.getByLabelText('Last Name'), 'x');
    await edit('Last Name');
    await waitFor(() => expect(toasts()).toContain(text));
    expect(onUpdate).not.toHaveBeenCalled();
    expect(fakeNav.pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Last Name').value).toBe('Sharmax');
  });

  it('sends one save at a time: the icons wait while one is on its way', async () => {
    signIn('40');
    const server = serve();
    // The reply is held back until release, which keeps the first save under way while the other
    // icons are pressed.
    const held = server.hold('POST', 'update-student');
    await open();
    await edit('First Name');
    await held.arrived;
    // Without the guard these two clicks would bring the count of saves to three.
    fireEvent.click(screen.getByTitle('Save Last Name'));
    fireEvent.click(screen.getByTitle('Save First Name'));
    held.release({ status: 200, data: { data: { flag: true } } });
    await waitFor(() => expect(fakeNav.pop).toHaveBeenCalledTimes(1));
    expect(saves(server)).toHaveLength(1);
  });

  it('sends a confirmed date of birth at once as yyyy-MM-dd', async () => {
    signIn('40');
    const server = serve();
    await open();
    await edit('Date of birth');
    const picker = await screen.findByRole('group', { name: 'Date of birth' });
    // Each wheel is found by its label inside the picker's group and set to a number, as a turn of
    // it would do.
    const turn = (wheel: string, value: number) => fireEvent.change(within(picker).getByLabelText(wheel), { target: { value: String(value) } });
    turn('Year', 2011);
    turn('Month', 1);
    turn('Day', 7);
    await userEvent.click(within(picker).getByText('Done'));
    // Month 1 and day 7 must be padded: 2011, 1, 7 is sent as 2011-01-07.
    await waitFor(() => expect(saves(server)).toEqual([[['field_name', 'date_of_birth'], ['date_of_birth', '2011-01-07'], ['id', '12']]]));
  });

  it.each([
    ['the student\'s own photo is kept as theirs', '40', 'public/uploads/student/new.jpg'],
    ['a parent changing a child\'s photo keeps the parent\'s', '41', 'public/uploads/parent/me.jpg'],
  ])('%s', async (_, userId, image) => {
    signIn(userId);
    const server = serve();
    let reloaded = false;
    // The first load answers with the old photo and later ones with the new path. Only an editor
    // that loads the profile again after saving can therefore learn new.jpg; for user 41 that
    // second load is not made.
    server.on('GET', 'childInfo/', () => {
      const body = structuredClone(childInfo);
      if (reloaded) body.data.user.student_photo = 'public/uploads/student/new.jpg';
      reloaded = true;
      return { status: 200, data: body };
    });
    setFilePicker(fakeFilePicker([fakePickedFile('/storage/emulated/0/DCIM/me.png', 'PNG', 'image/png')]));
    const onUpdate = await open();
    await userEvent.click(screen.getByText('Select image'));
    // The editor stores the photo before it calls back, so once onUpdate has run the stored values
    // below are final.
    await waitFor(() => expect(onUpdate).toHaveBeenCalled());
    expect(saves(server)).toEqual([[['field_name', 'student_photo'], ['student_photo', 'me.png'], ['id', '12']]]);
    expect(prefs.data.get('image')).toBe(image);
    expect(session.photo).toBe(image);
  });

  it('says "Cancelled" for a cancelled pick and sends nothing', async () => {
    signIn('40');
    const server = serve();
    setFilePicker(fakeFilePicker(null));
    await open();
    await userEvent.click(screen.getByText('Select image'));
    await waitFor(() => expect(toasts()).toContain('Cancelled'));
    expect(saves(server)).toEqual([]);
  });

  it('changes nothing when the reply comes after the editor was left', async () => {
    signIn('40');
    const server = serve();
    const held = server.hold('POST', 'update-student');
    const onUpdate = vi.fn();
    const view = renderWithQuery(<EditProfile id="40" onUpdate={onUpdate} />);
    await screen.findByLabelText('First Name');
    await edit('First Name');
    await held.arrived;
    // The editor is left while its save is still held, so the reply released below finds no form.
    view.unmount();
    const late = deferred<void>();
    held.release({ status: 200, data: { data: { flag: true } } });
    // A short wait gives the late reply time to pass through the editor; checking at once would
    // succeed even if it were about to call back.
    setTimeout(() => late.resolve(), 20);
    await late.promise;
    expect(onUpdate).not.toHaveBeenCalled();
    expect(fakeNav.pop).not.toHaveBeenCalled();
  });

  it('loads the stored id\'s profile when opened without one', async () => {
    signIn('40');
    const server = serve();
    await open(vi.fn(), null);
    expect(server.paths()).toEqual(['childInfo/40']);
  });
});
