import { ThaiLettersData } from '../data/thaiLettersData';
import { similarLetters } from '../data/pronunciationData';
import { log } from '../lib/log';
import { freshRandom, type RandomSource } from '../lib/random';
import type { Achievement } from '../models/achievementModel';
import type { Lesson } from '../models/lesson';
import { DetailedQuizResult, QuizResult, type QuestionResult } from '../models/quizResultModel';
import type { ThaiLetter } from '../models/thaiLetter';
import type { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import type { ProgressProvider } from '../providers/progressProvider';
import type { SM2Provider } from '../providers/sm2Provider';
import type { WeakLettersProvider } from '../providers/weakLettersProvider';
import type { ReviewPrompt } from '../platform/reviewPrompt/types';
import {
  PracticeRun,
  type GivenAnswer,
  type PracticeKind,
  type RunOutcome,
  type RunSnapshot,
} from '../practice/practiceRun';
import { QUESTION_TYPE_ORDER, QuizMode, type QuizQuestionType } from '../practice/quizMode';
import type { RunCodec } from '../practice/savedRun';
import { SettingsKeys } from '../storage/appBoxes';
import type { Box } from '../storage/box';
import {
  answerCounts,
  askableKind,
  buildLetterQuestions,
  buildRetryQuestion,
  type LetterQuestionContext,
} from '../teaching/questionRules';

/** Pause between an answer and the next question. */
export const ADVANCE_MS = 1200;
/** Finished runs on which a good run asks for a review. */
const REVIEW_OCCASIONS = [5, 25];
const GOOD_RUN = 0.8;

export type QuizQuestion = {
  readonly letter: ThaiLetter;
  readonly options: readonly ThaiLetter[];
  readonly type: QuizQuestionType;
  /** 0 for a first-time question, 1 to 3 for retries. */
  readonly retryCount: number;
};

/** What the letter questions are drawn from. */
export type QuizQuestionSource = {
  readonly lesson: Lesson;
  readonly mode: QuizMode;
  readonly catalogue: readonly ThaiLetter[];
  /** Letters the learner has learned: their classic look-alikes may be offered from other lessons. */
  readonly learnedIds?: ReadonlySet<string>;
  /** Whether a letter can be heard on this device; without, it is never asked by ear. All, unless told. */
  readonly canHear?: (letter: ThaiLetter) => boolean;
};

/** The letters' context for their question rules: who has learned what, and what can be heard. */
function ruleContext(source: QuizQuestionSource): LetterQuestionContext {
  return {
    lessonLetters: source.lesson.letters,
    catalogue: source.catalogue,
    lookAlikes: similarLetters,
    learnedIds: source.learnedIds,
    canHear: source.canHear ?? (() => true),
  };
}

/**
 * One question per lesson letter, the type by its lesson position (one heard becomes another where the
 * letter cannot be heard), each with one right option; a test shuffles them.
 */
export function buildQuizQuestions(source: QuizQuestionSource, random: RandomSource): QuizQuestion[] {
  return buildLetterQuestions(ruleContext(source), random, source.mode === QuizMode.test);
}

/** A missed letter asked again: the next type that can be asked, new options. */
export function buildQuizRetry(
  failed: QuizQuestion,
  source: QuizQuestionSource,
  random: RandomSource,
): QuizQuestion {
  return buildRetryQuestion(failed, ruleContext(source), random);
}

/**
 * A letter question as a saved run keeps it: letter ids and the type. A run saved where its letters could
 * be heard comes back asking another way where they no longer can (`canHear`; all can, unless told).
 */
export function quizCodec(
  catalogue: readonly ThaiLetter[],
  canHear: (letter: ThaiLetter) => boolean = () => true,
): RunCodec<QuizQuestion, ThaiLetter> {
  const byId = new Map(catalogue.map((letter) => [letter.id, letter]));
  const letterOf = (json: unknown) => (typeof json === 'string' ? byId.get(json) : undefined);
  return {
    encodeQuestion: (question) => ({
      letter: question.letter.id,
      options: question.options.map((option) => option.id),
      type: question.type,
      retry: question.retryCount,
    }),
    decodeQuestion: (json) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      const record = json as { letter?: unknown; options?: unknown; type?: unknown; retry?: unknown };
      const letter = letterOf(record.letter);
      const options = Array.isArray(record.options) ? record.options.map(letterOf) : [];
      const type = QUESTION_TYPE_ORDER.find((candidate) => candidate === record.type);
      const retry = record.retry;
      if (!letter || !type || options.length === 0 || options.some((option) => !option)) return undefined;
      if (typeof retry !== 'number' || !Number.isInteger(retry) || retry < 0) return undefined;
      return {
        letter,
        options: options as ThaiLetter[],
        type: askableKind(type, letter, canHear),
        retryCount: retry,
      };
    },
    encodeAnswer: (answer) => answer.id,
    decodeAnswer: letterOf,
  };
}

