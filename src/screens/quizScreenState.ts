import { ThaiLettersData } from '../data/thaiLettersData';
import { similarLetters } from '../data/pronunciationData';
import { log } from '../lib/log';
import { freshRandom, shuffled, type RandomSource } from '../lib/random';
import type { Achievement } from '../models/achievementModel';
import type { Lesson } from '../models/lesson';
import { DetailedQuizResult, QuizResult, type QuestionResult } from '../models/quizResultModel';
import type { ThaiLetter } from '../models/thaiLetter';
import { ChangeNotifier } from '../providers/changeNotifier';
import type { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { SETTINGS_BOX } from '../providers/localeProvider';
import type { ProgressProvider } from '../providers/progressProvider';
import type { SM2Provider } from '../providers/sm2Provider';
import type { WeakLettersProvider } from '../providers/weakLettersProvider';
import type { ReviewPrompt } from '../platform/reviewPrompt/types';
import { appBoxes } from '../storage/appBoxes';
import { QUESTION_TYPE_ORDER, QuizMode, type QuizQuestionType } from '../widgets/quiz/quizMode';

export const QUIZ_COMPLETED_COUNT_KEY = 'quiz_completed_count';

/** Pause between an answer and the next question. */
export const ADVANCE_MS = 1200;
/** Pause between the end of a run and the advert request. */
export const INTERSTITIAL_DELAY_MS = 1500;
/** A letter answered wrongly comes back at most this many times. */
const MAX_RETRIES = 3;
const DISTRACTORS = 2;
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

/** What a run reads and tells; the page hands in the app's stores and services. */
export type QuizDependencies = {
  readonly weakLetters: Pick<WeakLettersProvider, 'recordAnswer'>;
  readonly sm2: Pick<SM2Provider, 'recordReview'>;
  readonly progress: Pick<
    ProgressProvider,
    'updateLessonQuizResult' | 'markLetterCompletedInLesson' | 'recordDailyPractice' | 'totalProgress'
  >;
  readonly challenge: Pick<DailyChallengeProvider, 'state'>;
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
  /** A new random source for each build of questions. */
  readonly newRandom?: () => RandomSource;
  readonly catalogue?: () => readonly ThaiLetter[];
};

/**
 * One letter-quiz page: the questions, the answers and the result of each run, and everything a finished
 * run records. The page renders it and redraws when it notifies; every continuation after a wait or a
 * timer does nothing once the page has gone.
 */
export class QuizScreenState extends ChangeNotifier {
  private _questions: QuizQuestion[] = [];
  private _total = 0;
  private _currentIndex = 0;
  private _correctCount = 0;
  private _selectedId: string | undefined;
  private _answered = false;
  private _startTime = 0;
  private _questionStartTime = 0;
  private _results: QuestionResult[] = [];
  private _detailedResult: DetailedQuizResult | undefined;
  private _showResult = false;
  private _resultSeconds = 0;
  private _showResultButtons = false;
  private _advanceTimer: ReturnType<typeof setTimeout> | undefined;
  private _interstitialTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;
  private readonly _catalogue: () => readonly ThaiLetter[];
  private readonly _newRandom: () => RandomSource;

  constructor(
    readonly lesson: Lesson,
    readonly mode: QuizMode,
    private readonly _deps: QuizDependencies,
  ) {
    super();
    this._catalogue = _deps.catalogue ?? (() => ThaiLettersData.getAllLetters());
    this._newRandom = _deps.newRandom ?? freshRandom;
    this._startRun();
  }

  get questions(): readonly QuizQuestion[] {
    return this._questions;
  }

  get total(): number {
    return this._total;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentQuestion(): QuizQuestion | undefined {
    return this._questions[this._currentIndex];
  }

  get correctCount(): number {
    return this._correctCount;
  }

  get selectedId(): string | undefined {
    return this._selectedId;
  }

  get answered(): boolean {
    return this._answered;
  }

  /** "3 / 10"; during retries the number passes the total. A lesson without letters reads 0 / 0. */
  get counterText(): string {
    return `${Math.min(this._currentIndex + 1, this._questions.length)} / ${this._total}`;
  }

  get progressValue(): number {
    if (this._total === 0) return 0;
    return Math.min(Math.max(this._currentIndex + 1, 0), this._total) / this._total;
  }

  get showResult(): boolean {
    return this._showResult;
  }

  get detailedResult(): DetailedQuizResult | undefined {
    return this._detailedResult;
  }

  get showResultButtons(): boolean {
    return this._showResultButtons;
  }

  /** The run's time in whole seconds, fixed when it ended: waiting for the advert does not add to it. */
  get resultSeconds(): number {
    return this._resultSeconds;
  }

  /** What the page returns through "Back to Lesson". */
  get quizResult(): QuizResult {
    return new QuizResult(this._correctCount, this._total, this._resultSeconds);
  }

  get isGone(): boolean {
    return this._gone;
  }

  /** After the page's first frame. */
  start(): void {
    this._playQuestionAudio();
  }

  /** The page has closed: timers stop, the audio stops, and nothing more is recorded or shown. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    clearTimeout(this._advanceTimer);
    clearTimeout(this._interstitialTimer);
    void this._deps.audio.stop();
    super.dispose();
  }

  /** An option tile was tapped. */
  handleAnswer(chosen: ThaiLetter): void {
    const question = this.currentQuestion;
    if (!question || this._answered || this._gone) return;
    const correct = chosen.id === question.letter.id;
    const retry = question.retryCount >= 1;

    if (!retry) this._results.push({ letterId: question.letter.id, chosenId: chosen.id, correct });
    this._answered = true;
    this._selectedId = chosen.id;
    if (correct && !retry) this._correctCount++;
    this._recordAnswer(question.letter.id, correct, retry);
    this.notifyListeners();

    void this.speakOrWarnLetter(question.letter);
    if (!correct && question.retryCount < MAX_RETRIES) {
      this._questions.push(this._buildRetryQuestion(question));
    }
    this._advanceTimer = setTimeout(() => this._advance(), ADVANCE_MS);
  }

  /** Plays the letter; tells the page when neither recording nor speech could play it. */
  async speakOrWarnLetter(letter: ThaiLetter): Promise<void> {
    const played = await this._deps.audio.speakLetter(letter);
    if (!played && !this._gone) this._deps.onAudioFailed();
  }

  /** A new run in the same page. */
  tryAgain(): void {
    if (this._gone) return;
    clearTimeout(this._interstitialTimer);
    this._interstitialTimer = undefined;
    this._startRun();
    this.notifyListeners();
    this._deps.afterFrame(() => this._playQuestionAudio());
  }

  private _startRun(): void {
    clearTimeout(this._advanceTimer);
    this._generateQuestions();
    this._currentIndex = 0;
    this._correctCount = 0;
    this._selectedId = undefined;
    this._answered = false;
    this._results = [];
    this._detailedResult = undefined;
    this._showResult = false;
    this._showResultButtons = false;
    this._resultSeconds = 0;
    this._startTime = Date.now();
    this._questionStartTime = this._startTime;
  }

  private _generateQuestions(): void {
    const random = this._newRandom();
    const letters = this.lesson.letters;
    const questions = letters.map((letter, index) => ({
      letter,
      options: shuffled([letter, ...this._buildDistractors(letter, random)], random),
      type: QUESTION_TYPE_ORDER[index % QUESTION_TYPE_ORDER.length]!,
      retryCount: 0,
    }));
    this._questions = this.mode === QuizMode.test ? shuffled(questions, random) : questions;
    this._total = this._questions.length;
  }

  /**
   * Two other letters: look-alikes in the lesson, then any lesson letter, then look-alikes of the same
   * type from the catalogue, then any catalogue letter of the same type.
   */
  private _buildDistractors(letter: ThaiLetter, random: RandomSource): ThaiLetter[] {
    const chosen: ThaiLetter[] = [];
    const add = (candidates: readonly ThaiLetter[]) => {
      for (const candidate of shuffled(candidates, random)) {
        if (chosen.length >= DISTRACTORS) return;
        if (candidate.id === letter.id || chosen.some((taken) => taken.id === candidate.id)) continue;
        chosen.push(candidate);
      }
    };
    const lookAlikeIds = similarLetters[letter.id] ?? [];
    const lessonLetters = this.lesson.letters;
    add(lessonLetters.filter((candidate) => lookAlikeIds.includes(candidate.id)));
    if (chosen.length < DISTRACTORS) add(lessonLetters);
    if (chosen.length < DISTRACTORS) {
      const catalogue = this._catalogue();
      const sameType = (candidate: ThaiLetter) => candidate.type === letter.type;
      add(
        lookAlikeIds
          .flatMap((id) => catalogue.find((candidate) => candidate.id === id) ?? [])
          .filter(sameType),
      );
      if (chosen.length < DISTRACTORS) add(catalogue.filter(sameType));
    }
    return chosen;
  }

  private _buildRetryQuestion(failed: QuizQuestion): QuizQuestion {
    const random = this._newRandom();
    const next =
      QUESTION_TYPE_ORDER[(QUESTION_TYPE_ORDER.indexOf(failed.type) + 1) % QUESTION_TYPE_ORDER.length]!;
    return {
      letter: failed.letter,
      options: shuffled([failed.letter, ...this._buildDistractors(failed.letter, random)], random),
      type: next,
      retryCount: failed.retryCount + 1,
    };
  }

  private _recordAnswer(letterId: string, correct: boolean, retry: boolean): void {
    this._deps.weakLetters
      .recordAnswer(letterId, correct, retry)
      .catch((error: unknown) => log(`Recording the answer for ${letterId} failed: ${String(error)}`));
    const quality = correct ? (retry ? 3 : 4) : 1;
    this._deps.sm2.recordReview(letterId, quality);
  }

  private _advance(): void {
    if (this._gone) return;
    if (this._currentIndex < this._questions.length - 1) {
      this._currentIndex++;
      this._selectedId = undefined;
      this._answered = false;
      this._questionStartTime = Date.now();
      this.notifyListeners();
      this._playQuestionAudio();
    } else {
      this._finishQuiz();
    }
  }

  private _playQuestionAudio(): void {
    if (this._gone) return;
    const question = this.currentQuestion;
    if (question?.type === 'audioToChar') void this.speakOrWarnLetter(question.letter);
  }

  private _finishQuiz(): void {
    this._showResultButtons = false;
    const seconds = Math.max(0, Math.trunc((Date.now() - this._startTime) / 1000));
    const { progress } = this._deps;
    const lessonId = this.lesson.id;
    const logFailure = (what: string) => (error: unknown) => log(`${what} failed: ${String(error)}`);
    progress
      .updateLessonQuizResult(lessonId, this._correctCount, this._total, seconds)
      .catch(logFailure('Saving the quiz result'));
    for (const question of this._questions.slice(0, this._total)) {
      progress
        .markLetterCompletedInLesson(lessonId, question.letter.id)
        .catch(logFailure('Marking a letter completed'));
    }
    this._detailedResult = new DetailedQuizResult(this._results);
    progress
      .recordDailyPractice(this._total, this._correctCount, seconds)
      .catch(logFailure('Recording the practice'));
    this._resultSeconds = seconds;
    this._showResult = true;
    this.notifyListeners();

    this._interstitialTimer = setTimeout(() => {
      this._interstitialTimer = undefined;
      if (this._gone) return;
      void this._deps.adverts.maybeShowInterstitial(() => {
        if (this._gone) return;
        this._showResultButtons = true;
        this.notifyListeners();
      });
    }, INTERSTITIAL_DELAY_MS);
    void this._checkAchievements();
    void this._maybeRequestReview(this._correctCount, this._total);
  }

  private async _checkAchievements(): Promise<void> {
    if (this._gone) return;
    let unlocked: Achievement[];
    try {
      unlocked = await this._deps.checkForNewUnlocks(this._deps.challenge, this._deps.progress);
    } catch (error) {
      log(`Achievement check failed: ${String(error)}`);
      return;
    }
    if (this._gone) return;
    for (const achievement of unlocked) this._deps.showAchievement(achievement);
  }

  private async _maybeRequestReview(correct: number, total: number): Promise<void> {
    try {
      const settings = await appBoxes().openBox(SETTINGS_BOX);
      const stored = settings.get(QUIZ_COMPLETED_COUNT_KEY);
      const count = (typeof stored === 'number' && Number.isInteger(stored) ? stored : 0) + 1;
      await settings.put(QUIZ_COMPLETED_COUNT_KEY, count);
      const good = total >= 1 && correct / total >= GOOD_RUN;
      if (!REVIEW_OCCASIONS.includes(count) || !good) return;
      if (await this._deps.reviewPrompt.isAvailable()) await this._deps.reviewPrompt.requestReview();
    } catch {
      // The prompt is a courtesy: nothing about it may disturb the quiz.
    }
  }
}
