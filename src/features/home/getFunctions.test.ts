import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/ui/nav/navigator';
import { AppFunction } from './appFunction';
import { gridOf } from './dispatchers';
import { getFunctions } from './getFunctions';
import { Home } from './Home';
import { DashboardScreen } from './DashboardScreen';

const setRoot = vi.fn<Navigator['setRoot']>(async () => undefined);

vi.mock('@/ui/nav/navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/ui/nav/navigator')>();
  return { ...actual, getRootNavigator: () => ({ setRoot }) as unknown as Navigator };
});

describe('getFunctions', () => {
  beforeEach(() => setRoot.mockClear());

  it.each<[string, unknown, object]>([
    ['1', Home, gridOf(AppFunction.admins)],
    ['5', Home, gridOf(AppFunction.admins)],
    ['3', Home, gridOf(AppFunction.parent)],
    ['2', DashboardScreen, { ...gridOf(AppFunction.students), role: '2' }],
    ['4', DashboardScreen, { ...gridOf(AppFunction.teachers), role: '4' }],
  ])('role %s replaces the whole root stack with its first screen', async (role, screen, props) => {
    await getFunctions(role);
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(setRoot).toHaveBeenCalledWith(screen, props, 'fade');
  });

  it.each([['0'], ['6'], [''], [' 2'], [null]])('role %s opens nothing', async (role) => {
    await getFunctions(role);
    expect(setRoot).not.toHaveBeenCalled();
  });
});
