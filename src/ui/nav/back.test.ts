/*
 * Checks the app's back handling in three parts: the order in which a back action tries overlay,
 * stacks and root rule, the choice of the overlay in front, and the registration of root rules.
 * The first part runs on scenes made here that log their steps, so a case can prove both the
 * outcome and that nothing else happened. The others use real elements in the document and the
 * module's own list of rules, so they must clean up after themselves.
 */
import { deferred } from '@/test/deferred';
import { device } from '@/platform/device';
import { backAction, currentRootRule, frontOverlay, goBack, registerRootBackRule, type BackScene } from './back';

/** A scene whose every step writes what it did; `canGoBack` per stack, innermost first. */
function scene(overlay: boolean, canGoBack: readonly boolean[]) {
  const did: string[] = [];
  const s: BackScene = {
    closeOverlay: async () => {
      if (overlay) did.push('close overlay');
      return overlay;
    },
    stacks: () =>
      canGoBack.map((can, i) => ({
        canGoBack: async () => can,
        pop: async () => {
          // The last stack counts as the root, so with a single stack index 0 is already "root".
          did.push(`pop ${i === canGoBack.length - 1 ? 'root' : 'tab'}`);
        },
      })),
    rootRule: () => () => {
      did.push('root rule');
    },
  };
  return { scene: s, did };
}

describe('the back action decides in order', () => {
  // The flags run innermost first: with [false, true] the tab cannot go back, so the loop moves on
  // and pops the root stack.
  it.each([
    ['an open overlay closes, nothing else', true, [true, true], 'overlay', ['close overlay']],
    ['the tab with pages pops, the root stack stays', false, [true, true], 'popped', ['pop tab']],
    ['a tab at its root leaves it to the root stack', false, [false, true], 'popped', ['pop root']],
    ['the root stack alone pops', false, [true], 'popped', ['pop root']],
    ['at the root, the root screen decides', false, [false, false], 'rule', ['root rule']],
  ] as const)('%s', async (_, overlay, canGoBack, outcome, did) => {
    const s = scene(overlay, canGoBack);
    await expect(goBack(s.scene)).resolves.toBe(outcome);
    expect(s.did).toEqual(did);
  });

  it('ignores a back that comes while the last one is still being answered', async () => {
    const popped = deferred<void>();
    let pops = 0;
    const slow: BackScene = {
      closeOverlay: async () => false,
      // The pop stays pending until the test resolves it, which holds the first back action open.
      stacks: () => [{ canGoBack: async () => true, pop: () => ((pops += 1), popped.promise) }],
      rootRule: () => () => undefined,
    };
    // Not awaited on purpose: the running mark is set before the first await inside, so the second
    // call already finds it.
    const first = backAction(slow);
    await expect(backAction(slow)).resolves.toBe('ignored');
    popped.resolve();
    await expect(first).resolves.toBe('popped');
    expect(pops).toBe(1);
    // A third back is answered again, which proves that the mark was cleared once the first had
    // ended.
    await expect(backAction(scene(false, [false]).scene)).resolves.toBe('rule');
  });
});

describe('the overlay in front', () => {
  // The search covers the whole document, so elements left behind would count in later tests.
  afterEach(() => document.body.replaceChildren());

  function overlay(tag: string, { index = 1, hidden = false, buttons }: { index?: number; hidden?: boolean; buttons?: unknown[] } = {}) {
    // Plain elements suffice, since `frontOverlay` reads just the tag, the class and these two
    // properties.
    const el = Object.assign(document.createElement(tag), { overlayIndex: index, buttons });
    if (hidden) el.classList.add('overlay-hidden');
    document.body.append(el);
    return el;
  }

  it('is the last presented one; hidden overlays, plain toasts and never-shown ones do not count', () => {
    expect(frontOverlay()).toBeNull();
    const sheet = overlay('ion-modal');
    overlay('ion-alert', { hidden: true });
    overlay('ion-toast');
    overlay('ion-popover', { index: 0 });
    expect(frontOverlay()).toBe(sheet);
    const alert = overlay('ion-alert');
    // Sheet and alert both have index 1: any index above 0 means presented, and the later place in
    // the document decides.
    expect(frontOverlay()).toBe(alert);
    const undo = overlay('ion-toast', { buttons: [{ text: 'Undo' }] });
    expect(frontOverlay()).toBe(undo);
  });
});

describe('the rule at the root', () => {
  it('is the latest one still registered; without one the app closes', async () => {
    // Resolving to true ends `leaveApp` before it turns to the browser history.
    const exit = vi.spyOn(device, 'exitApp').mockResolvedValue(true);
    const asked: string[] = [];
    const offLogin = registerRootBackRule(() => void asked.push('login'));
    const offDashboard = registerRootBackRule(() => void asked.push('dashboard'));
    // The rule is looked up anew for each back, so every removal shows at once.
    await currentRootRule()();
    // The screen replaced by the newer one leaves after it has registered.
    offLogin();
    await currentRootRule()();
    offDashboard();
    await currentRootRule()();
    // The two entries come from the backs before and after `offLogin`; the third back found no
    // rule and went to `exitApp`.
    expect(asked).toEqual(['dashboard', 'dashboard']);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
