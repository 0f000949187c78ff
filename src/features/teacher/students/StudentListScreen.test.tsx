/*
 * Renders the result list against a fake server and a fake navigator. One group of cases taps a
 * found student and compares the opened screen and its props for both modes; another checks the
 * text shown for an empty result. The session is reset before each test because the attendance
 * mode passes its token on.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_PHOTO_PATH, ZorvelApi } from '@/core/api/zorvelApi';
import { setDebugLogEnabled } from '@/base/log';
import { session } from '@/core/session';
import { fakeHttp } from '@/test/fakeHttp';
import { fakeNav } from '@/test/fakeNavigator';
import { renderWithQuery } from '@/test/renderWithQuery';
import { registerScreens } from '@/ui/screens';
import { StudentListScreen } from './StudentListScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

/**
 * A component that renders nothing but carries a name, so a test can tell which screen was opened
 * without loading the real one.
 */
const Named = (name: string) => Object.assign(() => null, { displayName: name });
registerScreens({
  Profile: { load: async () => Named('Profile') },
  StudentAttendanceScreen: { load: async () => Named('StudentAttendanceScreen') },
});
/**
 * Reduces each push to the screen's name and its props, since the navigator receives the component
 * itself.
 */
const pushed = () => fakeNav.push.mock.calls.map(([page, props]) => [(page as { displayName: string }).displayName, props]);
/**
 * The two ids differ on purpose: the expected '22' shows that the user id is passed on and not the
 * record's 8. The null photo leads to the demo picture.
 */
const LEO = { id: 8, user_id: 22, photo: null, full_name: 'Leo Carter', class_section: 'Four (B)' };

beforeEach(() => {
  session.end();
  session.set({ token: 'tok', userId: '61', roleCode: '4', schoolId: '1' });
  // The fake navigator is shared by the tests, so earlier pushes would otherwise be counted again.
  fakeNav.push.mockClear();
});

describe('the found students', () => {
  it.each([
    ['the profile, with the user id as text and the photo shown', null, ['Profile', { id: '22', image: ZorvelApi.root + DEMO_PHOTO_PATH }]],
    ['in attendance mode the attendance calendar', 'attendance', ['StudentAttendanceScreen', { id: '22', token: 'tok' }]],
  ])('a tap opens %s', async (_case, mode, page) => {
    const server = fakeHttp().ok('GET', 'search-student', { data: { students: [LEO] } });
    renderWithQuery(<StudentListScreen query={{ by: 'roll', roll: '3' }} mode={mode} />);
    await userEvent.click(await screen.findByRole('button', { name: /Leo Carter/ }));
    // The screen is loaded asynchronously before it is pushed, so the expectation has to be
    // retried.
    await waitFor(() => expect(pushed()).toEqual([page]));
    // One search went out in all; opening the student asked the server for nothing more.
    expect(server.paths()).toEqual(['search-student?roll_no=3']);
  });

  it('says "No data available" for none found', async () => {
    fakeHttp().ok('GET', 'search-student', { data: { students: [] } });
    renderWithQuery(<StudentListScreen query={{ by: 'classSection', classId: 9, sectionId: 1 }} />);
    expect(await screen.findByText('No data available')).toBeInTheDocument();
  });
});
