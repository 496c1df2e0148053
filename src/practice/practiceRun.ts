import { ChangeNotifier } from '../providers/changeNotifier';

/** Pause between the end of a run and the advert request, in every kind of practice. */
export const ADVERT_DELAY_MS = 1500;
/** A missed question comes back at most this many times. */
export const MAX_RETRIES = 3;

/** Every question knows whether it is asked for the first time (0) or again (1 to 3). */
export type PracticeQuestion = { readonly retryCount: number };

export type GivenAnswer<Q, A> = { readonly question: Q; readonly answer: A; readonly correct: boolean };

/** A finished run: first-time answers right out of the first-time questions, and whole seconds. */
export type RunOutcome<Q, A> = {
  readonly correct: number;
  readonly total: number;
  readonly seconds: number;
  /** Every answer in the order given, retries included. */
  readonly answers: readonly GivenAnswer<Q, A>[];
};

/** Where a run stands: enough to rebuild it after a reload. */
export type RunSnapshot<Q, A> = {
  /** The first-time questions, then the retries queued so far. */
  readonly questions: readonly Q[];
  readonly total: number;
  /** The answer to each question asked so far, in order. */
  readonly answers: readonly A[];
  readonly elapsedMs: number;
};

/** Where the counter stands: a first-time question of `total`, or the n-th retry of those queued. */
export type RunPosition =
  | { readonly kind: 'first'; readonly number: number; readonly total: number }
  | { readonly kind: 'retry'; readonly number: number; readonly of: number };

/** What the page frame reads of a run, whatever it practises. */
export type RunView = Pick<
  PracticeRun<PracticeQuestion, unknown>,
  'total' | 'position' | 'progressValue' | 'finished' | 'showResult' | 'showResultButtons' | 'discard'
>;

/** What makes one kind of practice: its questions, how an answer is judged, and what it records. */
export type PracticeKind<Q extends PracticeQuestion, A> = {
  /** The first-time questions of a new run. */
  readonly makeQuestions: () => readonly Q[];
  readonly isCorrect: (question: Q, answer: A) => boolean;
  /** The question that asks a missed one again; a kind without it asks nothing again. */
  readonly retryOf?: (missed: Q) => Q;
  /** How long the answer stays on screen before the run moves on; undefined waits for `next()`. */
  readonly pauseAfter: (correct: boolean, question: Q) => number | undefined;
  /** Each answer, as it is given. */
  readonly onAnswer?: (given: GivenAnswer<Q, A>) => void;
  /** The run's result, once, as its last answer is given: leaving the page afterwards loses nothing. */
  readonly onFinish?: (outcome: RunOutcome<Q, A>) => void;
  /** A question has come on screen. */
  readonly onShow?: (question: Q) => void;
  /** The page has gone: stop what it was playing. */
  readonly onStop?: () => void;
  /** Asked once the result view has shown for a moment; calls `onDone` once, whatever happens. */
  readonly adverts?: { maybeShowInterstitial(onDone: () => void): Promise<void> };
  /** Keeps the run as it goes, so a reload can resume it; cleared once it has finished. */
  readonly store?: {
    save(snapshot: RunSnapshot<Q, A>): void;
    clear(): void;
  };
  /** Runs the function once the page has drawn a new run (the first question of "Try Again"). */
  readonly afterFrame?: (run: () => void) => void;
  /**
   * Runs the function once the frame that shows an answer has been painted; unset runs it at once. What
   * an answer records (and what that redraws beneath the page) then never holds up the tile's mark.
   */
  readonly afterPaint?: (run: () => void) => void;
};

/**
 * One practice run, whatever is practised: questions in, one answer each, the missed ones asked again at the
 * end as retries, timing, advance, the result once, then the advert before the closing buttons. Every timer
 * is cancelled when the page goes, and nothing happens after that.
 */
