/*
 * Exercises the stack made by `makeStack` on a fake IonNav that keeps its pages in an array, so a
 * test can compare what the navigator resolved to with what IonNav was told to do. Loads and
 * transitions are held open with `deferred` promises, which lets a second push or a back arrive at
 * a chosen moment. Tests that read `pagesAboveRoots` register the stack's handle first and remove
 * it in a `finally`, because that count is not tied to one test's stack.
 */
import { activity } from '@/core/http/activity';
import { deferred } from '@/test/deferred';
import { goBack } from './back';
import { makeStack } from './navigator';
import { addStack, pagesAboveRoots, removeStack } from './stacks';

/** Enough of IonNav for the stack: pages pushed and popped, counted. */
function fakeIonNav() {
  const pages: unknown[] = ['root'];
  // The page elements of inserted pages, by index, as IonNav gives them.
  const elements: HTMLElement[] = [];
  const nav = {
    pages,
    elements,
    push: vi.fn(async (page: unknown) => {
      pages.push(page);
      return true;
    }),
    pop: vi.fn(async () => {
      pages.pop();
      return true;
    }),
    setRoot: vi.fn(async (page: unknown) => {
      pages.splice(0, pages.length, page);
      return true;
    }),
    popToRoot: vi.fn(async () => {
      pages.splice(1);
      return true;
    }),
    insert: vi.fn(async (at: number, page: unknown) => {
      pages.splice(at, 0, page);
      // Elements are kept for inserted pages alone, so the two arrays agree by index for an insert
      // at 0, which is where `prepareRoot` inserts.
      elements.splice(at, 0, document.createElement('div'));
      return true;
    }),
    getByIndex: async (at: number) => ({ element: elements[at] }),
    removeIndex: vi.fn(async (start: number, count: number) => {
      // A negative count means everything from `start` to the end; `splice` itself would remove
      // nothing for it.
      pages.splice(start, count < 0 ? pages.length : count);
      return true;
    }),
    popTo: vi.fn(async (at: number) => {
      pages.splice(at + 1);
      return true;
    }),
    canGoBack: async () => pages.length > 1,
    getLength: async () => pages.length,
  };
  return nav;
}

const Page = () => null;

describe('a stack', () => {
  it('opens one page for a double tap: a push during a load and push under way is ignored', async () => {
    const ion = fakeIonNav();
    const { navigator } = makeStack(() => ion as unknown as HTMLIonNavElement, true, null);
    const load = deferred<typeof Page>();
    // This call claims the stack synchronously, before the load settles, so the two pushes below
    // find it taken and return without reaching IonNav.
    const first = navigator.pushLoaded(() => load.promise, {});
    await expect(navigator.pushLoaded(async () => Page, {})).resolves.toBe(false);
    await navigator.push(Page, {});
    load.resolve(Page);
    await expect(first).resolves.toBe(true);
    expect(ion.push).toHaveBeenCalledTimes(1);
    // Once it is in, the next tap opens the next page.
    await expect(navigator.pushLoaded(async () => Page, {})).resolves.toBe(true);
    expect(ion.pages).toHaveLength(3);
  });

  it('is free again after a load that failed or gave nothing', async () => {
    const ion = fakeIonNav();
    const { navigator } = makeStack(() => ion as unknown as HTMLIonNavElement, true, null);
    // A load that gives null ends the push before IonNav is called, and the `finally` in
    // `exclusive` frees the stack.
    await expect(navigator.pushLoaded(async () => null, {})).resolves.toBe(false);
    // A load that failed opens the page that says so (with the screen's load to retry), not nothing.
    await expect(navigator.pushLoaded(() => Promise.reject(new Error('chunk')), { id: 7 })).resolves.toBe(true);
    expect(ion.pages).toHaveLength(2);
    // The component is wrapped in a new function at each push, so it can't be compared by
    // identity; the props show that the failure page received the original ones for its retry.
    expect(ion.push).toHaveBeenLastCalledWith(expect.any(Function), expect.objectContaining({ screenProps: { id: 7 } }), expect.anything());
    await expect(navigator.pushLoaded(async () => Page, {})).resolves.toBe(true);
    expect(ion.pages).toHaveLength(3);
  });

  it('counts its pages after every change, for the history to follow', async () => {
    const ion = fakeIonNav();
    const { navigator, handle } = makeStack(() => ion as unknown as HTMLIonNavElement, true, null);
    addStack(handle);
    try {
      await navigator.push(Page, {});
      await navigator.push(Page, {});
      expect(pagesAboveRoots()).toBe(2);
      await navigator.pop();
      expect(pagesAboveRoots()).toBe(1);
      await navigator.setRoot(Page, {});
      // The root change leaves one page in IonNav, and the root itself is not counted.
      expect(pagesAboveRoots()).toBe(0);
    } finally {
      removeStack(handle);
    }
  });
});

