// The mounted navigation stacks, as the back action and the browser history see them: which one
// a back action pops, and how many pages lie above the roots. Kept apart from the React side so
// that both can read it without importing each other.

export interface StackHandle {
  readonly isRoot: boolean;
  /** The stack this one is drawn inside (a dashboard's tab stacks sit in a page of the root one). */
  readonly parent: StackHandle | null;
  /** False for a stack kept mounted but not on screen (a dashboard tab in the background). */
  shown: boolean;
  /** Pages on the stack, its root page included. */
  length: number;
  /** The stack's element; null before it is drawn. */
  element(): HTMLElement | null;
  canGoBack(): Promise<boolean>;
  pop(): Promise<void>;
}

const mounted = new Set<StackHandle>();
const listeners = new Set<() => void>();

export function addStack(stack: StackHandle): void {
  mounted.add(stack);
  stackChanged();
}

export function removeStack(stack: StackHandle): void {
  if (mounted.delete(stack)) stackChanged();
}

/** Tells the listeners that a stack's pages or visibility changed. */
export function stackChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function onStacksChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Pages pushed above the roots of every mounted stack, background tabs included. */
export function pagesAboveRoots(): number {
  let pages = 0;
  for (const stack of mounted) pages += Math.max(0, stack.length - 1);
  return pages;
}

/** A page hidden under a later one keeps its stacks in the DOM, marked hidden. */
function inFrontPage(stack: StackHandle): boolean {
  const el = stack.element();
  return el !== null && el.isConnected && el.closest('.ion-page-hidden') === null;
}

/**
 * The stacks a back action may pop, innermost first: the shown stack inside the front page of the
 * root stack (and so on inwards), then the root stack. A tab stack counts only while the page that
 * holds it is the one in front.
 */
export function backChain(): StackHandle[] {
  const root = [...mounted].find((s) => s.isRoot);
  if (!root) return [];
  const chain = [root];
  for (;;) {
    const outer = chain[0];
    const inner = [...mounted].find((s) => s.parent === outer && s.shown && inFrontPage(s));
    if (!inner) return chain;
    chain.unshift(inner);
  }
}
