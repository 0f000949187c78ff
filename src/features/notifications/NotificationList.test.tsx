/*
 * Drives the notification screen in jsdom against a fake server: loading, failure and retry,
 * marking one or all as read, and swiping rows. A test scripts its first replies, renders, and
 * then judges by what is on the page and by the requests the server has seen. A reply put on hold
 * keeps its request in flight, which lets a test look or tap again in the meantime. Swipes are
 * made of pointer events, with a fixed element width in place of layout. Session, registry and
 * server are set up afresh before each test.
 */
import { isolate } from '@/core/i18n/isolate';
import { fireEvent, screen, waitFor } from '@testing-library/react';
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

// Vitest lifts this call above the imports, so the factory loads the fake itself and does not rely
// on an imported name.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

setDebugLogEnabled(false);

/**
 * jsdom measures nothing, which would leave a virtual list without rows. These sizes give it room
 * for twenty rows of 100 px.
 */
const Virtualised = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{children}</VirtuosoMockContext.Provider>
);
const renderPage = () => renderWithQuery(<NotificationScreen id="21" />, { wrapper: Virtualised });
/** The row showing `message`, whose face a finger slides. */
const rowOf = (message: string) => screen.getByText(message).closest<HTMLElement>('.notification-row')!;
/** A finger laid on the row's face, moved sideways by each of `steps` (px) in turn, then lifted. */
const swipe = (row: HTMLElement, steps: number[], lift = true) => {
  const face = row.querySelector('.swipe-row__face')!;
  // The steps add up from here: [-20, -200] takes the finger from 200 to 180 and then to -20,
  // which is 220 px to the left in all.
  let x = 200;
  fireEvent.pointerDown(face, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 40 });
  for (const step of steps) fireEvent.pointerMove(face, { pointerId: 1, pointerType: 'touch', clientX: (x += step), clientY: 40 });
  // With lift false the finger stays down, so a test can look at a row in mid-swipe.
  if (lift) fireEvent.pointerUp(face, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 40 });
};
/** The uncovered swipe action of a row (its name is the caption alone). */
const uncovered = (row: HTMLElement) => row.querySelector<HTMLElement>('.swipe-row__action');

/**
 * jsdom has no ResizeObserver; this one accepts the calls and reports nothing.
 */
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

let server: FakeHttp;
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResize);
  // An uncovered swipe action's width (jsdom lays nothing out).
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
  // The screen puts its controller in the registry, which hands back one that is already there. A
  // controller left from an earlier test would still hold that test's query client.
  Registry.reset();
  session.end();
  session.set({ token: 'tok', userId: '21' });
  server = fakeHttp();
});
afterEach(() => {
  Registry.reset();
  vi.unstubAllGlobals();
  // Puts back the real offsetWidth getter, which was replaced on the prototype that all HTML
  // elements share.
  vi.restoreAllMocks();
});

