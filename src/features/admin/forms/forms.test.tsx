/*
 * Renders the book, library member, room, vehicle and vehicle assignment forms against a fake HTTP
 * server and checks what they request, what they show and which toasts they raise. A test sets up
 * its server before rendering, because the forms read their lists once they are on screen, and
 * waits for the outcome of a list before it saves. The session, the toast history and the
 * navigator fake are shared by the tests, so they are put back before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { applyLocale } from '@/core/i18n';
import { setDebugLogEnabled } from '@/base/log';
import { notices } from '@/core/notices';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp, type SeenRequest } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { AddAdminBook } from './AddAdminBook';
import { AddMember } from './AddMember';
import { AddRoom } from './AddRoom';
import { AddVehicle } from './AddVehicle';
import { AssignVehicle } from './AssignVehicle';

// Vitest moves these mock calls above the imports, so the factories load their helpers with a
// dynamic import; a name imported at the top would not be ready yet.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal', 'choices']));

setDebugLogEnabled(false);

/**
 * Joins a titled toast into one text, such as "Already Assigned: This vehicle is already
 * assigned", so that one comparison covers title and message.
 */
const toasts = () => notices.recent().map((n) => (n.title ? `${n.title}: ${n.message}` : n.message));
/**
 * Keeps the body as ordered pairs rather than an object, so the order of the fields and a key such
 * as "vehicles[]" are compared exactly as sent.
 */
const formOf = (req: SeenRequest) => [...(req.data as FormData).entries()].map(([k, v]) => [k, String(v)]);
const posts = (server: FakeHttp) => server.seen.filter((r) => r.method === 'POST');
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
const type = (label: string, text: string) => userEvent.type(screen.getByLabelText(label), text);

// One test below switches to Arabic; without this step the tests after it would look for English
// labels and not find them.
afterEach(() => applyLocale('en_US'));

// User 81 and school 1 come back in the expected requests below. The history has to be emptied
// because many checks compare the whole list of toasts, and the pop fake because the room test
// expects no call at all.
beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '81', roleCode: '5', schoolId: '1' });
  notices.clearHistory();
  fakeNav.pop.mockClear();
});

