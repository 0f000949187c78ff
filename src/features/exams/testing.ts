/*
 * Gives exam tests a clock they move by hand and a ready exam paper. The paper starts as a server
 * reply and goes through the real takeExamModelFromJson, so its rules apply to test data too.
 */
import type { Clock } from './clock';
import type { TakeExamModel } from './models';
import { takeExamModelFromJson } from './models';

/** A clock that moves only when a test says so. */
export function fakeClock(start = 1_000_000): Clock & { advance(ms: number): void } {
  let now = start;
  let seq = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => now,
    setTimeout(run, ms) {
      const id = ++seq;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Picked afresh on each pass, because a callback may set or clear timers. Equal times run
        // in the order they were set.
        const next = [...timers.entries()].sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!next || next[1].at > end) break;
        timers.delete(next[0]);
        // The clock stops at each due time before its callback runs. A callback that sets itself
        // again every 1000 ms therefore runs three times in advance(3000).
        now = next[1].at;
        next[1].run();
      }
      now = end;
    },
  };
}

/**
 * For duration and questionTime only undefined takes the default, so a test can pass null and have
 * it reach the reader as null.
 */
export function paperJson(over: { durationType?: string; duration?: unknown; questionTime?: unknown; random?: number; questions?: unknown[] } = {}) {
  const q = (id: number, type: string, question: string | null = `Question ${id}`) => ({ id, question, question_type: type });
  return {
    online_exam: {
      id: 7,
      title: 'Geography',
      date: '2026-12-26',
      end_date: '2026-12-27',
      end_date_time: '2026-12-27 18:00:00',
      created_at: '2026-12-01T08:00:00.000000Z',
      updated_at: '2026-12-01T08:00:00.000000Z',
      duration_type: over.durationType ?? 'exam',
      duration: over.duration === undefined ? 30 : over.duration,
      default_question_time: over.questionTime === undefined ? 1 : over.questionTime,
      course_id: null,
    },
    exam_questions: over.questions ?? [q(11, 'SA'), q(12, 'T'), q(13, 'SUBQ')],
    total_questions: (over.questions ?? [1, 2, 3]).length,
    online_exam_setting: { id: 1, deduct_marks_per_wrong: 0, random_question: over.random ?? 0 },
    question_type: ['SA', 'T', 'SUBQ'],
  };
}

export function paper(over: Parameters<typeof paperJson>[0] = {}): TakeExamModel {
  return takeExamModelFromJson(paperJson(over));
}
