import { makeAutoObservable, runInAction } from 'mobx';
import { Utils } from '@/core/utils';

// The signed-in state, read from the preferences once (at the splash, or right after sign-in)
// and cleared in one place when the session ends (sign-out or expiry). Services and hooks read
// it instead of the preferences store.

export type Role = 'superAdmin' | 'student' | 'parent' | 'teacher' | 'admin';

const ROLE_BY_CODE: Record<string, Role> = {
  '1': 'superAdmin',
  '2': 'student',
  '3': 'parent',
  '4': 'teacher',
  '5': 'admin',
};

/** The role of a stored or received role code ("1" to "5", or the same numbers); null for any other. */
export function roleOf(code: unknown): Role | null {
  if (typeof code === 'number') return Number.isInteger(code) ? (ROLE_BY_CODE[String(code)] ?? null) : null;
  if (typeof code !== 'string') return null;
  return ROLE_BY_CODE[code.trim()] ?? null;
}

/** Super administrators and administrators share the administrator's screens. */
export function isAdminRole(role: Role | null | undefined): boolean {
  return role === 'superAdmin' || role === 'admin';
}

export interface SessionValues {
  token: string | null;
  /** The stored "id": the signed-in user's id as text. */
  userId: string | null;
  roleCode: string | null;
  studentId: number | null;
  schoolId: string | null;
  photo: string | null;
  fullName: string | null;
  isAdministrator: string | null;
  zoom: string | null;
  language: string | null;
}

const EMPTY: SessionValues = {
  token: null,
  userId: null,
  roleCode: null,
  studentId: null,
  schoolId: null,
  photo: null,
  fullName: null,
  isAdministrator: null,
  zoom: null,
  language: null,
};

type EndListener = () => void;

export class Session implements SessionValues {
  token: string | null = null;
  userId: string | null = null;
  roleCode: string | null = null;
  studentId: number | null = null;
  schoolId: string | null = null;
  photo: string | null = null;
  fullName: string | null = null;
  isAdministrator: string | null = null;
  zoom: string | null = null;
  language: string | null = null;
  /** True once the stored values have been read for the current session. */
  loaded = false;
  /**
   * Counts sessions: it grows whenever one ends. A reply that answers a request of an earlier
   * generation belongs to a session that is over and must not act on the current one.
   */
  generation = 0;

  private loading: Promise<void> | null = null;
  private readonly endListeners = new Set<EndListener>();
  private readonly waiters = new Set<() => void>();

  constructor() {
    makeAutoObservable<this, 'loading' | 'endListeners' | 'waiters'>(
      this,
      { loading: false, endListeners: false, waiters: false },
      { autoBind: true },
    );
  }

  get role(): Role | null {
    return roleOf(this.roleCode);
  }

  /** The stored "id" as a whole number, or null. */
  get userIdNumber(): number | null {
    if (this.userId == null || !/^-?\d+$/.test(this.userId.trim())) return null;
    return Number(this.userId);
  }

  get isSignedIn(): boolean {
    return this.loaded && this.token != null && this.token !== '';
  }

  /** Reads the signed-in values from the preferences (again). */
  load(): Promise<void> {
    const generation = this.generation;
    const run = (async () => {
      const [token, userId, roleCode, studentId, schoolId, photo, fullName, isAdministrator, zoom, language] =
        await Promise.all([
          Utils.getStringValue('token'),
          Utils.getStringValue('id'),
          Utils.getStringValue('rule'),
          Utils.getIntValue('studentId'),
          Utils.getStringValue('schoolId'),
          Utils.getStringValue('image'),
          Utils.getStringValue('full_name'),
          Utils.getStringValue('isAdministrator'),
          Utils.getStringValue('zoom'),
          Utils.getStringValue('language'),
        ]);
      // A session that ended while the values were read keeps its cleared state.
      if (generation !== this.generation) return;
      runInAction(() => {
        Object.assign(this, { token, userId, roleCode, studentId, schoolId, photo, fullName, isAdministrator, zoom, language });
        this.loaded = true;
      });
      for (const w of [...this.waiters]) w();
      this.waiters.clear();
    })();
    this.loading = run;
    return run.finally(() => {
      if (this.loading === run) this.loading = null;
    });
  }

  /** Resolves once the values of the current session are there (at once when they are). */
  whenLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return new Promise((resolve) => this.waiters.add(resolve));
  }

  /** Values known without reading the store (tests, and the sign-in that just wrote them). */
  set(values: Partial<SessionValues>): void {
    Object.assign(this, values);
    this.loaded = true;
    for (const w of [...this.waiters]) w();
    this.waiters.clear();
  }

  /**
   * Ends the session on this device: forgets every value, starts a new generation and tells the
   * listeners (the query cache, the controllers). Callers clear the preferences themselves.
   */
  end(): void {
    Object.assign(this, EMPTY);
    this.loaded = false;
    this.generation += 1;
    for (const l of [...this.endListeners]) {
      try {
        l();
      } catch {
        // One listener's failure must not keep the others from forgetting the session.
      }
    }
  }

  /** Runs `listener` whenever a session ends; returns the unsubscribe. */
  onEnd(listener: EndListener): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** True while the generation captured when a request started is still the current one. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }
}

/** The one session of the app. */
export const session = new Session();
