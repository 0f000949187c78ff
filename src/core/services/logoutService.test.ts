import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { setHttpAdapter } from '@/core/http/http';
import { memoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { notices } from '@/core/notices';
import { LogoutService } from './logoutService';

const events = vi.hoisted(() => [] as string[]);
const rootNav = vi.hoisted(() => ({
  setRoot: vi.fn(async () => {
    events.push('root');
  }),
}));
vi.mock('@/ui/nav/navigator', () => ({ getRootNavigator: () => rootNav }));
vi.mock('@/app/FirstPage', () => ({ FirstPage: () => null }));

type Reply = { status: number } | 'offline';

function server(reply: Reply) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    events.push('request');
    if (reply === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return { data: {}, status: reply.status, statusText: '', headers: {}, config };
  };
  setHttpAdapter(adapter);
  return seen;
}

beforeEach(() => {
  events.length = 0;
  rootNav.setRoot.mockClear();
  notices.clearHistory();
});

describe('LogoutService.logout', () => {
  it('sends the token read before the store was cleared, after returning to the root', async () => {
    const store = memoryPreferences({ token: 'tok-1', isLogged: 'true', rule: '2' });
    setPreferencesStore(store);
    const seen = server({ status: 200 });
    await LogoutService.logout();
    expect(store.data.size).toBe(0);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('post');
    expect(seen[0].url).toMatch(/\/api\/auth\/logout$/);
    expect(seen[0].data).toBeUndefined();
    expect(seen[0].headers.Authorization).toBe('tok-1');
    expect(events).toEqual(['root', 'request']);
    expect(notices.recent()).toHaveLength(0);
  });

  it.each([
    [{ status: 401 }, ['Unable to logout']],
    [{ status: 500 }, ['Unable to logout']],
    ['offline', []],
  ] as [Reply, string[]][])('a reply of %j shows %j and signs out all the same', async (reply, shown) => {
    const store = memoryPreferences({ token: 'tok-2', isLogged: 'true' });
    setPreferencesStore(store);
    server(reply);
    await LogoutService.logout();
    expect(notices.recent().map((n) => n.message)).toEqual(shown);
    expect(store.data.size).toBe(0);
    expect(rootNav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('sends "null" as the token when none was stored', async () => {
    setPreferencesStore(memoryPreferences());
    const seen = server({ status: 200 });
    await LogoutService.logout();
    expect(seen[0].headers.Authorization).toBe('null');
  });
});
