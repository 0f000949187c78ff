import { IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { installBackHandling } from './back';
import { addStack, removeStack, stackChanged, type StackHandle } from './stacks';
import { fadeTransition } from './transitions';
import { LoadFailureTexts, loadOrFailOffline, isOffline } from './loadOrFailOffline';
import type { ScreenLoadFailureProps } from './ScreenLoadFailure';
import { notices } from '@/core/notices';
import { activity } from '@/core/http/activity';

// The page for a screen whose code did not arrive comes with its own chunk, fetched at the first
// push (while the network is there) so that it is at hand when the network is gone.
let failurePage: Promise<typeof import('./ScreenLoadFailure')> | null = null;
const FAILURE_PAGE_PRELOAD_MS = 4000;
export function preloadLoadFailurePage(): Promise<typeof import('./ScreenLoadFailure')> {
  failurePage ??= import('./ScreenLoadFailure').catch((e: unknown) => {
    failurePage = null;
    throw e;
  });
  return failurePage;
}

// One stack of pushed pages with arguments and no named routes. Each IonNav is a stack; the
// dashboard keeps one per tab, so a page opened from a tab stays inside that tab. Screens
// reach the nearest stack with useNavigator() and the app's outermost one with useRootNavigator().

/** "fade" for most pages; "default" is the platform's own page transition. */
export type Transition = 'fade' | 'default' | 'none';

export interface Navigator {
  /** Ignored while another push onto this stack is under way (a second tap on a tile). */
  push<P extends object>(screen: ComponentType<P>, props: P, transition?: Transition): Promise<void>;
  /**
   * Loads a screen and pushes it, as one push: a push asked for during the load or the transition
   * is ignored. Resolves to whether a page was pushed (false too when `load` gives nothing).
   */
  pushLoaded<P extends object>(load: () => Promise<ComponentType<P> | null>, props: P, transition?: Transition): Promise<boolean>;
  /**
   * Leaves the top page. During a push it answers that push, once: a page whose code is still
   * loading is not opened, a page on its way in leaves once it is in.
   */
  pop(): Promise<void>;
  /** Replaces the whole stack with one page; a page made ready by `prepareRoot` is shown as it is. */
  setRoot<P extends object>(screen: ComponentType<P>, props: P, transition?: Transition): Promise<void>;
  /**
   * Mounts `screen` beneath the page on screen, hidden and inert, so that a later `setRoot` with
   * the same screen and props shows it at once instead of mounting it then.
   */
  prepareRoot<P extends object>(screen: ComponentType<P>, props: P): Promise<void>;
  popToRoot(): Promise<void>;
  /** True too while a push is under way: a back then answers the push. */
  canGoBack(): Promise<boolean>;
}

const NavContext = createContext<Navigator | null>(null);
const RootNavContext = createContext<Navigator | null>(null);
const StackContext = createContext<StackHandle | null>(null);

function render<P extends object>(Screen: ComponentType<P>) {
  // IonNav's delegate calls the component with the props we pass as its parameters.
  return (props: P): ReactElement => <Screen {...props} />;
}

function sameProps(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

function optionsFor(transition: Transition | undefined) {
  if (transition === 'none') return { animated: false };
  if (transition === 'default') return {};
  return { animationBuilder: fadeTransition };
}

/** A stack of pages and its handle for the back action; made by `NavStack`. */
export interface Stack {
  navigator: Navigator;
  handle: StackHandle;
  /** Reads the page count again after IonNav changed the stack. */
  refresh(): Promise<void>;
}

export function makeStack(get: () => HTMLIonNavElement | null, isRoot: boolean, parent: StackHandle | null): Stack {
  const el = () => {
    const nav = get();
    if (!nav) throw new Error('navigation stack is not mounted');
    return nav;
  };
  // The push under way, from the tap to the end of its transition: while its code loads a back
  // cancels it; once IonNav has it, a back waits for it to finish and then pops it.
  interface PushUnderWay {
    loading: boolean;
    cancelled: boolean;
    done: Promise<void>;
  }
  let underWay: PushUnderWay | null = null;
  // The page `prepareRoot` mounted beneath (the stack's first), until a `setRoot` shows it or drops it.
  let prepared: { screen: ComponentType<never>; props: object; ready: Promise<HTMLElement | null> } | null = null;
  // The prepared page is no page to go back to: counts and back actions leave it out.
  const pageCount = async (nav: HTMLIonNavElement) => (await nav.getLength()) - (prepared ? 1 : 0);
  const refresh = async () => {
    const nav = get();
    if (!nav) return;
    try {
      handle.length = await pageCount(nav);
    } catch {
      return;
    }
    stackChanged();
  };
  // One push at a time per stack; the page count is read again however the push ended. A push
  // and a pop count as work in flight until IonNav has finished them (the page in front is then
  // the one the user sees).
  const exclusive = async (work: (push: PushUnderWay) => Promise<boolean>): Promise<boolean> => {
    if (underWay) return false;
    const end = activity.begin();
    let finished!: () => void;
    const push: PushUnderWay = { loading: true, cancelled: false, done: new Promise<void>((resolve) => (finished = resolve)) };
    underWay = push;
    try {
      return await work(push);
    } finally {
      if (underWay === push) underWay = null;
      finished();
      try {
        await refresh();
      } finally {
        end();
      }
    }
  };
  const changing = async (work: () => Promise<unknown>): Promise<void> => {
    const end = activity.begin();
    try {
      await work();
    } finally {
      try {
        await refresh();
      } finally {
        end();
      }
    }
  };
  /** Hands a push over to IonNav, unless a back cancelled it while its code loaded. */
  const show = async (push: PushUnderWay, page: () => Promise<unknown>): Promise<boolean> => {
    if (push.cancelled) return false;
    push.loading = false;
    await page();
    return true;
  };
  const navigator: Navigator = {
    async push(screen, props, transition) {
      await exclusive((push) => show(push, () => el().push(render(screen) as never, props as never, optionsFor(transition))));
    },
    pushLoaded(load, props, transition) {
      return exclusive(async (push) => {
        void preloadLoadFailurePage().catch(() => undefined);
        let screen;
        try {
          screen = await loadOrFailOffline(load);
        } catch (loadError) {
          // Left before the code came: nothing to say.
          if (push.cancelled) return false;
          // The code did not arrive: a page says why and offers to load it again.
          const page = await preloadLoadFailurePage().catch(() => null);
          if (!page) {
            // Not even that page could come: a snack bar says why.
            notices.show({ kind: 'error', message: isOffline() ? LoadFailureTexts.offline : LoadFailureTexts.failed, position: 'top', durationMs: 3000 });
            throw loadError;
          }
          const failure: ScreenLoadFailureProps = { load: load as ScreenLoadFailureProps['load'], screenProps: props, onBack: () => void navigator.pop() };
          return show(push, () => el().push(render(page.ScreenLoadFailure) as never, failure as never, optionsFor(transition)));
        }
        if (!screen) return false;
        return show(push, () => el().push(render(screen) as never, props as never, optionsFor(transition)));
      });
    },
    async pop() {
      const push = underWay;
      if (push?.loading) {
        // Nothing is on screen yet: the back cancels the page, and the stack is free for the next tap.
        push.cancelled = true;
        underWay = null;
        return;
      }
      if (push) await push.done;
      const nav = el();
      if (await navigator.canGoBack()) await changing(() => nav.pop());
    },
    async setRoot(screen, props, transition) {
      const ready = prepared;
      prepared = null;
      const page = ready && ready.screen === (screen as ComponentType<never>) && sameProps(ready.props, props) ? await ready.ready : null;
      if (page) {
        // Shown without a transition, as a replaced root is: everything above it leaves the stack.
        page.inert = false;
        await changing(() => el().removeIndex(1, -1, { animated: false }));
        return;
      }
      await changing(() => el().setRoot(render(screen) as never, props as never, optionsFor(transition)));
    },
    prepareRoot(screen, props) {
      const nav = el();
      const ready = (async () => {
        await nav.insert(0, render(screen) as never, props as never, { animated: false });
        const view = await nav.getByIndex(0);
        const page = (view as { element?: HTMLElement } | undefined)?.element ?? null;
        // Until it is shown it takes no taps, focus or reading: the page on screen is above it.
        if (page) page.inert = true;
        return page;
      })().catch(() => null);
      prepared = { screen: screen as ComponentType<never>, props, ready };
      return ready.then(() => undefined);
    },
    async popToRoot() {
      await changing(() => (prepared ? el().popTo(1) : el().popToRoot()));
    },
    async canGoBack() {
      const push = underWay;
      if (push?.loading) return true;
      if (push) await push.done;
      const nav = el();
      return prepared ? (await pageCount(nav)) > 1 : nav.canGoBack();
    },
  };
  const handle: StackHandle = {
    isRoot,
    parent,
    shown: true,
    length: 1,
    element: get,
    canGoBack: () => navigator.canGoBack(),
    pop: () => navigator.pop(),
  };
  return { navigator, handle, refresh };
}

interface NavStackProps<P extends object> {
  /** Must keep its identity across renders, or the stack resets to it. */
  root: ComponentType<P>;
  rootProps: P;
  /** The app's outermost stack, used by sign-out and the role homes. */
  isRoot?: boolean;
  /** False while the stack is kept but not on screen (a dashboard tab in the background). */
  shown?: boolean;
  className?: string;
}

export function NavStack<P extends object>({ root, rootProps, isRoot = false, shown = true, className }: NavStackProps<P>) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  const parent = useContext(StackContext);
  // Made once: the stack's identity is what the back action and the history count by.
  const [{ navigator, handle, refresh }] = useState(() => makeStack(() => ref.current, isRoot, parent));
  const rootComponent = useMemo(() => render(root), [root]);
  // The first props are kept: later changes must not reset the stack.
  const paramsRef = useRef(rootProps);
  useEffect(() => {
    addStack(handle);
    return () => removeStack(handle);
  }, [handle]);
  useEffect(() => {
    handle.shown = shown;
    stackChanged();
  }, [handle, shown]);
  // The app's back action lives as long as its outermost stack.
  useEffect(() => (isRoot ? installBackHandling() : undefined), [isRoot]);
  // Once the first screens are up, the page for a screen that cannot load is fetched too.
  useEffect(() => {
    if (!isRoot) return;
    const timer = setTimeout(() => void preloadLoadFailurePage().catch(() => undefined), FAILURE_PAGE_PRELOAD_MS);
    return () => clearTimeout(timer);
  }, [isRoot]);
  const body = (
    <StackContext.Provider value={handle}>
      <NavContext.Provider value={navigator}>
        <IonNav
          ref={ref}
          className={className}
          root={rootComponent as never}
          rootParams={paramsRef.current as never}
          animation={fadeTransition}
          swipeGesture={false}
          onIonNavDidChange={() => void refresh()}
        />
      </NavContext.Provider>
    </StackContext.Provider>
  );
  return isRoot ? <RootNavContext.Provider value={navigator}>{body}</RootNavContext.Provider> : body;
}

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator outside a NavStack');
  return nav;
}

export function useRootNavigator(): Navigator {
  const nav = useContext(RootNavContext);
  if (!nav) throw new Error('useRootNavigator outside the root NavStack');
  return nav;
}

/** Navigation for code outside React (sign-out after an expired session, push taps). */
let rootNavigator: Navigator | null = null;
export function RootNavigatorBridge() {
  const nav = useRootNavigator();
  rootNavigator = nav;
  return null;
}
export function getRootNavigator(): Navigator {
  if (!rootNavigator) throw new Error('root navigator is not mounted');
  return rootNavigator;
}

export function useBack(): () => void {
  const nav = useNavigator();
  return useCallback(() => void nav.pop(), [nav]);
}