describe('NotificationScreen', () => {
  it('with no notifications shows the count 0 and the empty text, and "Mark all as read" sends nothing', async () => {
    server.ok('GET', 'myNotification/:id', { data: { notifications: [], unread_notification: 0 } });
    renderPage();
    await screen.findByText('No new notifications');
    expect(screen.getByText('You have 0 New notification')).toBeInTheDocument();
    // Counted after the first load, so that the check below covers only what the tap sends.
    const asked = server.seen.length;
    await userEvent.click(screen.getByText('Mark all as read'));
    await waitFor(() => expect(screen.getByText('No new notifications')).toBeInTheDocument());
    expect(server.seen).toHaveLength(asked);
    expect(server.paths().every((p) => p === 'myNotification/21')).toBe(true);
  });

  it('shows the progress indicator while a load is in flight', async () => {
    // The reply waits for release, which keeps the query fetching and the spinner on the page.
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
    // From here the same path answers with the fixture, so the retry succeeds where the first load
    // failed.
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
    // Held, so that the first read has no answer yet when the second tap comes.
    const held = server.hold('GET', 'viewNotification/:id/:nid');
    // Once through the uncovered swipe action, then through the keyboard's button.
    swipe(rowOf(message), [-20, -200]);
    await userEvent.click(uncovered(rowOf(message))!);
    // This button shares its handler with the swipe action, so both taps ask to read the same
    // notification.
    await userEvent.click(screen.getByRole('button', { name: `Mark as Read: ${isolate(message)}` }));
    await held.arrived;
    held.release({ status: 200, data: { data: { status: true } } });
    // While the read is pending it is the last path seen. Waiting for the list to be asked for
    // again means the count below is taken after the read has finished.
    await waitFor(() => expect(server.paths().at(-1)).toBe('myNotification/21'));
    expect(server.requests('viewNotification/')).toHaveLength(1);
  });

  it('taps on "Mark all as read" while it runs send nothing more, and the list is drawn again once it ends', async () => {
    server.ok('GET', 'myNotification/:id', myNotification);
    renderPage();
    const [first, second] = myNotification.data.notifications;
    await screen.findByText(first.message);
    // Only the first notification's read is held; the general path below answers the second one at
    // once.
    const held = server.hold('GET', `viewNotification/21/${String(first.id)}`);
    server.ok('GET', 'viewNotification/:id/:nid', { data: { status: true } });
    // The rows on the page came from the fixture, and the next load gets this empty list, so its
    // empty text marks the reload at the end of the run.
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
    // This is the order of sending, not of answering: the first read was answered last. The two
    // extra taps added no request.
    expect(server.requests('viewNotification/').map((r) => r.path)).toEqual([`viewNotification/21/${String(first.id)}`, `viewNotification/21/${String(second.id)}`]);
  });

  it('mounts a row\'s swipe action only while it is swiped, opens past half its width, one row at a time', async () => {
    server.ok('GET', 'myNotification/:id', myNotification);
    renderPage();
    const [first, second] = myNotification.data.notifications;
    await screen.findByText(first.message);
    const rows = document.querySelectorAll('.notification-row');
    expect(rows).toHaveLength(myNotification.data.notifications.length);
    // Nothing of a swipe is in the page until a finger moves a row sideways.
    expect(document.querySelectorAll('.swipe-row__actions, ion-item-sliding, ion-item-option')).toHaveLength(0);

    // Up and down is the list's scroll, and a few pixels sideways a tap: the row stays.
    const row = rowOf(first.message);
    // 7 px in all, too little to count as a swipe.
    swipe(row, [4, 3]);
    fireEvent.pointerDown(row, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 40 });
    fireEvent.pointerMove(row, { pointerId: 2, pointerType: 'touch', clientX: 112, clientY: 90 });
    fireEvent.pointerUp(row, { pointerId: 2, pointerType: 'touch', clientX: 112, clientY: 90 });
    expect(uncovered(row)).toBeNull();

    // Towards the end uncovers the start side's action (and the other way round), with its caption.
    swipe(row, [15, 40], false);
    expect(uncovered(row)).toHaveTextContent('Mark as Read');
    expect(row.querySelector('.swipe-row__actions--left')).not.toBeNull();
    // A new touch starts at 200 again and goes 135 px to the left, past half of 120, before the
    // release below.
    swipe(row, [-15, -120], false);
    expect(row.querySelector('.swipe-row__actions--right')).not.toBeNull();
    fireEvent.pointerUp(row.querySelector('.swipe-row__face')!, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 40 });
    // Released past half the action's width (120 here) it stays open, held at that width.
    const face = (r: HTMLElement) => r.querySelector<HTMLElement>('.swipe-row__face')!;
    expect(face(row).style.transform).toBe('translate3d(-120px, 0, 0)');

    // Short of half, it slides back and its action goes.
    const third = rowOf(myNotification.data.notifications[2]?.message ?? second.message);
    // 45 px is short of the 60 that make up half the action's width.
    swipe(third, [-15, -30]);
    expect(face(third).style.transform).toBe('');
    await waitFor(() => expect(uncovered(third)).toBeNull());

    // Opening a second row closes the first; a tap on an open row closes it and sends nothing.
    const other = rowOf(second.message);
    swipe(other, [-20, -200]);
    expect(uncovered(other)).not.toBeNull();
    // The first row was left open above, so its action going away can only come from the swipe on
    // the second.
    await waitFor(() => expect(uncovered(row)).toBeNull());
    const asked = server.seen.length;
    await userEvent.click(screen.getByText(second.message));
    await waitFor(() => expect(uncovered(other)).toBeNull());
    expect(server.seen).toHaveLength(asked);
    // The keyboard buttons of all the notifications are still there, so neither the swipes nor the
    // closing tap took a row off the list.
    for (const n of myNotification.data.notifications) expect(screen.getByRole('button', { name: `Mark as Read: ${isolate(String(n.message))}` })).toBeInTheDocument();
  });
});
