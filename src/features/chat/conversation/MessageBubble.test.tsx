/*
 * Checks how a message row is drawn and how the server's replies become lists of messages. The
 * drawing tests build a message from JSON and hand the row a fixed time, so the ages they expect
 * do not depend on the clock. The reading tests start from raw JSON text, because the order of an
 * object's keys is part of what they check.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { parseJsonOrdered } from '@/base/json/source';
import { MessageRow } from './MessageBubble';
import { ChatMessage, ChatMessageOpenModel, isOwnMessage, messageIdOf, newMessagesFromJson, olderMessagesFromJson } from '../models';

vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule);

const NOW = new Date('2026-12-01T12:00:00.000Z');
/**
 * Counts back from the fixed time: ago(10) is 11:59:50, and a negative number gives a time after
 * it, such as 12:00:30 for ago(-30).
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();
/**
 * The extra fields are spread last and so replace the defaults: message({ from_id: '41' }) turns
 * Anna's message into the user's own.
 */
const message = (extra: object = {}) =>
  ChatMessage.fromJson({ id: 7, from_id: 101, to_id: 41, message: 'Hi', message_type: 0, created_at: ago(10), from_user: { full_name: 'Anna', email: 'a@x.test', avatar_url: '' }, ...extra });

describe('whose message it is', () => {
  // The ids are compared as text: the number 41 matches '41', but '041' does not, though both
  // would be equal as numbers. A missing id on either side is never own.
  it.each<[unknown, string | null, boolean]>([
    [41, '41', true],
    ['41', '41', true],
    ['041', '41', false],
    [101, '41', false],
    [null, '41', false],
    [41, null, false],
    [41, '', false],
  ])('from_id %j against the stored id %j is own: %s', (from, stored, own) => {
    // The cast lets a case pass values that the field's type does not allow.
    expect(isOwnMessage({ from_id: from as never }, stored)).toBe(own);
  });

  it('draws an own message without the sender line, and a partner message with it', () => {
    const { rerender } = render(<MessageRow message={message({ from_id: '41' })} myId="41" partnerStatus={1} now={NOW} />);
    expect(screen.getByRole('listitem', { name: 'Your message' })).toBeTruthy();
    expect(screen.queryByText('Anna')).toBeNull();
    rerender(<MessageRow message={message()} myId="41" partnerStatus={1} now={NOW} />);
    expect(screen.getByText('Anna')).toBeTruthy();
  });
});

describe('the bubble', () => {
  it('shows markup in a message as its text', () => {
    render(<MessageRow message={message({ message: '<img src=x onerror=alert(1)>' })} myId="41" partnerStatus={null} now={NOW} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // The text found above could also sit beside a real element, so this makes sure that no image
    // was created from the markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each([
    ['a reply, also when it forwards', { reply: { id: 3, message: 'Earlier', created_at: ago(99), updated_at: ago(99) }, forward_from: { id: 2, message: 'Source', created_at: ago(99), updated_at: ago(99) } }, ['Earlier', "''Hi''"]],
    ['a forward', { forward_from: { id: 2, message: 'Source', created_at: ago(99), updated_at: ago(99) } }, ['Forwarded Message', 'Source', "''Hi''"]],
    ['a reply that names only an id', { reply: 3 }, ['Hi']],
  ])('draws %s', (_, extra, texts) => {
    render(<MessageRow message={message(extra)} myId="41" partnerStatus={null} now={NOW} />);
    // getByText matches the whole text of an element, so the plain 'Hi' of the last case would not
    // be found if the row put it in quote marks as it does for a full reply or a forward.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // The cases sit near the points where the wording changes. Amounts are rounded, not cut: 200
  // days are about 6.7 months of 30 days and read as 7. A message dated 30 s ahead still counts as
  // a moment ago.
  it.each<[number, string]>([
    [-30, 'a moment ago'],
    [44, 'a moment ago'],
    [60, 'a minute ago'],
    [44 * 60, '44 minutes ago'],
    [60 * 60, 'about an hour ago'],
    [5 * 3600, '5 hours ago'],
    [30 * 3600, 'a day ago'],
    [10 * 86400, '10 days ago'],
    [45 * 86400, 'about a month ago'],
    [200 * 86400, '7 months ago'],
    [400 * 86400, 'about a year ago'],
    [800 * 86400, '2 years ago'],
  ])('tells a message %i s old as "%s"', (seconds, text) => {
    render(<MessageRow message={message({ created_at: ago(seconds) })} myId="41" partnerStatus={null} now={NOW} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the conversation replies', () => {
  // Gives text rather than an object, since a plain object would list the ids in ascending order
  // and the written order would be lost.
  const m = (id: number) => `{"id":${id},"from_id":1,"created_at":"2026-12-01T10:00:00Z"}`;
  // Passes null through, so that a reply without a list stays distinct from one with an empty
  // list.
  const ids = (list: { id: ChatMessage['id'] }[] | null) => list?.map((x) => messageIdOf(x)) ?? null;

  // JSON.parse would give the keys as 9, 12, 17; the ordered parser has to keep 17, 12, 9 as
  // written.
  it.each([
    ['an object keyed by id, in written order', `{"messages":{"17":${m(17)},"12":${m(12)},"9":${m(9)}}}`, [17, 12, 9]],
    ['an array', `{"messages":[${m(12)}]}`, [12],],
    ['an empty object', '{"messages":{}}', []],
  ])('reads an open reply with %s', (_, text, expected) => {
    expect(ids(ChatMessageOpenModel.fromJson(parseJsonOrdered(text)).messages)).toEqual(expected);
  });

  // One bad entry is enough to refuse the whole reply: in the last case message 1 is fine, but the
  // 5 under key 2 is not a message.
  it.each(['{}', '{"messages":null}', `{"messages":{"1":${m(1)},"2":5}}`])('refuses the open reply %s', (text) => {
    expect(() => ChatMessageOpenModel.fromJson(parseJsonOrdered(text))).toThrow();
  });

  // An absent or null list reads as null, an empty one as an empty list, so a caller can tell the
  // two apart.
  it.each<[string, number[] | null]>([
    ['{}', null],
    ['{"conversations":null}', null],
    ['{"conversations":[]}', []],
    [`{"conversations":{"8":${m(8)},"7":${m(7)}}}`, [8, 7]],
  ])('reads the older page %s', (text, expected) => {
    expect(ids(olderMessagesFromJson(parseJsonOrdered(text)))).toEqual(expected);
  });

  // Here only an object keyed by id brings messages. An array gives an empty list even with a
  // message in it, unlike in an open reply, and null gives an empty list instead of an error.
  it.each<[string, number[]]>([
    [`{"messages":{"14":${m(14)},"13":${m(13)}}}`, [14, 13]],
    [`{"messages":[${m(14)}]}`, []],
    ['{"messages":null}', []],
  ])('takes from a check %s', (text, expected) => {
    expect(ids(newMessagesFromJson(parseJsonOrdered(text)))).toEqual(expected);
  });
});
