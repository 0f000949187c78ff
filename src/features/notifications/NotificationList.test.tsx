import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry';
import { session } from '@/core/session';
import { setDebugLogEnabled } from '@/base/log';
import myNotification from '@/domain/fixtures/myNotification.json';
import { fakeHttp, type FakeHttp } from '@/test/fakeHttp';
import { renderWithQuery } from '@/test/renderWithQuery';
import { NotificationScreen } from './NotificationList';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

const Virtualised = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>
);
const renderPage = () => renderWithQuery(<NotificationScreen id="21" />, { wrapper: Virtualised });
/** The rows take their swipe form a frame each once the list stands still. */
const swipeRows = async (count: number) => waitFor(() => expect(document.querySelectorAll('ion-item-sliding')).toHaveLength(count));

class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

let server: FakeHttp;
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResize);
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21' });
  server = fakeHttp();
});
afterEach(() => {
  Registry.reset();
  vi.unstubAllGlobals();
});

describe('NotificationScreen', () => {
  it('with no notifications shows the count 0 and the empty text, and "Mark all as read" sends nothing', async () => {
    server.ok('GET', 'myNotification/:id', { data: { notifications: [], unread_notification: 0 } });
    renderPage();
    await screen.findByText('No new notifications');
    expect(screen.getByText('You have 0 New notification')).toBeInTheDocument();
    const asked = server.seen.length;
    await userEvent.click(screen.getByText('Mark all as read'));
    await waitFor(() => expect(screen.getByText('No new notifications')).toBeInTheDocument());
    expect(server.seen).toHaveLength(asked);
    expect(server.paths().every((p) => p === 'myNotification/21')).toBe(true);
  });

  it('shows the progress indicator while a load is in flight', async () => {
    const held = server.hold('GET', 'myNotification/:id');
    renderPage();
    await screen.findByLabelText('Loading');
    held.release({ status: 200, data: { data: { notifications: [], unread_notification: 2 } } });
    await screen.findByText('You have 2 New notification');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a failed load with its text and "Retry", which asks once more', async () => {
    server.on('GET', 'myNotification/:id', { status: 500, data: {} });
    renderPage();
    expect(await screen.findByText('Internal server error')).toBeInTheDocument();
    server.ok('GET', 'myNotification/:id', myNotification);
    const asked = server.seen.length;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('You have 2 New notification')).toBeInTheDocument();
    expect(screen.getByText(myNotification.data.notifications[0].message)).toBeInTheDocument();
    expect(server.seen).toHaveLength(asked + 1);
  });

  it('a second tap on "Mark as Read" while the first is on its way sends no second read', async () => {
    server.ok('GET', 'myNotification/:id', myNotification);
    renderPage();
    const message = myNotification.data.notifications[1].message;
    await screen.findByText(message);
    await swipeRows(myNotification.data.notifications.length);
    const held = server.hold('GET', 'viewNotification/:id/:nid');
    const button = screen.getByRole('button', { name: `Mark as Read: ${message}` });
    await userEvent.click(button);
    await userEvent.click(button);
    await held.arrived;
    held.release({ status: 200, data: { data: { status: true } } });
    await waitFor(() => expect(server.paths().at(-1)).toBe('myNotification/21'));
    expect(server.requests('viewNotification/')).toHaveLength(1);
  });

  it('taps on "Mark all as read" while it runs send nothing more, and the list is drawn again once it ends', async () => {
    server.ok('GET', 'myNotification/:id', myNotification);
    renderPage();
    const [first, second] = myNotification.data.notifications;
    await screen.findByText(first.message);
    const held = server.hold('GET', `viewNotification/21/${String(first.id)}`);
    server.ok('GET', 'viewNotification/:id/:nid', { data: { status: true } });
    server.ok('GET', 'myNotification/:id', { data: { notifications: [], unread_notification: 0 } });
    await userEvent.click(screen.getByText('Mark all as read'));
    await held.arrived;
    await userEvent.click(screen.getByText('Mark all as read'));
    await userEvent.click(screen.getByText('Mark all as read'));
    // The second read has its answer, but its row stays until the run ends.
    await waitFor(() => expect(server.requests(`viewNotification/21/${String(second.id)}`)).toHaveLength(1));
    expect(screen.getByText(second.message)).toBeInTheDocument();
    held.release({ status: 200, data: { data: { status: true } } });
    await screen.findByText('No new notifications');
    expect(server.requests('viewNotification/').map((r) => r.path)).toEqual([`viewNotification/21/${String(first.id)}`, `viewNotification/21/${String(second.id)}`]);
  });

  it('keeps rows light while the list scrolls, then gives each its swipe form with the same texts, the focus kept on its action', async () => {
    const held = server.hold('GET', 'myNotification/:id');
    renderPage();
    // The page's scroller keeps moving until the test stops it.
    const content = await waitFor(() => {
      const found = document.querySelector('ion-content');
      expect(found).not.toBeNull();
      return found as HTMLIonContentElement;
    });
    const scroller = await content.getScrollElement();
    const scroll = () => scroller.dispatchEvent(new Event('scroll'));
    const scrolling = setInterval(scroll, 20);
    await new Promise((r) => setTimeout(r, 50));
    scroll();
    held.release({ status: 200, data: myNotification });
    const rows = myNotification.data.notifications;
    const message = rows[0].message;
    try {
      await screen.findByText(message);
      await new Promise((r) => setTimeout(r, 200));
      expect(document.querySelectorAll('ion-item-sliding')).toHaveLength(0);
      expect(document.querySelectorAll('.notification-row')).toHaveLength(rows.length);
      screen.getByRole('button', { name: `Mark as Read: ${message}` }).focus();
    } finally {
      clearInterval(scrolling);
    }
    await swipeRows(rows.length);
    const action = screen.getByRole('button', { name: `Mark as Read: ${message}` });
    expect(action.closest('ion-item-sliding')).not.toBeNull();
    expect(action).toHaveFocus();
    for (const row of rows) expect(screen.getByText(row.message)).toBeInTheDocument();
    expect(document.querySelectorAll('ion-item-option')).toHaveLength(2 * rows.length);
  });
});
