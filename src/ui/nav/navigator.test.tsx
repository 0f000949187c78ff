import { deferred } from '@/test/deferred';
import { makeStack } from './navigator';
import { addStack, pagesAboveRoots, removeStack } from './stacks';

/** Enough of IonNav for the stack: pages pushed and popped, counted. */
function fakeIonNav() {
  const pages: unknown[] = ['root'];
  const nav = {
    pages,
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
    await expect(navigator.pushLoaded(async () => null, {})).resolves.toBe(false);
    // A load that failed opens the page that says so (with the screen's load to retry), not nothing.
    await expect(navigator.pushLoaded(() => Promise.reject(new Error('chunk')), { id: 7 })).resolves.toBe(true);
    expect(ion.pages).toHaveLength(2);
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
      expect(pagesAboveRoots()).toBe(0);
    } finally {
      removeStack(handle);
    }
  });
});
