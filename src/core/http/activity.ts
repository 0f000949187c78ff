// Counts work in flight (requests, busy overlays) so that end-to-end tests can wait for the
// app to settle instead of sleeping. Exposed as window.__e2e in every build; it holds no data.
type Listener = (pending: number) => void;

let pending = 0;
const listeners = new Set<Listener>();

function publish() {
  for (const l of listeners) l(pending);
  const w = globalThis as unknown as { __e2e?: { pending: number } };
  if (typeof window !== 'undefined') w.__e2e = { ...(w.__e2e ?? {}), pending };
}

export const activity = {
  begin(): () => void {
    pending += 1;
    publish();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      pending -= 1;
      publish();
    };
  },
  async track<T>(work: Promise<T>): Promise<T> {
    const end = activity.begin();
    try {
      return await work;
    } finally {
      end();
    }
  },
  get pending() {
    return pending;
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
