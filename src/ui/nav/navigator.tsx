import { IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo, useRef, type ComponentType, type ReactElement } from 'react';
import { fadeTransition } from './transitions';

// One stack of pushed pages with arguments and no named routes. Each IonNav is a stack; the
// dashboard keeps one per tab, so a page opened from a tab stays inside that tab. Screens
// reach the nearest stack with useNavigator() and the app's outermost one with useRootNavigator().

/** "fade" for most pages; "default" is the platform's own page transition. */
export type Transition = 'fade' | 'default' | 'none';

export interface Navigator {
  push<P extends object>(screen: ComponentType<P>, props: P, transition?: Transition): Promise<void>;
  pop(): Promise<void>;
  /** Replaces the whole stack with one page. */
  setRoot<P extends object>(screen: ComponentType<P>, props: P, transition?: Transition): Promise<void>;
  popToRoot(): Promise<void>;
  canGoBack(): Promise<boolean>;
}

const NavContext = createContext<Navigator | null>(null);
const RootNavContext = createContext<Navigator | null>(null);

function render<P extends object>(Screen: ComponentType<P>) {
  // IonNav's delegate calls the component with the props we pass as its parameters.
  return (props: P): ReactElement => <Screen {...props} />;
}

function optionsFor(transition: Transition | undefined) {
  if (transition === 'none') return { animated: false };
  if (transition === 'default') return {};
  return { animationBuilder: fadeTransition };
}

function makeNavigator(get: () => HTMLIonNavElement | null): Navigator {
  const el = () => {
    const nav = get();
    if (!nav) throw new Error('navigation stack is not mounted');
    return nav;
  };
  return {
    async push(screen, props, transition) {
      await el().push(render(screen) as never, props as never, optionsFor(transition));
    },
    async pop() {
      const nav = el();
      if (await nav.canGoBack()) await nav.pop();
    },
    async setRoot(screen, props, transition) {
      await el().setRoot(render(screen) as never, props as never, optionsFor(transition));
    },
    async popToRoot() {
      await el().popToRoot();
    },
    canGoBack() {
      return el().canGoBack();
    },
  };
}

interface NavStackProps<P extends object> {
  /** Must keep its identity across renders, or the stack resets to it. */
  root: ComponentType<P>;
  rootProps: P;
  /** The app's outermost stack, used by sign-out and the role homes. */
  isRoot?: boolean;
  className?: string;
}

export function NavStack<P extends object>({ root, rootProps, isRoot, className }: NavStackProps<P>) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  const navigator = useMemo(() => makeNavigator(() => ref.current), []);
  const rootComponent = useMemo(() => render(root), [root]);
  // The first props are kept: later changes must not reset the stack.
  const paramsRef = useRef(rootProps);
  const body = (
    <NavContext.Provider value={navigator}>
      <IonNav
        ref={ref}
        className={className}
        root={rootComponent as never}
        rootParams={paramsRef.current as never}
        animation={fadeTransition}
        swipeGesture={false}
      />
    </NavContext.Provider>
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