/** What a run reads and tells; the page hands in the app's stores and services. */
export type QuizDependencies = {
  readonly weakLetters: Pick<WeakLettersProvider, 'recordAnswer'>;
  readonly sm2: Pick<SM2Provider, 'recordReview'>;
  readonly progress: Pick<
    ProgressProvider,
    'updateLessonQuizResult' | 'markLetterCompletedInLesson' | 'recordDailyPractice' | 'totalProgress'
  >;
  readonly challenge: Pick<DailyChallengeProvider, 'state'>;
  /** The settings box: the count of finished runs, for the review prompt. */
  readonly settings: Pick<Box, 'get' | 'put'>;
  readonly audio: { speakLetter(letter: ThaiLetter): Promise<boolean>; stop(): Promise<void> };
  readonly adverts: { maybeShowInterstitial(onDone: () => void): Promise<void> };
  readonly checkForNewUnlocks: (
    challenge: Pick<DailyChallengeProvider, 'state'>,
    progress: Pick<ProgressProvider, 'totalProgress'>,
  ) => Promise<Achievement[]>;
  readonly showAchievement: (achievement: Achievement) => void;
  readonly reviewPrompt: ReviewPrompt;
  /** Called when a letter could not be played at all. */
  readonly onAudioFailed: () => void;
  /** Runs the function after the next frame. */
  readonly afterFrame: (run: () => void) => void;
  /** Runs what an answer records once its frame is painted; unset records at once. */
  readonly afterPaint?: (run: () => void) => void;
  /** What else a finished run counts for (today's challenge), told before the achievements are checked. */
  readonly onFinished?: (result: QuizResult) => void;
  /** Keeps the run as it goes, so a reload can resume it. */
  readonly store?: PracticeKind<QuizQuestion, ThaiLetter>['store'];
  /** A new random source for each build of questions. */
  readonly newRandom?: () => RandomSource;
  readonly catalogue?: () => readonly ThaiLetter[];
  /** Whether a letter can be heard on this device; all can, unless told. */
  readonly canHear?: (letter: ThaiLetter) => boolean;
  /** The letters the learner has learned, read when a run's questions are made. */
  readonly learnedIds?: () => ReadonlySet<string>;
};

/**
 * One letter-quiz page: the practice run over a lesson's letters, and everything a finished run records.
 * The result is recorded at the last answer, so a page left in any way afterwards keeps it.
 */
export class QuizScreenState extends PracticeRun<QuizQuestion, ThaiLetter> {
  private _pendingAchievements: Achievement[] = [];
  /** Questions asked by ear whose letter could not be played: an answer to them is a guess. */
  private readonly _unheard = new WeakSet<QuizQuestion>();

  constructor(
    readonly lesson: Lesson,
    readonly mode: QuizMode,
    private readonly _deps: QuizDependencies,
    resume?: RunSnapshot<QuizQuestion, ThaiLetter>,
  ) {
    const catalogue = _deps.catalogue ?? (() => ThaiLettersData.getAllLetters());
    const newRandom = _deps.newRandom ?? freshRandom;
    const source = (): QuizQuestionSource => ({
      lesson,
      mode,
      catalogue: catalogue(),
      learnedIds: _deps.learnedIds?.(),
      canHear: _deps.canHear,
    });
    super(
      {
        makeQuestions: () => buildQuizQuestions(source(), newRandom()),
        isCorrect: (question, chosen) => chosen.id === question.letter.id,
        retryOf: (missed) => buildQuizRetry(missed, source(), newRandom()),
        pauseAfter: () => ADVANCE_MS,
        adverts: _deps.adverts,
        store: _deps.store,
        afterFrame: _deps.afterFrame,
        afterPaint: _deps.afterPaint,
      },
      resume,
    );
    this.addListener(() => {
      if (this.showResult) this._flushAchievements();
    });
  }

  get selectedId(): string | undefined {
    return this.currentAnswer?.answer.id;
  }

