/*
 * Checks which first screen a role code opens, and with what props, by running the real
 * `getFunctions` against a fake navigator. Both screens are registered up front, since an
 * unregistered name makes `getFunctions` throw.
 */
import { registerScreens } from '@/ui/screens';
import { tilesOf } from '@/ui/menu';
import { fakeNav } from '@/test/fakeNavigator';
import { getFunctions } from './getFunctions';
import { appRoleMenus } from './index';

// Vitest hoists this above the imports, so `getFunctions` already gets the fake navigator.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

const Home = () => null;
const DashboardScreen = () => null;
registerScreens({ Home: { load: async () => Home }, DashboardScreen: { load: async () => DashboardScreen } });

describe('getFunctions', () => {
  // One fake serves all cases; without the clear, the call counts would add up.
  beforeEach(() => fakeNav.setRoot.mockClear());

  it.each<[string, unknown, object]>([
    ['1', Home, tilesOf(appRoleMenus.admin)],
    ['5', Home, tilesOf(appRoleMenus.admin)],
    ['3', Home, tilesOf(appRoleMenus.parent)],
    ['2', DashboardScreen, { ...tilesOf(appRoleMenus.student), role: '2' }],
    ['4', DashboardScreen, { ...tilesOf(appRoleMenus.teacher), role: '4' }],
  ])('role %s replaces the whole root stack with its first screen', async (role, screen, props) => {
    await getFunctions(role);
    expect(fakeNav.setRoot).toHaveBeenCalledTimes(1);
    expect(fakeNav.setRoot).toHaveBeenCalledWith(screen, props, 'fade');
  });

  it.each([['0'], ['6'], [''], [null]])('role %s opens nothing', async (role) => {
    await getFunctions(role);
    expect(fakeNav.setRoot).not.toHaveBeenCalled();
  });
});
