/*
 * Drives an exam run from paper to final submission on a fake clock, with mocks in place of the
 * server calls, the list reload and the failure display. setUp builds a fresh engine, and started
 * takes it through startQuiz, which checks the paper and remembers the taker, and then
 * startController, which resets the state and starts the countdown. That order matters because
 * without a taker an answer post throws and a final submission does nothing. Tests then press or
 * advance the clock and read the engine's fields and the mocks' calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '@/base/log';
import type { AuthOptions } from '@/core/http/authed';
import { deferred } from '@/test/deferred';
import { countdownText, OnlineExamController, type ExamTaker } from './engine';
import { fakeClock, paper } from './testing';

setDebugLogEnabled(false);

const taker: ExamTaker = { token: 't', userId: 22, studentId: 5, recordId: 3, schoolId: '1' };

/**
 * A random source fixed at 0 makes a shuffle repeatable. It is consulted only for papers whose
 * random setting is 1.
 */
function setUp(over: Parameters<typeof paper>[0] = {}, random = () => 0) {
  const clock = fakeClock();
  // The server mocks succeed by default. A test overrides a single call with a Once variant, so
  // the call after it succeeds again.
  const deps = {
    clock,
    random,
    fetchPaper: vi.fn(async () => paper(over)),
    postAnswer: vi.fn(async (_body: unknown, _multi: boolean, _auth: AuthOptions) => {}),
    postFinal: vi.fn(async () => {}),
    reloadList: vi.fn(),
    showFailure: vi.fn(),
  };
  const engine = new OnlineExamController(deps);
  return { engine, clock, deps };
}

async function started(over: Parameters<typeof paper>[0] = {}, random?: () => number) {
  const s = setUp(over, random);
  // A fresh engine has no taker yet, so this falls back to the shared one.
  const p = await s.engine.startQuiz(7, s.engine.taker ?? taker);
  expect(p).not.toBeNull();
  s.engine.startController(p!);
  return s;
}

describe('the exam start', () => {
  // The school id is rejected before any fetch, while the other rows fail on the paper that comes
  // back. Zero minutes counts as missing because the length must be above zero.
  it.each([
    ['a school id that is no whole number', { schoolId: 'x1' }, {}],
    ['a paper without questions', {}, { questions: [] }],
    ['a whole-exam paper without its minutes', {}, { duration: null }],
    ['a per-question paper without its minutes', {}, { durationType: 'question', questionTime: null }],
    ['a paper of zero minutes', {}, { duration: 0 }],
  ])('%s gives no paper', async (_, who, over) => {
    const { engine } = setUp(over);
    expect(await engine.startQuiz(7, { ...taker, ...who })).toBeNull();
    expect(engine.isQuizStarting).toBe(false);
  });

  it('a refused paper gives no paper and clears the flag', async () => {
    const { engine, deps } = setUp();
    const held = deferred<never>();
    deps.fetchPaper.mockReturnValueOnce(held.promise);
    const start = engine.startQuiz(7, taker);
    // startQuiz raises the flag before its first await, so it already reads true while the fetch
    // is held open.
    expect(engine.isQuizStarting).toBe(true);
    held.reject(new Error('Failed to load'));
    expect(await start).toBeNull();
    expect(engine.isQuizStarting).toBe(false);
  });

  it('sets up at question 1 with every question unanswered and the whole countdown', async () => {
    const { engine } = await started();
    // The default paper lasts 30 minutes, and 30 × 60 gives 1800 seconds.
    expect([engine.questionNumber, engine.isLastQuestion, engine.answered, engine.secondsLeft]).toEqual([1, false, [false, false, false], 1800]);
    expect(countdownText(engine.secondsLeft)).toBe('30:00 min');
  });

  it('a one-question paper is on its last question from the start and Next does nothing', async () => {
    const { engine } = await started({ questions: [{ id: 1, question_type: 'SA' }] });
    expect(engine.isLastQuestion).toBe(true);
    engine.skipPress(0);
    expect(engine.page).toBe(0);
  });

  it('random_question 1 shuffles once; the flags follow the new order', async () => {
    const { engine } = await started({ random: 1 }, () => 0);
    // With random at 0 every swap is with index 0: 11, 12, 13 becomes 13, 12, 11 at index 2, then
    // 12, 13, 11 at index 1.
    expect(engine.questions.map((q) => q.id)).toEqual([12, 13, 11]);
    const plain = await started({ random: 0 }, () => 0);
    expect(plain.engine.questions.map((q) => q.id)).toEqual([11, 12, 13]);
  });
});

describe('moving between questions', () => {
  it('Next and the number row move the page and the number', async () => {
    const { engine } = await started();
    engine.skipPress(0);
    expect([engine.page, engine.questionNumber, engine.isLastQuestion]).toEqual([1, 2, false]);
    engine.questionSelect(2);
    expect([engine.page, engine.questionNumber, engine.isLastQuestion, engine.checkSelected(2)]).toEqual([2, 3, true, true]);
    // Question 3 of 3 is showing, so skipPress returns before it moves the page past the end.
    engine.skipPress(2);
    expect(engine.page).toBe(2);
  });
});