describe('a back during a push', () => {
  /** A stack whose next IonNav push runs its transition until `arrived` is resolved. */
  function stackWithSlowPush() {
    const ion = fakeIonNav();
    const arrived = deferred();
    // The page joins the array after `arrived`, so until then IonNav still reports the root alone.
    // Later pushes use the immediate version.
    ion.push.mockImplementationOnce(async (page: unknown) => {
      await arrived.promise;
      ion.pages.push(page);
      return true;
    });
    return { ion, arrived, ...makeStack(() => ion as unknown as HTMLIonNavElement, false, null) };
  }

  it('while the code loads cancels the page: nothing opens, nothing beneath leaves, the next tap opens', async () => {
    const { ion, arrived, navigator } = stackWithSlowPush();
    // Resolved ahead because the cancelled push never uses up the slow one: the last tap of this
    // test gets it and must not wait.
    arrived.resolve();
    const load = deferred<typeof Page>();
    const opening = navigator.pushLoaded(() => load.promise, {});
    // IonNav holds just the root here; the answer is true because a push is loading, which gives
    // the back something to cancel.
    await expect(navigator.canGoBack()).resolves.toBe(true);
    await navigator.pop();
    load.resolve(Page);
    await expect(opening).resolves.toBe(false);
    expect(ion.push).not.toHaveBeenCalled();
    expect(ion.pop).not.toHaveBeenCalled();
    expect(ion.pages).toEqual(['root']);
    await expect(navigator.pushLoaded(async () => Page, {})).resolves.toBe(true);
    expect(ion.pages).toHaveLength(2);
  });

  it('whose code failed to load cancels the page that would say so', async () => {
    const { ion, navigator } = stackWithSlowPush();
    const load = deferred<typeof Page>();
    const opening = navigator.pushLoaded(() => load.promise, {});
    await navigator.pop();
    // The cancel is checked before the failure page is fetched, so the rejection ends as false and
    // is not thrown.
    load.reject(new Error('chunk'));
    await expect(opening).resolves.toBe(false);
    expect(ion.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a loaded screen', (nav: ReturnType<typeof makeStack>['navigator']) => nav.pushLoaded(async () => Page, {})],
    ['a screen at hand', (nav: ReturnType<typeof makeStack>['navigator']) => nav.push(Page, {})],
  ])('on its way in (%s) pops it once it is in, and only it', async (_what, open) => {
    const { ion, arrived, navigator } = stackWithSlowPush();
    const opening = open(navigator);
    // Once IonNav has been called the push is past its loading stage. A pop before that would
    // cancel the page instead of waiting for it.
    await vi.waitFor(() => expect(ion.push).toHaveBeenCalledTimes(1));
    const leaving = navigator.pop();
    // Lets `pop` run on a little: it must be waiting for the push to finish, not popping the
    // root's place in the meantime.
    await Promise.resolve();
    expect(ion.pop).not.toHaveBeenCalled();
    arrived.resolve();
    await opening;
    await leaving;
    expect(ion.pop).toHaveBeenCalledTimes(1);
    expect(ion.pages).toEqual(['root']);
  });

  it.each([
    ['while its code loads', false],
    ['on its way in', true],
  ])("is the back action's to answer %s, not the root screen's", async (_when, inIonNav) => {
    const { ion, arrived, navigator, handle } = stackWithSlowPush();
    const load = deferred<typeof Page>();
    const opening = navigator.pushLoaded(() => load.promise, {});
    if (inIonNav) {
      load.resolve(Page);
      await vi.waitFor(() => expect(ion.push).toHaveBeenCalledTimes(1));
    }
    const rootRule = vi.fn();
    const outcome = goBack({ closeOverlay: async () => false, stacks: () => [handle], rootRule: () => rootRule });
    // In the loading case `arrived` stays unresolved, so a page that reached IonNav after all
    // would leave `opening` pending and fail the test.
    if (inIonNav) arrived.resolve();
    else load.resolve(Page);
    await expect(outcome).resolves.toBe('popped');
    await opening;
    expect(rootRule).not.toHaveBeenCalled();
    expect(ion.pages).toEqual(['root']);
  });

  it('counts the push, its load and transition, and the pop as work in flight', async () => {
    const { ion, arrived, navigator } = stackWithSlowPush();
    const gone = deferred();
    ion.pop.mockImplementationOnce(async () => {
      await gone.promise;
      ion.pages.pop();
      return true;
    });
    // The counter is shared by everything that reports work, so the checks compare with its value
    // here and not with zero.
    const before = activity.pending;
    const load = deferred<typeof Page>();
    const opening = navigator.pushLoaded(() => load.promise, {});
    expect(activity.pending).toBe(before + 1);
    load.resolve(Page);
    await Promise.resolve();
    expect(activity.pending).toBe(before + 1);
    arrived.resolve();
    await opening;
    // The work ends after the page count has been read again and before `opening` resolves, so no
    // further wait is needed.
    expect(activity.pending).toBe(before);
    const leaving = navigator.pop();
    // `pop` first awaits `canGoBack` and starts counting just before it calls IonNav, so the count
    // is read after that call.
    await vi.waitFor(() => expect(ion.pop).toHaveBeenCalled());
    expect(activity.pending).toBe(before + 1);
    gone.resolve();
    await leaving;
    expect(activity.pending).toBe(before);
  });
});

describe('a root prepared beneath the page on screen', () => {
  const Other = () => null;

  it('is no page to go back to, then is shown as it is by a root change to it', async () => {
    const ion = fakeIonNav();
    const { navigator, handle } = makeStack(() => ion as unknown as HTMLIonNavElement, true, null);
    addStack(handle);
    try {
      await navigator.prepareRoot(Page, { mode: 'a' });
      const page = ion.elements[0];
      // The prepared page sits at index 0 and the visible root has moved to 1. IonNav counts both,
      // the navigator leaves the prepared one out.
      expect(ion.pages).toHaveLength(2);
      expect(page.inert).toBe(true);
      // Beneath the splash, the back action finds nothing to pop.
      await expect(navigator.canGoBack()).resolves.toBe(false);
      await navigator.pop();
      expect(ion.pop).not.toHaveBeenCalled();
      await navigator.push(Other, {});
      // IonNav has three pages now: less the prepared one that is 2, of which one is the root.
      expect(pagesAboveRoots()).toBe(1);
      await navigator.popToRoot();
      // Index 1 is the root the user sees; IonNav's own `popToRoot` would uncover the prepared
      // page at 0.
      expect(ion.popTo).toHaveBeenCalledWith(1);
      // The same screen with equal props: everything above it leaves, no second mount.
      await navigator.setRoot(Page, { mode: 'a' }, 'default');
      // The props are a new object with the same values: they are compared key by key, not by
      // identity.
      expect(ion.setRoot).not.toHaveBeenCalled();
      expect(ion.removeIndex).toHaveBeenCalledWith(1, -1, { animated: false });
      expect(ion.pages).toHaveLength(1);
      expect(page.inert).toBe(false);
      // The prepared page is now the root and is no longer subtracted, so the length is 1 and
      // nothing lies above it.
      expect(pagesAboveRoots()).toBe(0);
    } finally {
      removeStack(handle);
    }
  });

  it.each([
    ['another screen', Other, { mode: 'a' }],
    ['other props', Page, { mode: 'b' }],
  ])('is dropped by a root change to %s, which mounts as usual', async (_what, screen, props) => {
    const ion = fakeIonNav();
    const { navigator } = makeStack(() => ion as unknown as HTMLIonNavElement, true, null);
    await navigator.prepareRoot(Page, { mode: 'a' });
    await navigator.setRoot(screen, props);
    expect(ion.setRoot).toHaveBeenCalledTimes(1);
    // IonNav's `setRoot` replaces the whole stack, which takes the prepared page away together
    // with the old root.
    expect(ion.pages).toHaveLength(1);
    // Nothing prepared any more: a later root change to the first screen mounts it too.
    await navigator.setRoot(Page, { mode: 'a' });
    // The first root change forgot the prepared page before comparing it, so a matching screen and
    // props find nothing to reuse.
    expect(ion.setRoot).toHaveBeenCalledTimes(2);
    expect(ion.removeIndex).not.toHaveBeenCalled();
  });
});