describe('add book', () => {
  // Two subjects share the name "Science" under ids 2 and 3, which lets the first test see which
  // id goes out for a repeated title.
  const serve = () =>
    fakeHttp()
      .ok('GET', 'subject', { data: [{ id: 1, subject_name: 'Mathematics' }, { id: 2, subject_name: 'Science' }, { id: 3, subject_name: 'Science' }] })
      .ok('GET', 'book-category', { data: [{ id: 11, category_name: 'Fiction' }] });

  it('sends nothing before a date is picked, then the book; "Book Added" empties only the texts', async () => {
    const server = serve().ok('POST', 'save-book-data', { success: true });
    renderWithQuery(<AddAdminBook />);
    // The option values are positions in the list, not ids: "2" is the third entry, the "Science"
    // with id 3. The request still carries id 2, since a choice is resolved by its title.
    await userEvent.selectOptions(await screen.findByRole('combobox', { name: 'Subject' }), '2');
    await type('Enter title here', 'Atlas');
    await type('Book number', 'B-1');
    await type('ISBN', '978');
    await save();
    // The three texts are filled and the subject and category have a choice, so the missing date
    // alone stops this save.
    expect(toasts()).toEqual(['Check all the field']);
    expect(posts(server)).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Date' }));
    const picker = await screen.findByRole('group', { name: 'Date' });
    fireEvent.change(within(picker).getByLabelText('Year'), { target: { value: '2030' } });
    await userEvent.click(within(picker).getByText('Done'));
    // The test sets just the year, so it takes the full date from the button and later expects
    // that same text as post_date.
    const date = screen.getByRole('button', { name: /^Date 2030-/ }).textContent!;
    await save();
    // The toast of the refused first save is still in the history, hence a check for containing
    // the new one instead of an exact list.
    await waitFor(() => expect(toasts()).toContain('Book Added'));
    const [sent] = posts(server);
    // The second "Science" stands for the first of that name.
    expect(formOf(sent!).filter(([k]) => ['book_title', 'subject_id', 'book_category_id', 'post_date', 'user_id', 'school_id'].includes(k))).toEqual([
      ['book_title', 'Atlas'],
      ['book_category_id', '11'],
      ['subject_id', '2'],
      ['post_date', date],
      ['user_id', '81'],
      ['school_id', '1'],
    ]);
    expect(screen.getByLabelText('Enter title here')).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveDisplayValue('Science');
    expect(screen.getByRole('button', { name: `Date ${date}` })).toBeInTheDocument();
  });

  it('shows a failed list with "Retry" and sends no book without its subject', async () => {
    // The later reply for "subject" takes the place of the one from serve(); the same replacement
    // below lets "Retry" succeed.
    const server = serve().on('GET', 'subject', { status: 500, data: {} });
    renderWithQuery(<AddAdminBook />);
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    // All three required texts are typed because an empty one makes the form stay silent, and then
    // there would be no toast to check.
    await type('Enter title here', 'Atlas');
    await type('Book number', 'B-1');
    await type('ISBN', '978');
    await save();
    expect(toasts()).toEqual(['Check all the field']);
    expect(posts(server)).toEqual([]);
    server.ok('GET', 'subject', { data: [{ id: 1, subject_name: 'Mathematics' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('combobox', { name: 'Subject' })).toHaveDisplayValue('Mathematics');
  });
});

describe('add library member', () => {
  // Record ids and user ids differ on purpose of the checks: Ann Lee is 101 and 121, Daniel Brooks
  // 4 and 61, so a request shows which of the two was taken. Role 8 has an empty staff list.
  const serve = () =>
    fakeHttp()
      .ok('GET', 'library-member-role', { data: [{ id: 2, name: 'Student' }, { id: 4, name: 'Teacher' }, { id: 8, name: 'Receptionist' }] })
      .ok('GET', 'staff-list/4', { data: [{ id: 4, user_id: 61, full_name: 'Daniel Brooks' }] })
      .ok('GET', 'staff-list/8', { data: [] })
      .ok('GET', 'teacher-class-list', { data: { teacher_classes: [{ class_name: 'Nine', id: 9 }] } })
      .ok('GET', 'teacher-section-list', { data: { teacher_sections: [{ section_name: 'A', section_id: 1 }] } })
      .ok('GET', 'search-student', { data: { students: [{ id: 101, user_id: 121, full_name: 'Ann Lee' }, { id: 7, user_id: 21, full_name: 'Maya Carter' }] } })
      .ok('POST', 'add-library-member', { success: true });
  // The member's values travel in the address of the POST, not in its body, so they are read from
  // the query string.
  const memberQuery = (server: FakeHttp) => posts(server).map((r) => Object.fromEntries(new URL(r.url).searchParams));

  it('starts with students when the first role is theirs and sends the chosen student\'s id, however chosen', async () => {
    const server = serve();
    renderWithQuery(<AddMember />);
    const student = await screen.findByRole('combobox', { name: 'Student' });
    expect(student).toHaveDisplayValue('Ann Lee');
    expect(screen.queryByRole('combobox', { name: 'Staff' })).toBeNull();
    await save();
    expect(toasts()).toEqual(['Enter unique id']);
    await type('Enter ID Here', 'LIB-9');
    await save();
    await waitFor(() => expect(toasts()).toContain('Member Added'));
    // Position 1 is Maya Carter, whose id is 7. The new library id can be typed straight away
    // because the first success emptied the box; otherwise the text would be added behind "LIB-9".
    await userEvent.selectOptions(student, '1');
    await type('Enter ID Here', 'LIB-10');
    await save();
    // Waits for the number of posts, since "Member Added" is already in the history from the first
    // save and would prove nothing about the second.
    await waitFor(() => expect(posts(server)).toHaveLength(2));
    expect(memberQuery(server).map((q) => [q.member_ud_id, q.student, q.staff, q.class, q.section])).toEqual([
      ['LIB-9', '101', '0', '9', '1'],
      ['LIB-10', '7', '0', '9', '1'],
    ]);
    expect(screen.getByLabelText('Enter ID Here')).toHaveValue('');
  });

  it('sends a staff member by user id, and says when a role has nobody', async () => {
    const server = serve();
    renderWithQuery(<AddMember />);
    const role = await screen.findByRole('combobox', { name: 'Role' });
    // Position 1 is the Teacher role with id 4, so the form reads staff-list/4 and swaps the
    // student dropdown for the staff one.
    await userEvent.selectOptions(role, '1');
    expect(await screen.findByRole('combobox', { name: 'Staff' })).toHaveDisplayValue('Daniel Brooks');
    await type('Enter ID Here', 'LIB-11');
    await save();
    await waitFor(() => expect(posts(server)).toHaveLength(1));
    expect(memberQuery(server)[0]).toMatchObject({ member_type: '4', student: '0', staff: '61', created_by: '81' });
    // This has to come before the role changes: position 2 is the Receptionist role, whose empty
    // list raises exactly this toast.
    expect(toasts()).not.toContain('No staffs found');
    await userEvent.selectOptions(role, '2');
    await waitFor(() => expect(toasts()).toContain('No staffs found'));
  });
});

describe('add room', () => {
  it('keeps the page and what was typed after a failed save, and says why', async () => {
    const server = fakeHttp()
      .ok('GET', 'dormitory-list', { data: { dormitory_lists: [{ id: 1, dormitory_name: 'North Hall' }] } })
      .ok('GET', 'room-type-list', { data: { room_type_lists: [{ id: 2, type: 'Double' }] } })
      .on('POST', 'room-list', { status: 500, data: {} });
    renderWithQuery(<AddRoom />);
    // The dropdown must be there first, because checkRoom refuses a room without a dormitory or
    // type and no POST would go out. The untouched dropdowns then send their first entries, ids 1
    // and 2.
    await screen.findByRole('combobox', { name: 'Room Type' });
    await type('Room no', '12');
    await save();
    await waitFor(() => expect(toasts()).toEqual(['Internal server error']));
    expect(formOf(posts(server)[0]!)).toEqual([
      ['room_number', '12'],
      ['dormitory', '1'],
      ['room_type', '2'],
      ['number_of_bed', ''],
      ['cost_per_bed', ''],
      ['description', ''],
      ['name', '12'],
    ]);
    expect(screen.getByLabelText('Room no')).toHaveValue('12');
    expect(fakeNav.pop).not.toHaveBeenCalled();
  });
});

describe('vehicle assignment', () => {
  const serve = () =>
    fakeHttp()
      .ok('GET', 'transport-route', { data: [{ id: 1, title: 'City Centre', far: 10 }] })
      .ok('GET', 'vehicle', { data: { assign_vehicles: [{ id: 1, vehicle_no: 'BUS-1001' }] } });

  // The replies differ in kind: a 404 with a message, an error in place of a reply, and a 500.
  // Comparing the whole toast list also proves that the refusal raises one toast, not a second one
  // for the general failure.
  it.each([
    ['the server\'s refusal', { status: 404, data: { message: 'This vehicle is already assigned' } }, 'Already Assigned: This vehicle is already assigned'],
    ['a time-out', Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }), 'Connection timeout with API server'],
    ['another failure', { status: 500, data: {} }, 'Internal server error'],
  ])('says "Already Assigned" only for %s', async (_, reply, expected) => {
    serve().on('POST', 'assign-vehicle', reply);
    renderWithQuery(<AssignVehicle />);
    await screen.findByRole('combobox', { name: 'Select Vehicle' });
    await save();
    await waitFor(() => expect(toasts()).toEqual([expected]));
  });

  it('sends one assignment for a double tap and names both choices', async () => {
    const server = serve();
    // Holding the reply keeps the first save in flight, so the second tap meets a busy form. With
    // an immediate reply the two taps could count as two separate saves.
    const held = server.hold('POST', 'assign-vehicle');
    renderWithQuery(<AssignVehicle />);
    await screen.findByRole('combobox', { name: 'Select Vehicle' });
    await save();
    await save();
    expect(formOf(await held.arrived)).toEqual([
      ['route', '1'],
      ['vehicles[]', '1'],
    ]);
    expect(screen.getByLabelText('Sending')).toBeInTheDocument();
    held.release({ status: 200, data: {} });
    await waitFor(() => expect(toasts()).toEqual(['BUS-1001 assigned to City Centre']));
    expect(screen.queryByLabelText('Sending')).toBeNull();
    // Counted after the reply was released and the busy sign has gone, so a second request waiting
    // behind the first would show up here.
    expect(posts(server)).toHaveLength(1);
  });
});

describe('vehicles', () => {
  it('reads the list again at each tab tap, and titles the tabs in the language of the moment', async () => {
    const server = fakeHttp()
      .ok('GET', 'vehicle', { data: { assign_vehicles: [{ id: 1, vehicle_no: 'BUS-1001', made_year: 2018 }] } })
      .ok('GET', 'driver-list', { data: [{ id: 9, full_name: 'Tomás Rivera' }] });
    const { container } = renderWithQuery(<AddVehicle />);
    expect(await screen.findByRole('combobox', { name: 'Driver' })).toHaveDisplayValue('Tomás Rivera');
    // Queries the page anew at each call, so the titles are those on screen after a tab tap or a
    // language change.
    const tabs = () => [...container.querySelectorAll('ion-segment-button')];
    const vehicleReads = () => server.paths('GET').filter((p) => p === 'vehicle').length;
    await waitFor(() => expect(vehicleReads()).toBe(1));
    fireEvent.click(tabs()[1]!);
    expect(await screen.findByText('BUS-1001')).toBeInTheDocument();
    // The vehicle has a year but no note, so "N/A" appears once; getByText would fail on two
    // matches.
    expect(screen.getByText('N/A')).toBeInTheDocument();
    fireEvent.click(tabs()[0]!);
    // One read on opening plus one for each of the two taps makes three, so returning to the first
    // tab reads the list as well.
    await waitFor(() => expect(vehicleReads()).toBe(3));
    expect(tabs().map((t) => t.textContent)).toEqual(['Add Vehicle', 'Vehicle List']);
    // The language changes outside any user event, so act lets React apply the resulting updates
    // before the titles are compared.
    await act(() => applyLocale('ar'));
    await waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['إضافة مركبة', 'قائمة المركبات']));
  });

  // A vehicle cannot be sent without a driver, and with an empty driver list there is none to
  // choose, so the button is left out altogether.
  it('offers no "Save" without drivers', async () => {
    fakeHttp()
      .ok('GET', 'vehicle', { data: { assign_vehicles: [] } })
      .ok('GET', 'driver-list', { data: [] });
    renderWithQuery(<AddVehicle />);
    expect(await screen.findByRole('combobox', { name: 'Driver' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
