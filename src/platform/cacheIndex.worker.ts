/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { sqlIndex, type SqlHandle, type SqlIndexOps, type SqlValue } from './cacheSql';
import { debugLog } from '@/base/log';

// The cache index's SQLite database, in its own module worker: the OPFS pool VFS needs
// synchronous file handles, which only workers get. Without OPFS the index lives in memory.

export type IndexRequest = { id: number; op: keyof SqlIndexOps; args: unknown[] };
export type IndexReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
export type ReadyMessage = { ready: true; persistent: boolean } | { ready: false; error: string };

const DB_FILE = '/file-cache.db';

async function openDb(): Promise<{ handle: SqlHandle; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  const wrap = (db: InstanceType<typeof sqlite3.oo1.DB>): SqlHandle => ({
    exec: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
    selectObjects: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Array<Record<string, unknown>>,
  });
  // The previous page's worker may still hold the pool's file handles for a moment after a
  // reload, so a failed install is tried again before falling back to memory.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 6; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'file-cache-pool',
        initialCapacity: 6,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return { handle: wrap(new pool.OpfsSAHPoolDb(DB_FILE)), persistent: true };
    } catch (e) {
      lastError = e;
      if (typeof navigator === 'undefined' || !('storage' in navigator) || !navigator.storage?.getDirectory) break;
      await new Promise((r) => setTimeout(r, 150 * (attempt + 1)));
    }
  }
  debugLog('file cache: no persistent storage, using memory', lastError);
  return { handle: wrap(new sqlite3.oo1.DB(':memory:')), persistent: false };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

openDb().then(
  ({ handle, persistent }) => {
    const ops = sqlIndex(handle);
    scope.onmessage = (ev: MessageEvent<IndexRequest>) => {
      const { id, op, args } = ev.data;
      try {
        const fn = ops[op] as (...a: unknown[]) => unknown;
        if (typeof fn !== 'function') throw new Error(`unknown operation ${String(op)}`);
        const result = fn(...args);
        scope.postMessage({ id, ok: true, result: op === 'stats' ? { ...(result as object), persistent } : result } satisfies IndexReply);
      } catch (e) {
        scope.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) } satisfies IndexReply);
      }
    };
    scope.postMessage({ ready: true, persistent } satisfies ReadyMessage);
  },
  (e: unknown) => scope.postMessage({ ready: false, error: e instanceof Error ? e.message : String(e) } satisfies ReadyMessage),
);
