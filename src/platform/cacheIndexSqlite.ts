/*
 * Starts the index worker and offers its operations as promises. A call gets a number, waits in a
 * map under it, and is settled by the reply carrying the same number. The index is handed out only
 * once the worker reports ready; a failed or overdue start rejects the opening instead.
 */
import type { CacheEntry, CacheIndex, CacheStats, EvictRule } from './fileCache';
import type { IndexReply, IndexRequest, ReadyMessage } from './cacheIndex.worker';

// The page's side of the SQLite index: each call is one message to the worker.

const READY_TIMEOUT_MS = 15_000;

export function openSqliteIndex(): Promise<CacheIndex> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('no workers here'));
  const worker = new Worker(new URL('./cacheIndex.worker.ts', import.meta.url), { type: 'module', name: 'file-cache-index' });
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  // Rejects the calls still waiting, since a worker that raised an error may never reply to them.
  const failAll = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };

  return new Promise<CacheIndex>((resolveReady, rejectReady) => {
    // Both kinds of ready message and a worker error clear this timer; left running, it would
    // terminate a worker already in use.
    const timer = setTimeout(() => {
      rejectReady(new Error('the cache index did not start'));
      worker.terminate();
    }, READY_TIMEOUT_MS);

    worker.onerror = (ev) => {
      const error = new Error(ev.message || 'cache index worker failed');
      clearTimeout(timer);
      // Has no effect once the index was handed out, as a settled promise ignores it; the waiting
      // calls are then failed by the next line.
      rejectReady(error);
      failAll(error);
    };

    worker.onmessage = (ev: MessageEvent<IndexReply | ReadyMessage>) => {
      const msg = ev.data;
      if ('ready' in msg) {
        clearTimeout(timer);
        // The index constant is declared further down, but messages arrive only after this
        // executor has run to its end, so it is set by then.
        if (msg.ready) resolveReady(index);
        else rejectReady(new Error(msg.error));
        return;
      }
      const w = waiting.get(msg.id);
      // A reply whose call was already failed by a worker error has nobody waiting and is dropped.
      if (!w) return;
      waiting.delete(msg.id);
      if (msg.ok) w.resolve(msg.result);
      else w.reject(new Error(msg.error));
    };

    function call<T>(op: IndexRequest['op'], ...args: unknown[]): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        const id = nextId++;
        // Registered before the message is posted, so the reply finds its entry.
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker.postMessage({ id, op, args } satisfies IndexRequest);
      });
    }

    const index: CacheIndex = {
      get: (url: string) => call<CacheEntry | null>('get', url),
      put: (entry: CacheEntry) => call<void>('put', entry),
      touch: (url: string, at: number) => call<void>('touch', url, at),
      remove: (url: string) => call<void>('remove', url),
      evict: (rule: EvictRule) => call<CacheEntry[]>('evict', rule),
      stats: () => call<CacheStats>('stats'),
      clear: () => call<void>('clear'),
    };
  });
}
