/*
 * Loads a paged conversation into the drawn list and counts row draws and key lookups, to show
 * which rows do work again. The shared set-up serves two messages, newest first, as the first page
 * and leaves the older page to each test. One test holds that page back to look between request
 * and arrival; the other switches language under mounted rows.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLocale } from '@/core/i18n/i18n';
import { deferred } from '@/test/deferred';
import { MessageRow } from './MessageBubble';
import { MessageList } from './MessageList';
import { PagedMessages, type OlderPage } from './pagedMessages';
import { ChatMessage, messageIdOf } from '../models';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

// The language outlives a test, and the English labels looked up here need it reset.
afterEach(() => applyLocale('en_US'));

const NOW = new Date('2026-12-01T12:00:00.000Z');
/**
 * Sender 41 equals the row's `myId`, so each row draws as the user's own, labelled "Your message".
 */
const message = (id: number) =>
  ChatMessage.fromJson({ id, from_id: 41, to_id: 101, message: `Message ${id}`, message_type: 0, created_at: NOW.toISOString(), from_user: { full_name: 'Me', email: 'me@x.test', avatar_url: '' } });

function conversation(older: () => Promise<OlderPage<ChatMessage>>) {
  const list = new PagedMessages<ChatMessage>({ idOf: messageIdOf, loadFirst: async () => [message(3), message(2)], loadOlder: older });
  const drawn: number[] = [];
  // An object, so that the caller reads the running count; a bare number would be copied at
  // return.
  const keyed = { count: 0 };
  const row = (m: ChatMessage) => {
    drawn.push(messageIdOf(m) ?? -1);
    return <MessageRow message={m} myId="41" partnerStatus={null} now={NOW} onMenu={() => {}} />;
  };
  render(<MessageList list={list} keyOf={(m) => ((keyed.count += 1), String(m.id))} row={row} emptyText="Start New Conversation" />);
  return { list, drawn, keyed };
}

describe('a conversation list', () => {
  it('shows an older page asked for above the rows without laying them out again, nor drawing them when it comes', async () => {
    const older = deferred<OlderPage<ChatMessage>>();
    const { list, drawn, keyed } = conversation(() => older.promise);
    await act(() => list.load());
    expect(await screen.findByText('Message 2')).toBeInTheDocument();
    const before = drawn.length;
    const keys = keyed.count;
    let load!: Promise<void>;
    act(() => {
      // Not awaited here: the load stays pending until `older` resolves below.
      load = list.load();
    });
    expect(screen.getByLabelText('Loading older messages')).toBeVisible();
    // With items present the list's snapshot leaves out the status, so only the header draws
    // again.
    expect([drawn.length, keyed.count]).toEqual([before, keys]);
    await act(async () => {
      older.resolve([message(1)]);
      await load;
    });
    expect(list.items.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(screen.getByLabelText('Loading older messages')).not.toBeVisible();
    // Message 2 moves from index 0 to 1, yet its row is not redrawn.
    expect(drawn.slice(before)).not.toContain(2);
    expect(drawn.slice(before)).not.toContain(3);
  });

  it('gives its rows their texts in the chosen language', async () => {
    const { list } = conversation(async () => null);
    await act(() => list.load());
    expect(await screen.findAllByRole('button', { name: 'Message menu' })).toHaveLength(2);
    // The new texts reach the memoised rows through context, as their props stay the same.
    await act(() => applyLocale('ar'));
    expect(screen.getAllByRole('listitem', { name: 'رسالتك' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'قائمة الرسالة' })).toHaveLength(2);
  });
});
