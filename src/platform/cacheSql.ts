/*
 * Builds the index's operations on a handle that can only run a statement or select rows. The
 * schema is created first, then the operations work synchronously on one table, and rows are
 * converted to cache entries on the way out. The database comes from the caller, so the worker and
 * the tests run the same statements on different ones.
 */
import type { CacheEntry, CacheStats, EvictRule } from './fileCache';

// The cache index's SQL, over any SQLite handle with bound parameters. Every value goes in as a
// parameter: addresses come from the server and are never spliced into the statement text.

export type SqlValue = string | number | null;

export interface SqlHandle {
  exec(sql: string, bind?: SqlValue[]): void;
  selectObjects(sql: string, bind?: SqlValue[]): Array<Record<string, unknown>>;
}

/**
 * Both statements do nothing when the table or index exists, so they can run at every opening of a
 * persistent database.
 */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_entries (
     url TEXT PRIMARY KEY NOT NULL,
     body_key TEXT NOT NULL,
     size INTEGER NOT NULL,
     content_type TEXT NOT NULL DEFAULT '',
     fetched_at INTEGER NOT NULL,
     last_used_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cache_entries_last_used ON cache_entries (last_used_at)',
];

const COLUMNS = 'url, body_key, size, content_type, fetched_at, last_used_at';

function toEntry(row: Record<string, unknown>): CacheEntry {
  return {
    url: String(row.url),
    key: String(row.body_key),
    size: Number(row.size),
    contentType: String(row.content_type ?? ''),
    fetchedAt: Number(row.fetched_at),
    lastUsedAt: Number(row.last_used_at),
  };
}

/**
 * The worker looks operations up by these names, so they are also the names sent in its messages.
 * The persistent flag is left out of the stats because only the code that opened the database
 * knows it.
 */
export interface SqlIndexOps {
  get(url: string): CacheEntry | null;
  put(entry: CacheEntry): void;
  touch(url: string, at: number): void;
  remove(url: string): void;
  evict(rule: EvictRule): CacheEntry[];
  stats(): Omit<CacheStats, 'persistent'>;
  clear(): void;
}

export function sqlIndex(db: SqlHandle): SqlIndexOps {
  for (const statement of SCHEMA) db.exec(statement);
  return {
    get(url) {
      const rows = db.selectObjects(`SELECT ${COLUMNS} FROM cache_entries WHERE url = ?`, [url]);
      return rows.length ? toEntry(rows[0]) : null;
    },
    put(e) {
      // Updating on conflict keeps the row and its rowid, so a replaced address holds its place
      // among entries used at the same moment. Deleting and inserting again could give it a new
      // rowid.
      db.exec(
        `INSERT INTO cache_entries (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET body_key = excluded.body_key, size = excluded.size,
           content_type = excluded.content_type, fetched_at = excluded.fetched_at, last_used_at = excluded.last_used_at`,
        [e.url, e.key, e.size, e.contentType, e.fetchedAt, e.lastUsedAt],
      );
    },
    touch(url, at) {
      // An address that is not in the table matches no row and nothing is added.
      db.exec('UPDATE cache_entries SET last_used_at = ? WHERE url = ?', [at, url]);
    },
    remove(url) {
      db.exec('DELETE FROM cache_entries WHERE url = ?', [url]);
    },
    evict(rule) {
      // The first half selects by age, the second everything past the newest `keep` rows; SQLite
      // needs a LIMIT before OFFSET, and -1 means no limit. UNION merges a row found by both. With
      // usedBefore 10, keep 2 and uses at 1, 20, 30, 40 and 50, the halves give 1 and 30, 20, 1:
      // three rows go.
      const rows = db.selectObjects(
        `SELECT ${COLUMNS} FROM cache_entries WHERE last_used_at < ?
         UNION
         SELECT ${COLUMNS} FROM (SELECT ${COLUMNS} FROM cache_entries ORDER BY last_used_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
        [rule.usedBefore, Math.max(0, Math.floor(rule.keep))],
      );
      if (!rows.length) return [];
      // One transaction makes the deletions all or nothing: if one fails, the rollback restores
      // the earlier ones and the caller gets the error instead of a list.
      db.exec('BEGIN');
      try {
        for (const row of rows) db.exec('DELETE FROM cache_entries WHERE url = ?', [String(row.url)]);
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
      return rows.map(toEntry);
    },
    stats() {
      // SUM over an empty table is NULL, which COALESCE turns into 0.
      const [row] = db.selectObjects('SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM cache_entries');
      return { entries: Number(row?.n ?? 0), bytes: Number(row?.bytes ?? 0) };
    },
    clear() {
      // The table itself stays, so entries can be added again without running the schema.
      db.exec('DELETE FROM cache_entries');
    },
  };
}
