import { getRootNavigator } from '@/ui/nav/navigator';
import { AppFunction } from './appFunction';
import { gridOf } from './dispatchers';

/**
 * Replaces the whole root stack with the first screen of the role, so that back can lead neither
 * to the splash nor to the sign-in screen: administrators ("1", "5") and parents ("3") get their
 * tile home, students ("2") and teachers ("4") their dashboard. Any other role opens nothing.
 */
export async function getFunctions(rule: string | null): Promise<void> {
  switch (rule) {
    case '1':
    case '5':
    case '3': {
      const { Home } = await import('./Home');
      const tiles = rule === '3' ? AppFunction.parent : AppFunction.admins;
      await getRootNavigator().setRoot(Home, gridOf(tiles), 'fade');
      return;
    }
    case '2':
    case '4': {
      const { DashboardScreen } = await import('./DashboardScreen');
      const tiles = rule === '2' ? AppFunction.students : AppFunction.teachers;
      await getRootNavigator().setRoot(DashboardScreen, { ...gridOf(tiles), role: rule }, 'fade');
      return;
    }
    default:
      return;
  }
}
