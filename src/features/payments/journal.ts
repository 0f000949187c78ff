import { makeAutoObservable, runInAction } from 'mobx';
import { debugLog } from '@/base/log';
import { session } from '@/core/session';
import { KEPT_PREFIX, preferences } from '@/platform/preferences';

// The device's journal of payments a provider took that the school has not booked yet. An entry
// is written before the first recording call and removed only once the school booked it, so a
// failed recording, leaving the page or restarting the app loses nothing; while a fee or invoice
// has an entry, no second payment of it starts. References that were booked are remembered too,
// so that a replayed bank return or wallet confirmation books nothing again, on any page.
//
// The journal is kept across sign-out (its key is under the kept prefix) and is per user: the
// money is gone whether or not the payer stays signed in, and only that payer sees or records it.

/**
 * What is being paid, as the payment relay is told: an invoice (newer flow), or a student's fee
 * type (older flow: the student's user id and the line's fee type id).
 */
export type Due = { invoice: string } | { student: string; fee: number };

/** The due's one text: the journal's key, and the metadata the providers keep with a payment. */
export const dueKey = (due: Due): string => ('invoice' in due ? `invoice:${due.invoice}` : `fee:${due.student}:${due.fee}`);

/** What "Record again" repeats: the newer flow's confirmation, or the older flow's callback and booking. */
export type Recording =
  | { kind: 'confirm' }
  | { kind: 'book'; studentId: string; feesTypeId: number; paidBy: string; mode: string; status: boolean | string };

/** The wallet's status look-up that "Check again" repeats (the paisa asked with it). */
export type StatusCheck = { token: string; amount: number } | { idx: string; amount: number };

export interface JournalEntry {
  due: Due;
  /** Our reference: the stored payment's, which the school books. */
  reference: string;
  /** The provider's own reference of the taken payment. */
  providerRef: string;
  /** The amount text as paid. */
  amount: string;
  method: string;
  /** "taken": the provider confirmed it; "unchecked": the wallet confirmed it, its status look-up has not answered. */
  state: 'taken' | 'unchecked';
  recording: Recording;
  check?: StatusCheck;
}

const KEY = `${KEPT_PREFIX}paymentJournal.`;
/** How many booked references are remembered (the newest). */
const BOOKED_KEPT = 200;

interface Stored {
  entries: JournalEntry[];
  booked: string[];
}

export class PaymentJournal {
  entries: JournalEntry[] = [];
  booked: string[] = [];
  /** Why the last recording of an entry failed (this run of the app), by reference. */
  failures = new Map<string, string>();
  /** References whose recording or check is under way: one per tap. */
  running = new Set<string>();
  private owner: string | null = null;
  private loading: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<this, 'owner' | 'loading'>(this, { owner: false, loading: false }, { autoBind: true });
  }

  /** Reads the signed-in user's journal (again after a change of user, or when `again`). */
  load(again = false): Promise<void> {
    const user = session.userId;
    if (!again && user === this.owner && this.loading) return this.loading;
    this.owner = user;
    this.loading = (async () => {
      let stored: Stored = { entries: [], booked: [] };
      if (user) {
        try {
          const raw = await preferences.get(KEY + user);
          if (raw) stored = readStored(JSON.parse(raw));
        } catch (error) {
          debugLog('payment journal unreadable', error);
        }
      }
      if (this.owner !== user) return;
      runInAction(() => {
        this.entries = stored.entries;
        this.booked = stored.booked;
        this.failures.clear();
      });
    })();
    return this.loading;
  }

  /** Drops what was read, so that the next use reads the store again (tests start afresh with it). */
  forget(): void {
    this.entries = [];
    this.booked = [];
    this.failures.clear();
    this.running.clear();
    this.owner = null;
    this.loading = null;
  }

  /** The unbooked entry of a fee or invoice, if any. */
  entryFor(due: Due): JournalEntry | null {
    const key = dueKey(due);
    return this.entries.find((e) => dueKey(e.due) === key) ?? null;
  }

  /** A provider or school reference that is in the journal or was booked. */
  isKnown(reference: string): boolean {
    return this.booked.includes(reference) || this.entries.some((e) => e.reference === reference || e.providerRef === reference);
  }

  /** Writes an entry (replacing one of the same reference) before anything is recorded. */
  async take(entry: JournalEntry): Promise<void> {
    await this.load();
    runInAction(() => {
      this.entries = [...this.entries.filter((e) => e.reference !== entry.reference), entry];
      this.failures.delete(entry.reference);
    });
    await this.save();
  }

  /**
   * The school booked it (or the provider's report was refused for good): the entry goes, its
   * references are remembered, so that no replay of them books again.
   */
  async settle(reference: string): Promise<void> {
    await this.load();
    runInAction(() => {
      const gone = this.entries.filter((e) => e.reference === reference);
      this.entries = this.entries.filter((e) => e.reference !== reference);
      const refs = [reference, ...gone.map((e) => e.providerRef)];
      this.booked = [...this.booked.filter((r) => !refs.includes(r)), ...new Set(refs)].slice(-BOOKED_KEPT);
      this.failures.delete(reference);
    });
    await this.save();
  }

  fail(reference: string, message: string): void {
    this.failures.set(reference, message);
  }

  /** Runs `work` for one entry unless one already runs for it; false when it was already running. */
  async exclusive(reference: string, work: () => Promise<void>): Promise<boolean> {
    if (this.running.has(reference)) return false;
    this.running.add(reference);
    try {
      await work();
    } finally {
      runInAction(() => this.running.delete(reference));
    }
    return true;
  }

  private async save(): Promise<void> {
    const user = this.owner;
    if (!user) return;
    const stored: Stored = { entries: this.entries, booked: this.booked };
    await preferences.set(KEY + user, JSON.stringify(stored));
  }
}

function readStored(json: unknown): Stored {
  const o = (json ?? {}) as Partial<Stored>;
  const entries = Array.isArray(o.entries) ? o.entries.filter(isEntry) : [];
  const booked = Array.isArray(o.booked) ? o.booked.filter((r): r is string => typeof r === 'string') : [];
  return { entries, booked };
}

function isEntry(e: unknown): e is JournalEntry {
  const x = e as Partial<JournalEntry> | null;
  return (
    !!x &&
    typeof x.reference === 'string' &&
    typeof x.providerRef === 'string' &&
    typeof x.amount === 'string' &&
    typeof x.method === 'string' &&
    (x.state === 'taken' || x.state === 'unchecked') &&
    !!x.due &&
    (typeof (x.due as { invoice?: unknown }).invoice === 'string' || (typeof (x.due as { student?: unknown }).student === 'string' && typeof (x.due as { fee?: unknown }).fee === 'number')) &&
    !!x.recording &&
    (x.recording.kind === 'confirm' || x.recording.kind === 'book')
  );
}

/** The app's one journal. */
export const paymentJournal = new PaymentJournal();
// What was read belongs to the user who signed out; the store keeps it for their next sign-in.
session.onEnd(() => paymentJournal.forget());

export const TAKEN_NOT_RECORDED = 'Payment taken, not yet recorded';
export const CHECK_FAILED = 'Checking the payment failed';
export const RECORD_AGAIN = 'Record again';
export const CHECK_AGAIN = 'Check again';
export const ALREADY_RECORDED = 'This payment is already recorded';
