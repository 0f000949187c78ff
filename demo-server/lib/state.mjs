// Everything the demo server remembers between requests. `reseed` puts the school back as it
// starts; the control API calls it between tests.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { accountSeeds, ROLE } from '../data/accounts.mjs';
import { generalSettingsSeed, aboutSeed } from '../data/school.mjs';
import { studentSeeds, PARENT } from '../data/students.mjs';
import { notificationSeeds } from '../data/notifications.mjs';

// Passwords are kept only as salted hashes, even in memory; the cost is low because this is a
// demo server that re-hashes every account on each reset.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(String(password), salt, 32, SCRYPT) };
}

function passwordMatches(stored, candidate) {
  const hash = scryptSync(String(candidate), stored.salt, 32, SCRYPT);
  return timingSafeEqual(hash, stored.hash);
}

export class DemoState {
  /** @param {{ password: string, clock?: () => Date }} options */
  constructor({ password, clock }) {
    this.demoPassword = password;
    this.clock = clock ?? (() => new Date());
    this.reseed();
  }

  now() {
    return this.clock();
  }

  reseed() {
    const now = this.now();
    this.accounts = accountSeeds.map(({ ...account }) => ({ ...account, password: hashPassword(this.demoPassword) }));
    this.students = studentSeeds(now);
    this.parent = { ...PARENT };
    this.settings = generalSettingsSeed();
    this.about = aboutSeed(now);
    this.notifications = notificationSeeds(now);
    this.sessions = new Map(); // token -> user id
    this.tokenCount = 0;
    this.pushTokens = new Map(); // user id -> device token
    this.uploads = [];
    this.log = [];
    this.failures = [];
  }

  accountById(id) {
    return this.accounts.find((a) => a.id === id) ?? null;
  }

  accountByEmail(email) {
    const wanted = String(email).trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted) ?? null;
  }

  checkPassword(account, candidate) {
    return passwordMatches(account.password, candidate);
  }

  setPassword(account, password) {
    account.password = hashPassword(password);
  }

  /** Starts a session: a new random token for every sign-in, several per user allowed. */
  openSession(account) {
    this.tokenCount += 1;
    const token = `${this.tokenCount}|${randomBytes(30).toString('base64url')}`;
    this.sessions.set(token, account.id);
    return token;
  }

  closeSession(token) {
    return this.sessions.delete(token);
  }

  accountForToken(token) {
    if (typeof token !== 'string' || !this.sessions.has(token)) return null;
    return this.accountById(this.sessions.get(token));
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
