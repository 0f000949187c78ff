import { roleOf } from '@/core/session';
import { getRootNavigator } from '@/ui/nav/navigator';
import { loadScreen, type AnyScreen } from '@/ui/screens';
import { tilesOf } from '@/ui/menu';
import { adminMenu } from './admin';
import { parentMenu } from './parent';
import { studentMenu } from './student';
import { teacherMenu } from './teacher';

async function screen(name: string): Promise<AnyScreen> {
  const s = await loadScreen(name);
  if (!s) throw new Error(`no screen registered as ${name}`);
  return s;
}

/**
 * Replaces the whole root stack with the first screen of the role, so that back can lead neither
 * to the splash nor to the sign-in screen: administrators and parents get their tile home,
 * students and teachers their dashboard. Any other role opens nothing.
 */
export async function getFunctions(roleCode: string | null): Promise<void> {
  const role = roleOf(roleCode);
  switch (role) {
    case 'superAdmin':
    case 'admin':
    case 'parent':
      await getRootNavigator().setRoot(await screen('Home'), tilesOf(role === 'parent' ? parentMenu : adminMenu), 'fade');
      return;
    case 'student':
    case 'teacher': {
      const tiles = tilesOf(role === 'student' ? studentMenu : teacherMenu);
      // The dashboard tells its kinds apart by the stored code.
      await getRootNavigator().setRoot(await screen('DashboardScreen'), { ...tiles, role: role === 'student' ? '2' : '4' }, 'fade');
      return;
    }
    default:
      return;
  }
}
