// Everything the demo server remembers between requests. `reseed` puts the school back as it
// starts; the control API calls it between tests.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { accountSeeds, ROLE } from '../data/accounts.mjs';
import { generalSettingsSeed, aboutSeed } from '../data/school.mjs';
import { studentSeeds, PARENT } from '../data/students.mjs';
import { notificationSeeds } from '../data/notifications.mjs';

// Passwords are kept only as salted hashes, even in memory. Hashing a sign-in's password runs
// off the event loop (the asynchronous scrypt uses the thread pool), so a burst of sign-ins
// never holds up the other requests; the seed accounts' hashes are made once per server, not on
// every reset between tests.
const SCRYPT = { N: 1024, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** The request log keeps this many of the newest entries: tests read recent requests only. */
export const LOG_LIMIT = 2000;

/** A session unused this long has ended (DEMO_SESSION_IDLE_MINUTES sets it for the server). */
export const SESSION_IDLE_MS = 4 * 60 * 60 * 1000;

/** Ended sessions are swept out at most this often, so an idle server keeps no dead tokens. */
const SWEEP_EVERY_MS = 60 * 1000;

function hashWith(password, salt, cost) {
  return new Promise((resolve, reject) => {
    scrypt(String(password), salt, KEY_LENGTH, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export class DemoState {
  /**
   * @param {{ password: string, clock?: () => Date, scrypt?: { N: number, r: number, p: number, maxmem?: number }, logLimit?: number, sessionIdleMs?: number }} options
   *   `scrypt` sets the hash cost (tests make it slow on purpose), `logLimit` the log's window,
   *   `sessionIdleMs` how long a session may go unused before it ends.
   */
  constructor({ password, clock, scrypt: cost, logLimit = LOG_LIMIT, sessionIdleMs = SESSION_IDLE_MS }) {
    this.demoPassword = password;
    this.clock = clock ?? (() => new Date());
    this.scrypt = cost ?? SCRYPT;
    this.logLimit = logLimit;
    this.sessionIdleMs = sessionIdleMs;
    // Made once, at start-up: every reset hands these out again instead of hashing anew.
    this.seedHashes = new Map(
      accountSeeds.map((a) => {
        const salt = randomBytes(16);
        return [a.id, { salt, hash: scryptSync(String(password), salt, KEY_LENGTH, this.scrypt) }];
      }),
    );
    this.reseed();
  }

  now() {
    return this.clock();
  }

  reseed() {
    const now = this.now();
    this.accounts = accountSeeds.map(({ ...account }) => ({ ...account, password: this.seedHashes.get(account.id) }));
    this.students = studentSeeds(now);
    this.parent = { ...PARENT };
    this.settings = generalSettingsSeed();
    this.about = aboutSeed(now);
    this.notifications = notificationSeeds(now);
    this.sessions = new Map(); // token -> { userId, lastUsed (ms) }
    this.lastSweep = now.getTime();
    this.tokenCount = 0;
    this.pushTokens = new Map(); // user id -> device token
    this.uploads = [];
    this.log = [];
    this.logCount = 0;
    this.failures = [];
    this.stores = new Map();
  }

  /**
   * The store `name` of this seeding: made by `seed(state)` on its first use and dropped at every
   * reset, so what a route remembers between requests starts again as seeded. Routes keep all they
   * remember in stores of their own.
   * @template T
   * @param {string} name
   * @param {(state: DemoState) => T} seed
   * @returns {T}
   */
  store(name, seed) {
    if (!this.stores.has(name)) this.stores.set(name, seed(this));
    return this.stores.get(name);
  }

  accountById(id) {
    return this.accounts.find((a) => a.id === id) ?? null;
  }

  accountByEmail(email) {
    const wanted = String(email).trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted) ?? null;
  }

  /** Resolves true when `candidate` is the account's password. */
  async checkPassword(account, candidate) {
    const stored = account.password;
    const hash = await hashWith(candidate, stored.salt, this.scrypt);
    return timingSafeEqual(hash, stored.hash);
  }

  async setPassword(account, password) {
    const salt = randomBytes(16);
    account.password = { salt, hash: await hashWith(password, salt, this.scrypt) };
  }

  /**
   * Runs `work` after every earlier work of the same key has finished. A check and a change of
   * a password are two awaits apart; run through here, two changes at once cannot both pass the
   * check of the old password, as they could not when hashing held the event loop.
   */
  serialized(key, work) {
    this.queues ??= new Map();
    const before = this.queues.get(key) ?? Promise.resolve();
    const run = before.then(work, work);
    const tail = run.catch(() => undefined);
    this.queues.set(key, tail);
    tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return run;
  }

  /** Adds a request to the log, numbered from the last reset; the oldest beyond the window go. */
  record(entry) {
    this.logCount += 1;
    entry.seq = this.logCount;
    this.log.push(entry);
    // Trimmed in steps, so that a full log does not move its whole window on every request.
    if (this.log.length > this.logLimit + Math.max(1, Math.floor(this.logLimit / 10))) {
      this.log.splice(0, this.log.length - this.logLimit);
    }
    return entry;
  }

  /** The log's window: at most `logLimit` of the newest entries, oldest first. */
  recentLog() {
    return this.log.length > this.logLimit ? this.log.slice(this.log.length - this.logLimit) : this.log;
  }

  /** Starts a session: a new random token for every sign-in, several per user allowed. */
  openSession(account) {
    const now = this.now().getTime();
    this.sweepSessions(now);
    this.tokenCount += 1;
    const token = `${this.tokenCount}|${randomBytes(30).toString('base64url')}`;
    this.sessions.set(token, { userId: account.id, lastUsed: now });
    return token;
  }

  closeSession(token) {
    return this.sessions.delete(token);
  }

  /** The account of a live session; each use keeps it alive, one idle too long has ended. */
  accountForToken(token) {
    if (typeof token !== 'string') return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    const now = this.now().getTime();
    if (now - session.lastUsed > this.sessionIdleMs) {
      this.sessions.delete(token);
      return null;
    }
    session.lastUsed = now;
    return this.accountById(session.userId);
  }

  /** Drops the sessions idle too long (at most once a minute: each sign-in calls it). */
  sweepSessions(now = this.now().getTime()) {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [token, session] of this.sessions) {
      if (now - session.lastUsed > this.sessionIdleMs) this.sessions.delete(token);
    }
  }

  studentByUserId(userId) {
    return this.students.find((s) => s.user_id === userId) ?? null;
  }

  studentById(studentId) {
    return this.students.find((s) => s.id === studentId) ?? null;
  }

  childrenOf(account) {
    if (account.role_id !== ROLE.parent) return [];
    return this.students.filter((s) => s.parent_id === account.parentId);
  }

  /** Staff see every student; a student sees only themself; a parent only their children. */
  canView(account, student) {
    switch (account.role_id) {
      case ROLE.student:
        return student.user_id === account.id;
      case ROLE.parent:
        return student.parent_id === account.parentId;
      default:
        return true;
    }
  }

  findHomework(homeworkId) {
    for (const student of this.students) {
      for (const rec of student.records) {
        const hw = rec.homework.find((h) => String(h.id) === String(homeworkId));
        if (hw) return { student, record: rec, homework: hw };
      }
    }
    return null;
  }
}
