/*
 * Checks the two guards in front of a request: pathId, which refuses unusable ids, and
 * whenSignedIn, which waits for the session to be read.
 */
import { session } from '@/core/session';
import { pathId, whenSignedIn } from './sessionRequest';

beforeEach(() => session.end());

describe('pathId', () => {
  it.each([
    [21, '21'],
    ['21', '21'],
    ['abc', 'abc'],
  ])('%j goes into the path as %j', (id, text) => {
    expect(pathId(id)).toBe(text);
  });

  // Objects are refused by type, before any conversion: [3] would otherwise turn into a plausible
  // "3".
  it.each([null, undefined, '', '  ', 'null', 'undefined', {}, [3]])('%j fails instead of going into a path', (id) => {
    expect(() => pathId(id)).toThrow('Failed to load');
  });
});

describe('whenSignedIn', () => {
  it('waits for the session to be read', async () => {
    let done: boolean | undefined;
    void whenSignedIn().then((v) => (done = v));
    await Promise.resolve();
    expect(done).toBeUndefined();
    session.set({ token: 'tok', userId: '11' });
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('gives false when the session ends while it waits, even if another one starts', async () => {
    const waiting = whenSignedIn();
    // end raises the generation but leaves the waiter pending; the set below releases it, and the
    // generation captured earlier no longer matches.
    session.end();
    session.set({ token: 'b' });
    await expect(waiting).resolves.toBe(false);
  });
});
