import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '@/base/log';
import { systemClock, type Clock } from './clock';
import type { ExamQuestion, TakeExamModel } from './models';
import type { AuthOptions } from '@/core/http/authed';
import type { AnswerBody } from './service';

/** Who takes the exam, as the list page knew it when the exam started. */
export interface ExamTaker {
  token: string;
  /** The user id the list was loaded with (a parent's child's where there is one). */
  userId: number;
  studentId: number;
  recordId: number;
  schoolId: string;
}

export interface EngineDeps {
  clock?: Clock;
  random?: () => number;
  fetchPaper: (examId: number, recordId: number, schoolId: number, auth: AuthOptions) => Promise<TakeExamModel>;
  postAnswer: (body: AnswerBody, multi: boolean, auth: AuthOptions) => Promise<void>;
  postFinal: (body: AnswerBody, auth: AuthOptions) => Promise<void>;
  /** Loads the exam list of that user and record again. */
  reloadList: (userId: number, recordId: number) => void;
  /** Shows the failure of a submission nobody pressed for (the countdown's). */
  showFailure?: (error: unknown) => void;
}

/** A paper the engine can run: questions, and whole minutes for its timing mode. */
function minutesOf(paper: TakeExamModel): number | null {
  const exam = paper.onlineExam;
  const minutes = exam.durationType === 'question' ? exam.defaultQuestionTime : exam.duration;
  return minutes != null && Number.isSafeInteger(minutes) && minutes > 0 ? minutes : null;
}

export const PAGE_MOVE_MS = 200;

/**
 * Runs one online exam from its start to the final submission. The countdown is worked out from
 * the clock's time rather than counted in ticks, so a throttled background tab cannot stretch
 * the exam; every restart or stop starts a new run, and an earlier run's end never acts.
 */
export class OnlineExamController {
  isQuizStarting = false;
  finalSubmitExam = false;
  questionNumber = 1;
  quiz: TakeExamModel | null = null;
  questions: ExamQuestion[] = [];
  isLastQuestion = false;
  currentIndex = 0;
  /** The page the pager shows; it moves there in `PAGE_MOVE_MS`. */
  page = 0;
  answered: boolean[] = [];
  /** Answer posts still on their way; the navigation button waits for all of them. */
  postsInFlight = 0;
  minutes = 1;
  /** Whole seconds left on the countdown. */
  secondsLeft = 0;

  taker: ExamTaker | null = null;

  private readonly clock: Clock;
  private readonly random: () => number;
  private run = 0;
  private endsAt = 0;
  private timer: unknown = null;
  private closePage: (() => void) | null = null;

  constructor(private readonly deps: EngineDeps) {
    this.clock = deps.clock ?? systemClock;
    this.random = deps.random ?? Math.random;
    makeObservable<this, 'tick'>(this, {
      isQuizStarting: observable,
      finalSubmitExam: observable,
      questionNumber: observable,
      quiz: observableRef,
      questions: observableRef,
      isLastQuestion: observable,
      currentIndex: observable,
      page: observable,
      answered: observable,
      postsInFlight: observable,
      minutes: observable,
      secondsLeft: observable,
      taker: observableRef,
      isAnswerSubmitting: computed,
      isTimedPerQuestion: computed,
      startController: action,
      updateTheQnNum: action,
      skipPress: action,
      questionSelect: action,
      stopCountdown: action,
      tick: action,
    });
  }

  get isAnswerSubmitting(): boolean {
    return this.postsInFlight > 0;
  }

  get isTimedPerQuestion(): boolean {
    return this.quiz?.onlineExam.durationType === 'question';
  }

  /**
   * Loads the paper; resolves with nothing on any failure (a school id that is no whole number,
   * a refused or broken reply, a paper without questions or without the minutes it needs).
   */
  async startQuiz(examId: number, taker: ExamTaker): Promise<TakeExamModel | null> {
    runInAction(() => (this.isQuizStarting = true));
    try {
      if (!/^\s*\d+\s*$/.test(taker.schoolId)) throw new Error(`school id ${taker.schoolId}`);
      const paper = await this.deps.fetchPaper(examId, taker.recordId, Number(taker.schoolId), { token: taker.token });
      if (paper.examQuestions.length === 0) throw new Error('a paper without questions');
      if (minutesOf(paper) == null) throw new Error('a paper without its minutes');
      runInAction(() => (this.taker = taker));
      return paper;
    } catch (error) {
      debugLog('exam start', error);
      return null;
    } finally {
      runInAction(() => (this.isQuizStarting = false));
    }
  }