export class PracticeRun<Q extends PracticeQuestion, A> extends ChangeNotifier {
  private _questions: Q[] = [];
  private _total = 0;
  private _answers: GivenAnswer<Q, A>[] = [];
  private _index = 0;
  private _correct = 0;
  private _finished = false;
  private _showResult = false;
  private _showResultButtons = false;
  private _resultSeconds = 0;
  /** Time spent in earlier sittings of a resumed run. */
  private _priorMs = 0;
  private _startedAt = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** What the answers given record, not yet handed to the kind; done in order, and before anything after. */
  private _toRecord: (() => void)[] = [];

  constructor(
    private readonly _kind: PracticeKind<Q, A>,
    resume?: RunSnapshot<Q, A>,
  ) {
    super();
    if (resume && this._restore(resume)) return;
    this._newRun();
  }

  get questions(): readonly Q[] {
    return this._questions;
  }

  /** First-time questions in the run. */
  get total(): number {
    return this._total;
  }

  get currentIndex(): number {
    return this._index;
  }

  get currentQuestion(): Q | undefined {
    return this._questions[this._index];
  }

  /** The answer to the question on screen, once given. */
  get currentAnswer(): GivenAnswer<Q, A> | undefined {
    return this._answers[this._index];
  }

  get answered(): boolean {
    return this._answers.length > this._index;
  }

  /** First-time answers that were right. */
  get correctCount(): number {
    return this._correct;
  }

  get answers(): readonly GivenAnswer<Q, A>[] {
    return this._answers;
  }

  /** First-time answers that were wrong, in the order given. */
  get missedAnswers(): readonly GivenAnswer<Q, A>[] {
    return this._answers.filter((given) => !given.correct && given.question.retryCount === 0);
  }

  /** The last answer has been given (and recorded); the result view may still be a moment away. */
  get finished(): boolean {
    return this._finished;
  }

  get showResult(): boolean {
    return this._showResult;
  }

  get showResultButtons(): boolean {
    return this._showResultButtons;
  }

  /** The run's whole seconds, fixed at its last answer. */
  get resultSeconds(): number {
    return this._resultSeconds;
  }

  get position(): RunPosition {
    const question = this.currentQuestion;
    if (!question || question.retryCount === 0 || this._index < this._total) {
      return { kind: 'first', number: Math.min(this._index + 1, this._total), total: this._total };
    }
    return { kind: 'retry', number: this._index - this._total + 1, of: this._questions.length - this._total };
  }

  /** The bar: first-time questions as they go, full during the retries. */
  get progressValue(): number {
    if (this._total === 0) return 0;
    return Math.min(this._index + 1, this._total) / this._total;
  }

  /** Whether the learner has given an answer that a quit would leave unfinished. */
  get inProgress(): boolean {
    return !this._finished && this._answers.length > 0;
  }

  /** The first question is on screen (after the page's first frame). */
  start(): void {
    this._show();
  }

  answer(answer: A): void {
    const question = this.currentQuestion;
    if (!question || this.answered || this._finished || this.isDisposed) return;
    const correct = this._kind.isCorrect(question, answer);
    const given = { question, answer, correct };
    this._answers.push(given);
    if (question.retryCount === 0 && correct) this._correct++;
    const retryOf = this._kind.retryOf;
    if (!correct && retryOf && question.retryCount < MAX_RETRIES) this._questions.push(retryOf(question));
    const outcome = this._index === this._questions.length - 1 ? this._finish() : undefined;
    const snapshot = outcome ? undefined : this.snapshot();
    this._recordLater(() => {
      this.onAnswer(given);
      if (outcome) {
        this._kind.store?.clear();
        this.onFinish(outcome);
      } else this._kind.store?.save(snapshot!);
    });
    this.notifyListeners();
    const pause = this._kind.pauseAfter(correct, question);
    if (pause !== undefined) this._later(pause, () => this.next());
  }

  /** Hands the kind what the answers so far record, now, if it has not had it yet. */
  private _flushRecords(): void {
    const pending = this._toRecord;
    this._toRecord = [];
    for (const record of pending) record();
  }

  private _recordLater(record: () => void): void {
    this._toRecord.push(record);
    const afterPaint = this._kind.afterPaint;
    if (afterPaint) afterPaint(() => this._flushRecords());
    else this._flushRecords();
  }

