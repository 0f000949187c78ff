/*
 * Drives PagedMessages with plain numbers as items, so that expected lists read directly as ids.
 * The helper builds a list with a default first page of 12, 11, 10, and a case may replace either
 * loader. The first load() of a case reads the first page and the next one asks for older
 * messages, with the held ids recorded at each such request. The last block checks the text form
 * of those ids.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/test/deferred';
import { idsText, PagedMessages, type OlderPage, type PageStatus } from './pagedMessages';

// Items are their ids; a negative number stands for a message still being sent (no id yet).
type Item = number;

function source(pages: { first?: () => Promise<Item[]>; older?: (held: number[]) => Promise<OlderPage<Item>> } = {}) {
  const asked: number[][] = [];
  const list = new PagedMessages<Item>({
    // The sign decides: -1 has no id, so merge would not place it and only addLocal can put it in
    // the list.
    idOf: (item) => (item < 0 ? null : item),
    loadFirst: pages.first ?? (async () => [12, 11, 10]),
    loadOlder: async (held) => {
      // Recorded before the answer is known, so a failed request counts too.
      asked.push(held);
      return pages.older ? pages.older(held) : null;
    },
  });
  return { list, asked };
}

describe('the paged list of messages', () => {
  it.each<[string, () => Promise<Item[]>, PageStatus, Item[]]>([
    ['a first page', async () => [12, 11, 10], 'idle', [12, 11, 10]],
    ['an empty first page', async () => [], 'empty', []],
    ['a refused first page', async () => Promise.reject(new Error('500')), 'firstFailure', []],
  ])('ends %s as %s', async (_, first, status, items) => {
    const { list } = source({ first });
    // A list that was never loaded already reports loading, so it is not mistaken for an empty
    // conversation.
    expect(list.status).toBe('firstLoading');
    await list.load();
    expect([list.status, list.items]).toEqual([status, items]);
  });

  it('runs one load at a time: a second ask joins the first', async () => {
    const reply = deferred<Item[]>();
    let calls = 0;
    // The comma expression counts the call and returns the shared promise. The loader runs in a
    // microtask, so the second load() joins through the stored promise, before the loader was even
    // called.
    const { list } = source({ first: () => ((calls += 1), reply.promise) });
    const a = list.load();
    const b = list.load();
    expect(a).toBe(b);
    reply.resolve([3]);
    await a;
    expect(calls).toBe(1);
  });

  // The last column is hasMore. The page [11, 10] adds nothing and so ends the paging just as null
  // does, while a failure leaves it open for a retry.
  it.each<[string, OlderPage<Item> | Error, PageStatus, Item[], boolean]>([
    ['an older page', [9, 8], 'idle', [12, 11, 10, 9, 8], true],
    ['no "conversations"', null, 'noMore', [12, 11, 10], false],
    ['an empty page', [], 'noMore', [12, 11, 10], false],
    ['a page of what is held already', [11, 10], 'noMore', [12, 11, 10], false],
    ['a failure', new Error('offline'), 'nextFailure', [12, 11, 10], true],
  ])('after %s the list is %s', async (_, reply, status, items, more) => {
    const { list, asked } = source({ older: async () => (reply instanceof Error ? Promise.reject(reply) : reply) });
    await list.load();
    await list.load();
    expect(asked).toEqual([[12, 11, 10]]);
    expect([list.status, list.items, list.hasMore]).toEqual([status, items, more]);
  });

  it('asks for the same page again on retry, and nothing once the end was reached', async () => {
    let fail = true;
    const { list, asked } = source({ older: async () => (fail ? Promise.reject(new Error('500')) : null) });
    await list.load();
    await list.load();
    fail = false;
    await list.retry();
    // The null reply ended the paging, so this load makes no request and the record stays at two.
    await list.load();
    expect(asked).toEqual([[12, 11, 10], [12, 11, 10]]);
    expect(list.status).toBe('noMore');
  });

  // In the second row 14 goes on top, 11 between 12 and 10, and 13 between 14 and 12.
  it.each<[string, Item[], Item[][], Item[]]>([
    ['a duplicate', [12, 11, 10], [[11, 13]], [13, 12, 11, 10]],
    ['an out-of-order page', [12, 10], [[14, 11, 13]], [14, 13, 12, 11, 10]],
    ['the same message from a check and a send', [12], [[13], [13]], [13, 12]],
  ])('places by id: %s', async (_, first, merges, expected) => {
    const { list } = source({ first: async () => first });
    await list.load();
    for (const items of merges) list.merge(items);
    expect(list.items).toEqual(expected);
  });

  it('keeps a sending message at the newest end until the stored one takes its place', async () => {
    const { list } = source();
    await list.load();
    list.addLocal(-1);
    // 13 passes over the item without an id and lands below it, at index 1.
    list.merge([13]);
    expect(list.items).toEqual([-1, 13, 12, 11, 10]);
    list.replace(-1, 14);
    expect(list.items).toEqual([14, 13, 12, 11, 10]);
    // A stored message a check already brought leaves only one copy.
    list.addLocal(-2);
    // 14 is held already, so -2 is taken out and nothing is put in its place.
    list.replace(-2, 14);
    expect(list.items).toEqual([14, 13, 12, 11, 10]);
  });

  it('counts the items placed above the oldest, for a view that keeps its place', async () => {
    const { list } = source({ older: async () => [9, 8] });
    await list.load();
    list.merge([13]);
    // 13 went in at the newest end and 10 is still last: 4 - 1 - 3 = 0.
    expect(list.prependedCount).toBe(0);
    await list.load();
    // With 9 and 8 added there are six items and 10 is at index 3: 6 - 1 - 3 = 2.
    expect(list.prependedCount).toBe(2);
  });

  it('counts changes of the items apart from changes of the status', async () => {
    const older = deferred<OlderPage<Item>>();
    const { list } = source({ older: () => older.promise });
    await list.load();
    const items = list.itemsVersion;
    const load = list.load();
    // Starting a load changes the status only, so a view of the rows need not redraw.
    expect([list.status, list.itemsVersion]).toEqual(['nextLoading', items]);
    older.resolve([9]);
    await load;
    expect(list.itemsVersion).toBeGreaterThan(items);
    const after = list.itemsVersion;
    list.addLocal(-1);
    list.replace(-1, 13);
    list.removeId(13);
    // One step each for addLocal, replace and removeId.
    expect(list.itemsVersion).toBe(after + 3);
  });

  it('changes nothing once closed', async () => {
    const reply = deferred<Item[]>();
    const { list } = source({ first: () => reply.promise });
    const load = list.load();
    // Closed while the first page is under way: the late 5 is dropped after the await, and the
    // merge of 6 returns at once.
    list.close();
    reply.resolve([5]);
    await load;
    list.merge([6]);
    expect(list.items).toEqual([]);
  });
});

describe('the "ids" text', () => {
  it.each<[number[], string]>([
    [[12, 11, 10], '[12, 11, 10]'],
    [[12, 11, 12, 10, 11], '[12, 11, 10]'],
    [[7], '[7]'],
    [[], '[]'],
  ])('%j is %j', (ids, text) => {
    // The text must match exactly, with a space after each comma; of repeated ids the first
    // occurrence keeps its place.
    expect(idsText(ids)).toBe(text);
  });
});
