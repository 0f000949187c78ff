import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpGet } from '@/core/controllers/httpGet';
import { Registry } from '@/core/registry';
import { memoryPreferences, setPreferencesStore as installPreferences } from '@/platform/preferences';
import { NotificationController } from './notificationController';
import { NotificationScreen } from './NotificationList';

vi.mock('@/ui/nav/navigator', () => ({ useNavigator: () => ({}), getRootNavigator: () => ({}) }));

afterEach(() => Registry.reset());

function controllerWith(get: HttpGet) {
  installPreferences(memoryPreferences({ token: 'tok', id: '21' }));
  return Registry.put(new NotificationController(get));
}

describe('NotificationScreen', () => {
  it('with no notifications shows the count 0 and the empty text, and "Mark all as read" sends nothing', async () => {
    const get = vi.fn<HttpGet>(async () => ({
      status: 200,
      data: { data: { notifications: [], unread_notification: 0 } },
      headers: {},
    }));
    controllerWith(get);
    render(<NotificationScreen id="21" />);
    await screen.findByText('No new notifications');
    expect(screen.getByText('You have 0 New notification')).toBeInTheDocument();
    const loads = get.mock.calls.length;
    await userEvent.click(screen.getByText('Mark all as read'));
    await waitFor(() => expect(screen.getByText('No new notifications')).toBeInTheDocument());
    expect(get).toHaveBeenCalledTimes(loads);
  });

  it('shows the progress indicator while a load is in flight', async () => {
    let answer: () => void = () => undefined;
    const get = vi.fn<HttpGet>(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, data: { data: { notifications: [], unread_notification: 2 } }, headers: {} });
        }),
    );
    controllerWith(get);
    render(<NotificationScreen />);
    await screen.findByLabelText('Loading');
    answer();
    await screen.findByText('You have 2 New notification');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
