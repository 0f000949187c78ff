/*
 * Installs the end-to-end hooks on window and calls them as a browser test would, with the
 * navigator and the back action faked. The build flag is stubbed for each test, because
 * installE2eHooks reads it when called. What is checked is the effect of each hook: the push on
 * the root stack, the error, the count or the messages.
 */
import { activity } from '@/core/http/activity';
import { notices } from '@/core/notices';
import { installE2eHooks, type E2eHooks } from './e2eHooks';
import { registerScreens } from '@/ui/screens';
import { fakeNav as root } from '@/test/fakeNavigator';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
/**
 * Calls to vi.mock are moved above the imports, so a function that a mock factory uses has to be
 * created through vi.hoisted to exist by then.
 */
const backAction = vi.hoisted(() => vi.fn(async () => 'popped'));
vi.mock('@/ui/nav/back', () => ({ backAction }));

/**
 * Every member is optional because the object may be missing hooks or hold other probes only.
 */
type Probe = Partial<E2eHooks> & { pending?: number; cache?: unknown };
/**
 * Reads window anew at each call, since activity replaces the __e2e object when its count changes
 * and a kept reference would go stale.
 */
const probe = () => (window as unknown as { __e2e?: Probe }).__e2e;

function Hidden() {
  return null;
}

beforeEach(() => {
  // installE2eHooks merges into whatever object it finds, so one left by an earlier test would
  // show up in the next, even where nothing should be installed.
  delete (window as unknown as { __e2e?: Probe }).__e2e;
  root.push.mockClear();
  registerScreens({ HiddenScreen: { load: async () => Hidden, transition: 'default' } });
});
afterEach(() => vi.unstubAllEnvs());

it('installs nothing outside end-to-end builds', () => {
  vi.stubEnv('VITE_E2E', 'false');
  installE2eHooks();
  expect(probe()).toBeUndefined();
});

describe('in an end-to-end build', () => {
  // Runs after the outer beforeEach; the outer afterEach takes the flag away again.
  beforeEach(() => vi.stubEnv('VITE_E2E', 'true'));

  it('opens a registered screen on the root stack, with its props and transition', async () => {
    installE2eHooks();
    await probe()!.open!('HiddenScreen', { id: '21' });
    expect(root.push).toHaveBeenCalledWith(Hidden, { id: '21' }, 'default');
  });

  it('refuses a name that no screen is registered under', async () => {
    installE2eHooks();
    await expect(probe()!.open!('NoSuchScreen')).rejects.toThrow('NoSuchScreen');
    expect(root.push).not.toHaveBeenCalled();
  });

  it('keeps the other probes and the pending count, and survives their updates', () => {
    (window as unknown as { __e2e: Probe }).__e2e = { pending: 0, cache: 'the cache probe' };
    installE2eHooks();
    // One request begun moves pending from 0 to 1 and rewrites __e2e. The other probe and the open
    // hook must still be there after that, and end brings the count back to 0.
    const end = activity.begin();
    expect(probe()).toMatchObject({ pending: 1, cache: 'the cache probe' });
    expect(typeof probe()!.open).toBe('function');
    end();
    expect(probe()!.pending).toBe(0);
  });

  it('presses the back button through the one back action of the app', async () => {
    installE2eHooks();
    await expect(probe()!.back!()).resolves.toBe('popped');
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it('reads back the recent toasts in the order they were raised', () => {
    installE2eHooks();
    // The history is shared by the module, so toasts raised earlier would otherwise stand in front
    // of these two.
    notices.clearHistory();
    for (const message of ['Downloads', 'Downloading...']) {
      notices.show({ kind: 'toast', message, position: 'bottom', durationMs: 10 });
    }
    expect(probe()!.notices!()).toEqual(['Downloads', 'Downloading...']);
  });
});