  /** On to the next question once this one is answered, or to the result view after the last. */
  next(): void {
    if (!this.answered || this._showResult || this.isDisposed) return;
    this._flushRecords();
    this._clearTimers();
    if (this._index < this._questions.length - 1) {
      this._index++;
      this.notifyListeners();
      this._show();
      return;
    }
    this._showResult = true;
    this.notifyListeners();
    const adverts = this._kind.adverts;
    const showButtons = () => {
      if (this.isDisposed) return;
      this._showResultButtons = true;
      this.notifyListeners();
    };
    if (!adverts) {
      showButtons();
      return;
    }
    this._later(ADVERT_DELAY_MS, () => void adverts.maybeShowInterstitial(showButtons));
  }

  /** A new run in the same page. */
  tryAgain(): void {
    if (this.isDisposed) return;
    this._flushRecords();
    this._newRun();
    this.notifyListeners();
    const after = this._kind.afterFrame ?? ((run: () => void) => run());
    after(() => this._show());
  }

  /** The learner quit: the answers already given stay recorded, the unfinished run is not kept. */
  discard(): void {
    this._flushRecords();
    if (!this._finished) this._kind.store?.clear();
  }

  snapshot(): RunSnapshot<Q, A> {
    return {
      questions: [...this._questions],
      total: this._total,
      answers: this._answers.map((given) => given.answer),
      elapsedMs: this._elapsedMs(),
    };
  }

  /** The page has closed: timers stop, sound stops, and nothing more is recorded or shown. */
  override dispose(): void {
    if (this.isDisposed) return;
    // The answers given are recorded even when the page goes in the frame that showed the last of them.
    this._flushRecords();
    this._clearTimers();
    super.dispose();
    this.onStop();
  }

  // What a kind does beside the run, as its own class or through the hooks it was given.
  protected onAnswer(given: GivenAnswer<Q, A>): void {
    this._kind.onAnswer?.(given);
  }

  protected onFinish(outcome: RunOutcome<Q, A>): void {
    this._kind.onFinish?.(outcome);
  }

  protected onShow(question: Q): void {
    this._kind.onShow?.(question);
  }

  protected onStop(): void {
    this._kind.onStop?.();
  }

  private _newRun(): void {
    this._clearTimers();
    this._questions = [...this._kind.makeQuestions()];
    this._total = this._questions.length;
    this._answers = [];
    this._index = 0;
    this._correct = 0;
    this._finished = false;
    this._showResult = false;
    this._showResultButtons = false;
    this._resultSeconds = 0;
    this._priorMs = 0;
    this._startedAt = Date.now();
  }

  /** Rebuilds a saved run at its first unanswered question; false when the snapshot does not hold together. */
  private _restore(snapshot: RunSnapshot<Q, A>): boolean {
    const { questions, total, answers } = snapshot;
    if (total < 1 || total > questions.length || answers.length >= questions.length) return false;
    this._questions = [...questions];
    this._total = total;
    this._answers = answers.map((answer, index) => {
      const question = questions[index]!;
      return { question, answer, correct: this._kind.isCorrect(question, answer) };
    });
    this._correct = this._answers.filter((given) => given.correct && given.question.retryCount === 0).length;
    this._index = answers.length;
    this._priorMs = Math.max(0, snapshot.elapsedMs);
    this._startedAt = Date.now();
    return true;
  }

  /** Fixes the result at the last answer; what it records is the caller's to hand on. */
  private _finish(): RunOutcome<Q, A> {
    this._finished = true;
    this._resultSeconds = Math.max(0, Math.trunc(this._elapsedMs() / 1000));
    return {
      correct: this._correct,
      total: this._total,
      seconds: this._resultSeconds,
      answers: [...this._answers],
    };
  }

  private _elapsedMs(): number {
    return this._priorMs + Math.max(0, Date.now() - this._startedAt);
  }

  private _show(): void {
    const question = this.currentQuestion;
    if (question && !this.isDisposed && !this._showResult) this.onShow(question);
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this._timers.add(timer);
  }

  private _clearTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
