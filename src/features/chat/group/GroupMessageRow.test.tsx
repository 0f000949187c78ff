/*
 * Renders group rows and one-to-one rows from the same picture message and compares what the two
 * draw. The rows differ in picture size and in whether the sender's photo can be tapped. Threads
 * go through the real JSON models, so the rows receive the same objects as in the app.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupMessageRow } from './GroupMessageRow';
import { isolate } from '@/core/i18n/isolate';
import { MessageRow } from '../conversation/MessageBubble';
import { ChatMessage, ChatModelMain } from '../models';

// Vitest lifts vi.mock above the imports, so the factory loads its fake with an import of its own
// instead of using one from the top.
vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);
vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['overlays']));

/**
 * Fixed and handed to the rows, one minute after the message, so the result does not depend on the
 * real clock.
 */
const NOW = new Date('2026-12-01T12:00:00.000Z');
const AT = '2026-12-01T11:59:00.000Z';
const picture = { id: 7, from_id: 101, message: null, message_type: 1, file_name: 'chat/p.png', original_file_name: 'p.png', created_at: AT };
/**
 * The rows are drawn for myId "41": user 101 gives another member's thread, user 41 an own one.
 */
const thread = (userId: number) =>
  ChatModelMain.fromJson({
    groups: [{ id: '3', threads: [{ id: 9, user_id: userId, group_id: '3', created_at: AT, updated_at: AT, conversation: picture, user: { id: userId, full_name: 'Anna', avatar_url: 'a.png' } }] }],
  }).groups![0]!.threads![0]!;

const pictureBox = () => screen.getByRole('button', { name: 'p.png' });

describe('a group bubble', () => {
  it.each([
    ['a group row', () => <GroupMessageRow thread={thread(101)} myId="41" now={NOW} />, '100px'],
    ['a one-to-one row', () => <MessageRow message={ChatMessage.fromJson(picture)} myId="41" partnerStatus={null} now={NOW} />, '50px'],
  ])('draws a picture in %s at its own size', (_, row, side) => {
    render(row());
    expect(pictureBox().style.width).toBe(side);
    expect(pictureBox().style.height).toBe(side);
  });

  it("opens the blurred popup from another member's photo and closes it at the next tap", () => {
    render(<GroupMessageRow thread={thread(101)} myId="41" now={NOW} />);
    fireEvent.click(screen.getByRole('button', { name: `Photo of ${isolate('Anna')}` }));
    // An overlay of its own, so that back and Escape take it away as they do every dialog.
    expect(screen.getByRole('dialog', { name: 'Photo' })).toBeTruthy();
    const popup = document.body.querySelector('.chat-avatar-popup');
    expect(popup).not.toBeNull();
    // The popup has no children: the enlarged photo is not shown, only the veil.
    expect(popup!.childElementCount).toBe(0);
    fireEvent.click(popup!);
    expect(document.body.querySelector('.chat-avatar-popup')).toBeNull();
  });

  it('has no photo to tap beside an own message, and a one-to-one photo is no button', () => {
    const { unmount } = render(<GroupMessageRow thread={thread(41)} myId="41" now={NOW} />);
    expect(screen.queryByRole('button', { name: /^Photo/ })).toBeNull();
    // The first row must go before the second is drawn, or the last query would search both at
    // once.
    unmount();
    render(<MessageRow message={ChatMessage.fromJson(picture)} myId="41" partnerStatus={null} now={NOW} />);
    expect(screen.queryByRole('button', { name: /^Photo/ })).toBeNull();
  });
});
