/*
 * Runs HistorySync against an in-memory session history and checks where the browser ends up and
 * whether the app's back action ran. The tests change a page count through `setPages`, which syncs
 * at once, or move the fake history with `port.go` as a user would. Pushes land immediately but
 * moves answer from a timer, so a test awaits `settle` before it reads the position after a move.
 * Positions count from the app's first entry: 0 is that entry, 1 the guard, -1 the other site.
 */
import { HistorySync, type HistoryPort } from './history';

/** A session history with one entry of another site before the app's; moves answer a moment later. */
function fakeHistory(initial: unknown = null) {
  const entries: unknown[] = ['another site', initial];
  let index = 1;
  const listeners = new Set<(state: unknown) => void>();
  const port: HistoryPort = {
    state: () => entries[index],
    push(state) {
      // As in a browser, a push discards the entries ahead: with four entries and `index` 2, the
      // one at 3 goes before the new one is added.
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    replace(state) {
      entries[index] = state;
    },
    go(delta) {
      const to = index + delta;
      // A move out of range is dropped without calling a listener, so the caller gets no answer.
      if (to < 0 || to >= entries.length) return;
      setTimeout(() => {
        index = to;
        for (const l of listeners) l(entries[index]);
      });
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    port,
    /** The depths of the app's entries, and the one the browser is on. */
    view: () => ({ entries: entries.slice(1).map((e) => (e as { navDepth?: number } | null)?.navDepth), at: index - 1 }),
  };
}

const settle = async () => {
  // One turn is not enough: an answered move can make the sync start another, which needs a timer
  // turn of its own.
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function start(initial: unknown = null) {
  const history = fakeHistory(initial);
  let pages = 0;
  const back = vi.fn(async (_steps: number) => undefined);
  const sync = new HistorySync(history.port, { pagesAbove: () => pages, back, traversalMs: 50 });
  return {
    history,
    sync,
    back,
    setPages(n: number) {
      pages = n;
      sync.sync();
    },
  };
}

// Fake timers left on would keep `settle` from finishing in a later test.
afterEach(() => vi.useRealTimers());

describe('the browser history beside the stacks', () => {
  it('marks the first entry and puts a guard above it, so that a back stays in the app', () => {
    const { history } = start();
    expect(history.view()).toEqual({ entries: [0, 1], at: 1 });
  });

  it('adds an entry per pushed page and gives it back when the app pops the page itself', async () => {
    const { history, setPages, back } = start();
    setPages(2);
    expect(history.view()).toEqual({ entries: [0, 1, 2, 3], at: 3 });
    // The back arrow of the page: the stack popped, the history follows without a back action.
    setPages(1);
    await settle();
    expect(history.view().at).toBe(2);
    expect(back).not.toHaveBeenCalled();
    // The next push drops the entry left ahead.
    setPages(2);
    expect(history.view()).toEqual({ entries: [0, 1, 2, 3], at: 3 });
  });

  it.each([
    ['pops a page: the entry stays used', 0, 1],
    ['closes a dialog or asks at the root: the entry comes back', 1, 2],
  ] as const)('runs one back action for the browser back, which %s', async (_, pagesAfter, at) => {
    const { history, setPages, back, sync } = start();
    setPages(1);
    // The `sync` inside `setPages` returns at once while the back is being answered. The one after
    // it compares depth 1 with the pages left plus one: 0 pages keep it, 1 page pushes depth 2.
    back.mockImplementationOnce(async () => {
      setPages(pagesAfter);
    });
    history.port.go(-1);
    await settle();
    expect(back).toHaveBeenCalledExactlyOnceWith(1);
    expect(history.view().at).toBe(at);
    expect(sync.depth).toBe(at);
  });

  it('starts again at the guard after a reload deep in the history', async () => {
    const history = fakeHistory(null);
    for (const depth of [1, 2, 3]) history.port.push({ navDepth: depth });
    history.port.replace({ navDepth: 3 });
    const back = vi.fn(async () => undefined);
    // The entry says depth 3 and no pages want depth 1, so the constructor itself goes back by 2.
    new HistorySync(history.port, { pagesAbove: () => 0, back, traversalMs: 50 });
    await settle();
    expect(history.view().at).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('steps back from a forward move: a popped page does not come back', async () => {
    const { history, setPages, back } = start();
    setPages(1);
    setPages(0);
    await settle();
    // This lands on depth 2 from depth 1, so the steps are -1: no back action runs, and the sync
    // goes back by 1.
    history.port.go(1);
    await settle();
    expect(history.view().at).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves the site past the first entry, and carries on when there is nothing before it', async () => {
    const { history, sync } = start();
    sync.leave();
    await settle();
    expect(history.view().at).toBe(-1);

    vi.useFakeTimers();
    const alone = fakeHistory(null);
    // With no move there is no popstate, so the 50 ms timeout is what ends the leaving.
    alone.port.go = () => undefined;
    let pages = 0;
    const stays = new HistorySync(alone.port, { pagesAbove: () => pages, back: async () => undefined, traversalMs: 50 });
    stays.leave();
    pages = 1;
    stays.sync();
    expect(alone.view()).toEqual({ entries: [0, 1], at: 1 });
    await vi.advanceTimersByTimeAsync(60);
    expect(alone.view()).toEqual({ entries: [0, 1, 2], at: 2 });
  });
});
