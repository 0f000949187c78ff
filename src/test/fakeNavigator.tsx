import type { ComponentType } from 'react';
import { vi } from 'vitest';

/** The one stand-in for every stack a home page reaches: its own, the root one, and the one outside React. */
export const fakeNav = {
  push: vi.fn(async (_screen: unknown, _props: unknown, _transition?: unknown) => undefined),
  /** Loads, then pushes through `push`, so tests read every page pushed from `push`'s calls. */
  pushLoaded: vi.fn(async (load: () => Promise<unknown>, props: unknown, transition?: unknown) => {
    const screen = await load();
    if (!screen) return false;
    await fakeNav.push(screen, props, transition);
    return true;
  }),
  pop: vi.fn(async () => undefined),
  setRoot: vi.fn(async () => undefined),
  prepareRoot: vi.fn(async (_screen: unknown, _props: unknown) => undefined),
  popToRoot: vi.fn(async () => undefined),
  canGoBack: vi.fn(async () => false),
};

/**
 * What a component test puts in place of the navigator module, every stack being `fakeNav`:
 * `vi.mock('@/ui/nav/navigator', async () => (await import('@/test/fakeNavigator')).fakeNavigatorModule)`,
 * then `import { fakeNav } from '@/test/fakeNavigator'` to read the pushes (clear the calls in a
 * `beforeEach`). A stack just draws its root page, with no transition.
 */
export const fakeNavigatorModule = {
  useNavigator: () => fakeNav,
  useRootNavigator: () => fakeNav,
  getRootNavigator: () => fakeNav,
  NavStack: ({ root: Root, rootProps }: { root: ComponentType<object>; rootProps: object }) => <Root {...rootProps} />,
  RootNavigatorBridge: () => null,
};
