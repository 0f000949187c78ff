import { act, render, screen, waitFor } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpAdapter } from '@/core/http/http';
import { Registry } from '@/core/registry';
import { memoryPreferences, setPreferencesStore as installPreferences } from '@/platform/preferences';
import { roleTiles } from '@/test/roleMenus';
import { DashboardScreen } from './DashboardScreen';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@/platform/device', () => ({ device: { onBackButton: () => () => undefined, exitApp: async () => false } }));
vi.mock('./Home', () => ({ Home: () => <p>home tab</p> }));

type Reply = { status: number; data?: unknown };

function serve(routes: Record<string, () => Reply | Promise<Reply>>) {
  const adapter: AxiosAdapter = async (config) => {
    const path = new URL(String(config.url)).pathname.replace(/^\/api\//, '');
    const key = Object.keys(routes).find((k) => path.startsWith(k));
    const reply = key ? await routes[key]() : { status: 404, data: {} };
    return { data: reply.data ?? {}, status: reply.status, statusText: '', headers: {}, config };
  };
  setHttpAdapter(adapter);
}

const settingsReply: Reply = { status: 200, data: { success: true, data: { school_name: 'Demo' }, message: 'ok' } };
const notificationsReply: Reply = { status: 200, data: { data: { notifications: [], unread_notification: 0 } } };

beforeEach(() => {
  Registry.reset();
  installPreferences(memoryPreferences({ token: 'tok', id: '31', rule: '4', schoolId: '1' }));
});
afterEach(() => Registry.reset());

describe('DashboardScreen', () => {
  it('is only a spinner, without its tab bar, while the school settings load', async () => {
    let release: (r: Reply) => void = () => undefined;
    const pending = new Promise<Reply>((resolve) => (release = resolve));
    serve({ 'general-settings': () => pending, 'myNotification/': () => notificationsReply });
    render(<DashboardScreen {...roleTiles('teacher')} role="4" />);

    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Attendance')).not.toBeInTheDocument();
    expect(screen.queryByText('Notification')).not.toBeInTheDocument();

    await act(async () => release(settingsReply));
    await waitFor(() => expect(screen.getByText('Attendance')).toBeInTheDocument());
    for (const title of ['Home', 'Notification', 'Academic', 'Homework']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
  });
});
