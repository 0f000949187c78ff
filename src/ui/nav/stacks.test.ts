/*
 * Checks backChain against hand-made handles whose elements sit in the document, because the chain
 * depends both on the handles' parent and shown fields and on the markup around their elements.
 * The mounted stacks live in a module-wide set, so the test registers its handles first and takes
 * them out at the end.
 */
import { addStack, backChain, removeStack, type StackHandle } from './stacks';

describe('the stacks a back action pops', () => {
  afterEach(() => document.body.replaceChildren());

  function stack(isRoot: boolean, parent: StackHandle | null, inside: HTMLElement, shown = true): StackHandle {
    const el = document.createElement('ion-nav');
    inside.append(el);
    return { isRoot, parent, shown, length: 1, element: () => el, canGoBack: async () => false, pop: async () => undefined };
  }

  it('are the shown tab of the page in front, then the root stack', () => {
    const rootPage = document.createElement('div');
    rootPage.className = 'ion-page';
    document.body.append(rootPage);
    const root = stack(true, null, document.body);
    const home = stack(false, root, rootPage);
    const fees = stack(false, root, rootPage, false);
    for (const s of [root, home, fees]) addStack(s);
    try {
      expect(backChain()).toEqual([home, root]);
      home.shown = false;
      fees.shown = true;
      expect(backChain()).toEqual([fees, root]);
      // A page pushed over the dashboard hides it: its tabs are out of reach.
      rootPage.classList.add('ion-page-hidden');
      // The hidden class is found from the tab's element upwards, so fees drops out although its
      // shown flag is still true.
      expect(backChain()).toEqual([root]);
    } finally {
      for (const s of [root, home, fees]) removeStack(s);
    }
  });
});
