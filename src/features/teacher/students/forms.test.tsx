/*
 * Drives the two search forms as a user would, with a fake server for the classes and sections and
 * a fake navigator to catch the opened screen. The attendance tests cover the wait for a section,
 * the day picked on the wheels and a class without sections. The student search test walks through
 * the precedence of name over roll and checks the query that is finally sent on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { dateText } from '@/ui/datePicker/wheelDate';
import { registerScreens } from '@/ui/screens';
import { StudentAttendanceHome } from './StudentAttendanceHome';
import { StudentSearch } from './StudentSearch';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
// Replaces the listed kinds of Ionic controls, which lets the tests use them through plain roles,
// labels and change events.
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal', 'choices']));

setDebugLogEnabled(false);

const Named = (name: string) => Object.assign(() => null, { displayName: name });
const pages = { StudentListAttendance: Named('StudentListAttendance'), StudentListScreen: Named('StudentListScreen') };
// Registers a loader for each empty screen under its own name, so opening by name resolves to a
// component whose displayName can be compared.
registerScreens(Object.fromEntries(Object.entries(pages).map(([k, C]) => [k, { load: async () => C }])));

/**
 * Section lists are keyed by the class id in the request's query. By default class 9 has one
 * section and class 20 has none; an unlisted class also gets an empty list.
 */
function serve(sections: Record<string, unknown[]> = { 9: [{ section_name: 'A', section_id: 1 }], 20: [] }): FakeHttp {
  return fakeHttp()
    .ok('GET', 'teacher-class-list', { data: { teacher_classes: [{ class_name: 'Nine', class_id: '9' }, { class_name: 'Club', class_id: '20' }] } })
    .on('GET', 'teacher-section-list', (req) => ({
      status: 200,
      data: { data: { teacher_sections: sections[new URL(req.url).searchParams.get('class') ?? ''] ?? [] } },
    }));
}
const searchButton = () => screen.getByRole('button', { name: 'Search' });
/**
 * Turns each push into a screen name and its props for comparison.
 */
const pushed = () => fakeNav.push.mock.calls.map(([page, props]) => [(page as { displayName: string }).displayName, props]);

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  fakeNav.push.mockClear();
});

describe('the attendance search', () => {
  it('waits for a section before "Search", and opens the register of the chosen day', async () => {
    const server = serve();
    // Set up before rendering, so the screen's first section request is caught and stays open
    // until released.
    const held = server.hold('GET', 'teacher-section-list');
    renderWithQuery(<StudentAttendanceHome />);
    await held.arrived;
    // The classes are there but the section reply is not, so the choice is not ready yet.
    expect(searchButton()).toBeDisabled();
    held.release({ status: 200, data: { data: { teacher_sections: [{ section_name: 'A', section_id: 1 }] } } });
    // No class or section was picked by hand: the form becomes ready on its own once the sections
    // arrive.
    await waitFor(() => expect(searchButton()).toBeEnabled());
    const today = new Date();
    // Today is the starting day, so the date row is found by today's text.
    await userEvent.click(screen.getByRole('button', { name: `Date ${dateText(today)}` }));
    const picker = await screen.findByRole('group', { name: 'Date' });
    // A turn already chooses the day; the cancel afterwards keeps it.
    fireEvent.change(within(picker).getByLabelText('Year'), { target: { value: '2023' } });
    await userEvent.click(within(picker).getByText('cancel'));
    // Only the year was turned. Cutting five characters removes the year and its dash, so
    // 2024-03-07 gives 03-07 and the expected day is 2023-03-07.
    const day = `2023-${dateText(today).slice(5)}`;
    expect(screen.getByRole('button', { name: `Date ${day}` })).toBeInTheDocument();
    await userEvent.click(searchButton());
    // The class id was served as the text '9' but is passed on as a number.
    await waitFor(() => expect(pushed()).toEqual([['StudentListAttendance', { classId: 9, sectionId: 1, date: day }]]));
  });

  it('keeps "Search" off for a class without sections', async () => {
    serve();
    renderWithQuery(<StudentAttendanceHome />);
    // Waiting for the first class to become ready makes the later disabled state a result of the
    // switch and not of loading.
    await waitFor(() => expect(searchButton()).toBeEnabled());
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Class' }), 'Club');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Section' })).toBeDisabled());
    expect(searchButton()).toBeDisabled();
  });
});

describe('the student search form', () => {
  it('searches by roll without a section, and by name only with one', async () => {
    serve();
    renderWithQuery(<StudentSearch mode="attendance" />);
    expect(await screen.findByRole('heading', { name: 'Attendance search' })).toBeInTheDocument();
    await waitFor(() => expect(searchButton()).toBeEnabled());
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Class' }), 'Club');
    // Both fields are empty here, so the form would need a section, and this class has none.
    await waitFor(() => expect(searchButton()).toBeDisabled());
    // A roll needs no class section, so it alone enables the button again.
    await userEvent.type(screen.getByLabelText('Roll'), '12');
    expect(searchButton()).toBeEnabled();
    // A typed name takes precedence over the roll and needs a section, so the query becomes null
    // although the roll is still filled in.
    await userEvent.type(screen.getByLabelText('Name'), 'Ann');
    expect(searchButton()).toBeDisabled();
    // Emptying the name brings the roll back into force, and the sent query holds the roll without
    // any class.
    await userEvent.clear(screen.getByLabelText('Name'));
    await userEvent.click(searchButton());
    await waitFor(() => expect(pushed()).toEqual([['StudentListScreen', { query: { by: 'roll', roll: '12' }, mode: 'attendance' }]]));
  });
});