describe('whole-exam timing', () => {
  it('Next and the number row leave the countdown alone', async () => {
    const { engine, clock } = await started();
    clock.advance(10_000);
    engine.skipPress(0);
    engine.questionSelect(0);
    expect(engine.secondsLeft).toBe(1790);
  });

  it('counts from the clock, so a late wake-up does not stretch the exam', async () => {
    const { engine, clock } = await started();
    // 1800 minus 421.5 leaves 1378.5 seconds, which rounds up to 1379, or 22 minutes and 59
    // seconds.
    clock.advance(421_500);
    expect(countdownText(engine.secondsLeft)).toBe('22:59 min');
  });

  it('at zero submits once, reloads the list of the list page and closes the open exam page', async () => {
    const { engine, clock, deps } = await started();
    const close = vi.fn();
    engine.attachPage(close);
    clock.advance(1_800_000);
    expect(engine.secondsLeft).toBe(0);
    // The reload runs only after the final post settles, so it needs waiting for. It gets user id
    // 22 and record id 3, not the student id 5 that the post carries. The page closes in the same
    // step right after it, so close needs no wait of its own.
    await vi.waitFor(() => expect(deps.reloadList).toHaveBeenCalledWith(22, 3));
    expect(deps.postFinal).toHaveBeenCalledTimes(1);
    expect(deps.postFinal).toHaveBeenCalledWith({ student_id: 5, online_exam_id: 7, student_record_id: 3 }, { token: 't' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('after the page was left, the countdown still submits but closes no page', async () => {
    const { engine, clock, deps } = await started();
    const close = vi.fn();
    const detach = engine.attachPage(close);
    // Detaching clears the close callback but leaves the timer running, which is why the
    // submission still goes out.
    detach();
    clock.advance(1_800_000);
    await vi.waitFor(() => expect(deps.reloadList).toHaveBeenCalled());
    expect(close).not.toHaveBeenCalled();
  });

  it('Submit Exam stops the countdown first, so it never submits twice; a failure can be pressed again', async () => {
    const { engine, clock, deps } = await started();
    deps.postFinal.mockRejectedValueOnce(new Error('Failed to load'));
    await expect(engine.finalSubmit()).rejects.toThrow('Failed to load');
    expect(engine.finalSubmitExam).toBe(false);
    // The refused submission does not restart the countdown, so even 2000 seconds bring no second
    // post. secondsLeft keeps the value it had when the countdown stopped.
    clock.advance(2_000_000);
    expect(deps.postFinal).toHaveBeenCalledTimes(1);
    expect(engine.secondsLeft).toBe(1800);
    // The in-progress flag is cleared after a failure too; otherwise this second press would
    // return without posting.
    await engine.finalSubmit();
    expect(deps.postFinal).toHaveBeenCalledTimes(2);
  });

  it('a countdown that ends with a refused submission shows the failure', async () => {
    const { clock, deps } = await started();
    deps.postFinal.mockRejectedValueOnce(new Error('Failed to load'));
    clock.advance(1_800_000);
    // Nobody awaits a submission started by the countdown, so its rejection is caught by the end
    // callback and handed to showFailure.
    await vi.waitFor(() => expect(deps.showFailure).toHaveBeenCalled());
  });
});

describe('per-question timing', () => {
  const perQuestion = { durationType: 'question', questionTime: 1 };

  it('its end moves on with a fresh minute; on the last question it stops and submits nothing', async () => {
    const { engine, clock, deps } = await started(perQuestion);
    expect(engine.secondsLeft).toBe(60);
    clock.advance(60_000);
    expect([engine.questionNumber, engine.secondsLeft]).toEqual([2, 60]);
    // The second end moves to question 3 with a new minute. The third finds the last question
    // showing and returns without a restart, leaving 0 on display.
    clock.advance(60_000);
    clock.advance(60_000);
    expect([engine.questionNumber, engine.secondsLeft]).toEqual([3, 0]);
    clock.advance(600_000);
    expect(engine.questionNumber).toBe(3);
    expect(deps.postFinal).not.toHaveBeenCalled();
  });

  it.each([
    ['Next', (e: OnlineExamController) => e.skipPress(0)],
    ['the number row, the shown question included', (e: OnlineExamController) => e.questionSelect(0)],
  ])('%s restarts the countdown from its full length', async (_, act) => {
    const { engine, clock } = await started(perQuestion);
    clock.advance(20_000);
    act(engine);
    // After 20 seconds the press puts the full 60 back. Without a restart the old countdown would
    // have run out during the next 59 seconds.
    expect(engine.secondsLeft).toBe(60);
    clock.advance(59_000);
    expect(engine.secondsLeft).toBe(1);
  });

  it('a new paper stops the earlier countdown, whose end never acts on it', async () => {
    const { engine, clock, deps } = await started();
    engine.startController(paper(perQuestion));
    // The first paper would have submitted at 1800 seconds. The new one is timed per question, so
    // its own ends only change the page.
    clock.advance(1_800_000);
    expect(deps.postFinal).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('marks the question on acceptance, and the button waits for every post in flight', async () => {
    const { engine, deps } = await started();
    const first = deferred<void>();
    const second = deferred<void>();
    // singleSubmit calls postAnswer before it first awaits, so the held replies go out in call
    // order: the first to question 0, the second to question 1.
    deps.postAnswer.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = engine.singleSubmit(0, { a: 1 }, false);
    const b = engine.singleSubmit(1, { b: 1 }, true);
    first.resolve();
    await a;
    // Two posts were in flight and one has settled, so the count is 1. A plain on/off flag would
    // already have been cleared here.
    expect(engine.isAnswerSubmitting).toBe(true);
    second.reject(new Error('Failed to load'));
    await expect(b).rejects.toThrow();
    expect(engine.isAnswerSubmitting).toBe(false);
    // The refused post lowers the count but leaves its question unmarked.
    expect(engine.answered).toEqual([true, false, false]);
    expect(deps.postAnswer.mock.calls.map((c) => c[1])).toEqual([false, true]);
  });
});

// Minutes are padded to two digits but never carried into hours, so 5400 seconds read as 90
// minutes.
it.each([
  [421, '07:01 min'],
  [5400, '90:00 min'],
  [1, '00:01 min'],
  [0, '00:00 min'],
])('%i seconds read %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});