  /** The first-time answers of a finished run. */
  get detailedResult(): DetailedQuizResult | undefined {
    if (!this.finished) return undefined;
    const results: QuestionResult[] = this.answers
      .filter((given) => given.question.retryCount === 0)
      .map(({ question, answer, correct }) => ({
        letterId: question.letter.id,
        chosenId: answer.id,
        correct,
      }));
    return new DetailedQuizResult(results);
  }

  get quizResult(): QuizResult {
    return new QuizResult(this.correctCount, this.total, this.resultSeconds);
  }

  /** An option tile was tapped. */
  handleAnswer(chosen: ThaiLetter): void {
    this.answer(chosen);
  }

  /** Plays the letter; tells the page when neither recording nor speech could play it. */
  async speakOrWarnLetter(letter: ThaiLetter): Promise<boolean> {
    const played = await this._deps.audio.speakLetter(letter);
    if (!played && !this.isDisposed) this._deps.onAudioFailed();
    return played;
  }

  protected override onShow(question: QuizQuestion): void {
    if (question.type !== 'audioToChar') return;
    void this.speakOrWarnLetter(question.letter).then((played) => {
      if (!played) this._unheard.add(question);
    });
  }

  protected override onAnswer({ question, correct }: GivenAnswer<QuizQuestion, ThaiLetter>): void {
    const letterId = question.letter.id;
    const retry = question.retryCount >= 1;
    void this.speakOrWarnLetter(question.letter);
    // A letter asked by ear that could not be heard was guessed: it says nothing of the learner.
    if (!answerCounts(question.type, !this._unheard.has(question))) return;
    this._deps.weakLetters
      .recordAnswer(letterId, correct, retry)
      .catch((error: unknown) => log(`Recording the answer for ${letterId} failed: ${String(error)}`));
    this._deps.sm2.recordReview(letterId, correct ? (retry ? 3 : 4) : 1);
  }

  protected override onFinish(outcome: RunOutcome<QuizQuestion, ThaiLetter>): void {
    const { progress } = this._deps;
    const { correct, total, seconds } = outcome;
    const lessonId = this.lesson.id;
    const logFailure = (what: string) => (error: unknown) => log(`${what} failed: ${String(error)}`);
    progress
      .updateLessonQuizResult(lessonId, correct, total, seconds)
      .catch(logFailure('Saving the quiz result'));
    for (const question of this.questions.slice(0, total)) {
      progress
        .markLetterCompletedInLesson(lessonId, question.letter.id)
        .catch(logFailure('Marking a letter completed'));
    }
    progress.recordDailyPractice(total, correct, seconds).catch(logFailure('Recording the practice'));
    try {
      this._deps.onFinished?.(new QuizResult(correct, total, seconds));
    } catch (error) {
      logFailure('Recording the finished run')(error);
    }
    void this._checkAchievements();
    void this._maybeRequestReview(correct, total);
  }

  protected override onStop(): void {
    void this._deps.audio.stop();
    // What this run earned is still announced, over the page the learner went back to.
    this._flushAchievements();
  }

  private async _checkAchievements(): Promise<void> {
    let unlocked: Achievement[];
    try {
      unlocked = await this._deps.checkForNewUnlocks(this._deps.challenge, this._deps.progress);
    } catch (error) {
      log(`Achievement check failed: ${String(error)}`);
      return;
    }
    this._pendingAchievements.push(...unlocked);
    if (this.showResult || this.isDisposed) this._flushAchievements();
  }

  private _flushAchievements(): void {
    const shown = this._pendingAchievements;
    this._pendingAchievements = [];
    for (const achievement of shown) this._deps.showAchievement(achievement);
  }

  private async _maybeRequestReview(correct: number, total: number): Promise<void> {
    try {
      const { settings } = this._deps;
      const stored = settings.get(SettingsKeys.quizCompletedCount);
      const count = (typeof stored === 'number' && Number.isInteger(stored) ? stored : 0) + 1;
      await settings.put(SettingsKeys.quizCompletedCount, count);
      const good = total >= 1 && correct / total >= GOOD_RUN;
      if (!REVIEW_OCCASIONS.includes(count) || !good) return;
      if (await this._deps.reviewPrompt.isAvailable()) await this._deps.reviewPrompt.requestReview();
    } catch {
      // The prompt is a courtesy: nothing about it may disturb the quiz.
    }
  }
}