  /** Prepares the engine for `paper` and starts its countdown. */
  startController(paper: TakeExamModel): void {
    this.stopCountdown();
    this.questionNumber = 1;
    this.quiz = paper;
    this.finalSubmitExam = false;
    this.postsInFlight = 0;
    const list = paper.examQuestions;
    this.isLastQuestion = list.length === 1;
    this.minutes = minutesOf(paper) ?? 1;
    if (paper.onlineExamSetting.randomQuestion === 1) {
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
    }
    this.questions = list;
    this.answered = list.map(() => false);
    this.currentIndex = 0;
    this.page = 0;
    this.startCountdown(this.isTimedPerQuestion ? () => this.skipPress(0) : () => void this.finalSubmit().catch((e: unknown) => this.deps.showFailure?.(e)));
  }

  updateTheQnNum(index: number): void {
    this.currentIndex = index;
    this.page = index;
    this.questionNumber = index + 1;
    this.isLastQuestion = this.questionNumber === this.questions.length;
  }

  checkSelected(index: number): boolean {
    return this.currentIndex === index;
  }

  skipPress(index: number): void {
    if (this.questionNumber === this.questions.length) return;
    this.updateTheQnNum(index + 1);
    if (this.isTimedPerQuestion) this.startCountdown(() => this.skipPress(index + 1));
  }

  questionSelect(index: number): void {
    this.updateTheQnNum(index);
    if (this.isTimedPerQuestion) this.startCountdown(() => this.skipPress(index));
  }

  /** Posts one answer; marks the question answered when the server takes it. */
  async singleSubmit(index: number, body: AnswerBody, multi: boolean): Promise<void> {
    const taker = this.taker;
    const quiz = this.quiz;
    if (!taker) throw new Error('Failed to load');
    runInAction(() => this.postsInFlight++);
    try {
      await this.deps.postAnswer(body, multi, { token: taker.token });
      // A reply for an earlier paper marks nothing on this one.
      if (this.quiz === quiz) runInAction(() => (this.answered[index] = true));
    } finally {
      runInAction(() => (this.postsInFlight = Math.max(0, this.postsInFlight - 1)));
    }
  }

  /** The final submission; on success the exam page closes (only while it is open) and the list reloads. */
  async finalSubmit(): Promise<void> {
    const taker = this.taker;
    const quiz = this.quiz;
    if (!taker || !quiz || this.finalSubmitExam) return;
    const body = { student_id: taker.studentId, online_exam_id: quiz.onlineExam.id, student_record_id: taker.recordId };
    this.stopCountdown();
    runInAction(() => (this.finalSubmitExam = true));
    try {
      await this.deps.postFinal(body, { token: taker.token });
    } finally {
      runInAction(() => (this.finalSubmitExam = false));
    }
    this.deps.reloadList(taker.userId, taker.recordId);
    if (this.quiz === quiz) this.closePage?.();
  }

  /** The exam page says it is open; the returned call says it closed. */
  attachPage(close: () => void): () => void {
    this.closePage = close;
    return () => {
      if (this.closePage === close) this.closePage = null;
    };
  }

  stopCountdown(): void {
    this.run++;
    if (this.timer != null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** Releases the countdown; the engine can be set up again afterwards. */
  onClose(): void {
    this.stopCountdown();
    this.closePage = null;
  }

  private startCountdown(onEnd: () => void): void {
    this.stopCountdown();
    const run = this.run;
    const length = this.minutes * 60;
    this.endsAt = this.clock.now() + length * 1000;
    this.secondsLeft = length;
    this.schedule(run, onEnd);
  }

  private schedule(run: number, onEnd: () => void): void {
    const left = this.endsAt - this.clock.now();
    // Wake at the next whole second, so the display turns on time.
    const wait = left <= 0 ? 0 : left % 1000 || 1000;
    this.timer = this.clock.setTimeout(() => this.tick(run, onEnd), wait);
  }

  private tick(run: number, onEnd: () => void): void {
    if (run !== this.run) return;
    const left = this.endsAt - this.clock.now();
    this.secondsLeft = Math.max(0, Math.ceil(left / 1000));
    if (left > 0) {
      this.schedule(run, onEnd);
      return;
    }
    this.timer = null;
    this.run++;
    onEnd();
  }
}

/** "07:01 min": whole minutes with at least two digits, then the seconds of the minute. */
export function countdownText(seconds: number, min = 'min'): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')} ${min}`;
}
