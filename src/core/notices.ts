// A tiny bus between code that reports an outcome (services, controllers) and the one
// overlay host mounted at the app root, so that toasts and snack bars can be raised from
// anywhere without a React context.

export type NoticeKind = 'toast' | 'error' | 'warning' | 'success' | 'thanks';

export interface Notice {
  id: number;
  kind: NoticeKind;
  message: string;
  /** Shown as the title line of a snack bar. */
  title?: string;
  position: 'top' | 'bottom';
  durationMs: number;
}

type Listener = (notice: Notice) => void;
const listeners = new Set<Listener>();
let nextId = 1;
const history: Notice[] = [];

export const notices = {
  show(notice: Omit<Notice, 'id'>): Notice {
    const full = { ...notice, id: nextId++ };
    history.push(full);
    if (history.length > 50) history.shift();
    for (const l of listeners) l(full);
    return full;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** The most recent notices, newest last (tests read this). */
  recent(): readonly Notice[] {
    return history;
  },
  clearHistory(): void {
    history.length = 0;
  },
};
