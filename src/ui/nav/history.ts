import { activity } from '@/core/http/activity';
import { debugLog } from '@/base/log';

// The browser build keeps the session history in step with the stacks: one entry per pushed
// page, plus one "guard" entry above the first, so that the browser's back button reaches the
// app (a page pops, or the screen at the root has its say) instead of leaving the site. Each entry
// carries its depth; the app never reads addresses, so a reload starts again at the splash.

const KEY = 'navDepth';

/** The part of `window.history` this needs; tests hand in a fake. */
export interface HistoryPort {
  state(): unknown;
  push(state: object): void;
  replace(state: object): void;
  go(delta: number): void;
  onPop(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    state: () => win.history.state,
    push: (state) => win.history.pushState(state, ''),
    replace: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (e: PopStateEvent) => listener(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

function depthOf(state: unknown): number | null {
  const value = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export interface HistorySyncOptions {
  /** Pages above the roots of all stacks: the entries wanted above the guard. */
  pagesAbove(): number;
  /** The user went back `steps` entries (almost always one): run the app's back action. */
  back(steps: number): Promise<void>;
  /** How long a traversal of our own may take before the current entry is read as it stands. */
  traversalMs?: number;
}

export class HistorySync {
  readonly #port: HistoryPort;
  readonly #options: HistorySyncOptions;
  readonly #offPop: () => void;
  /** The depth of the entry the browser is on, as far as this knows. */
  #depth: number;
  /** Set while a `go()` of ours has not been answered by its popstate. */
  #traversal: { end: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
  #leaving: ReturnType<typeof setTimeout> | null = null;
  /** Set while the app answers a back of the user's: its own changes are synced after it. */
  #answering = false;
  #scheduled = false;
  #stopped = false;

  constructor(port: HistoryPort, options: HistorySyncOptions) {
    this.#port = port;
    this.#options = options;
    const depth = depthOf(port.state());
    if (depth === null) {
      port.replace({ [KEY]: 0 });
      this.#depth = 0;
    } else {
      // A reload keeps the entry it was on: the entries above what the app now shows are given back.
      this.#depth = depth;
    }
    this.#offPop = port.onPop((state) => void this.#popped(state));
    this.sync();
  }

  get depth(): number {
    return this.#depth;
  }

  /** Runs `sync` once after the current burst of stack changes. */
  schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      this.sync();
    });
  }

  /** Adds or gives back entries until there is one per pushed page above the guard. */
  sync(): void {
    if (this.#stopped || this.#traversal || this.#leaving || this.#answering) return;
    const wanted = this.#options.pagesAbove() + 1;
    while (this.#depth < wanted) {
      this.#depth += 1;
      this.#port.push({ [KEY]: this.#depth });
    }
    if (this.#depth > wanted) this.#traverse(wanted - this.#depth);
  }

  /** Goes back past the app's first entry, out of the site (the browser's way of closing an app). */
  leave(): void {
    if (this.#stopped || this.#leaving) return;
    this.#endTraversal();
    // When there is nothing before the app the browser stays: the app then carries on as it was.
    this.#leaving = setTimeout(() => {
      this.#leaving = null;
      this.#depth = depthOf(this.#port.state()) ?? this.#depth;
      this.sync();
    }, this.#options.traversalMs ?? 1000);
    this.#port.go(-(this.#depth + 1));
  }

  stop(): void {
    this.#stopped = true;
    this.#offPop();
    this.#endTraversal();
    if (this.#leaving) clearTimeout(this.#leaving);
    this.#leaving = null;
  }

  #traverse(delta: number): void {
    // Counted as work in flight: a test that settles waits until the browser has moved.
    const end = activity.begin();
    const timer = setTimeout(() => {
      debugLog('history traversal not answered');
      this.#endTraversal();
      this.#depth = depthOf(this.#port.state()) ?? this.#depth;
      this.sync();
    }, this.#options.traversalMs ?? 1000);
    this.#traversal = { end, timer };
    this.#port.go(delta);
  }

  #endTraversal(): void {
    if (!this.#traversal) return;
    clearTimeout(this.#traversal.timer);
    this.#traversal.end();
    this.#traversal = null;
  }

  async #popped(state: unknown): Promise<void> {
    if (this.#stopped || this.#leaving) return;
    const depth = depthOf(state) ?? 0;
    if (this.#traversal) {
      // Our own move: nothing for the app to do.
      this.#endTraversal();
      this.#depth = depth;
      this.sync();
      return;
    }
    const steps = this.#depth - depth;
    this.#depth = depth;
    // Forward has no page to show again: the sync below steps back to where the app is.
    if (steps > 0) {
      this.#answering = true;
      try {
        await this.#options.back(steps);
      } catch (e) {
        debugLog('back from the browser', e);
      } finally {
        this.#answering = false;
      }
    }
    this.sync();
  }
}
