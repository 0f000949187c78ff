import type { AttendanceCode } from '../models';
import { SessionWrite } from '@/ui/sessionMutation';

export interface RowMarksEvents {
  /** A store was accepted. */
  stored(code: AttendanceCode): void;
  /** A store failed; `revertTo` is the choice to show again, or undefined when a newer press stands. */
  failed(error: unknown, revertTo: AttendanceCode | undefined, reverted: boolean): void;
}

/**
 * The presses on one student's row. They go out one at a time in the order pressed, so the
 * server ends with the last one; a failed store puts the row back to the last stored choice,
 * unless the user has pressed again since (the newer choice stands, and is on its way).
 */
export class RowMarks {
  private chain: Promise<void> = Promise.resolve();
  private pressCount = 0;
  private storedCode: AttendanceCode | undefined;
  private readonly write = new SessionWrite();

  constructor(
    initial: AttendanceCode | undefined,
    private readonly send: (code: AttendanceCode) => Promise<void>,
    private readonly events: RowMarksEvents,
  ) {
    this.storedCode = initial;
  }

  /** The choice the server holds, as far as this row knows. */
  get stored(): AttendanceCode | undefined {
    return this.storedCode;
  }

  /** Queues the store of `code`; resolves when its reply has been handled. */
  press(code: AttendanceCode): Promise<void> {
    const press = ++this.pressCount;
    const run = this.chain.then(async () => {
      const outcome = await this.write.run(() => this.send(code));
      // An answer for a session that has ended meanwhile belongs to nobody.
      if (outcome.kind === 'done') {
        this.storedCode = code;
        this.events.stored(code);
      } else if (outcome.kind === 'failed') {
        const latest = press === this.pressCount;
        this.events.failed(outcome.error, latest ? this.storedCode : undefined, latest);
      }
    });
    this.chain = run;
    return run;
  }
}
