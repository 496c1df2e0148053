import { exampleWordsByLetter } from '../data/pronunciationData';
import { freshRandom, seededRandom, shuffled, type RandomSource } from '../lib/random';
import type { ExampleWord } from '../models/exampleWord';
import type { Lesson } from '../models/lesson';
import { QuizResult } from '../models/quizResultModel';
import { ChangeNotifier } from '../providers/changeNotifier';

/** Pause between an answer and what comes next. */
export const VOCAB_ADVANCE_MS = 1000;
/** Pause between the end of a run and the advert request. */
export const VOCAB_INTERSTITIAL_DELAY_MS = 1500;
const MAX_QUESTIONS = 10;
const DISTRACTORS = 2;

export const VocabQuestionType = {
  /** The Thai word is shown; the options are meanings. */
  thaiToMeaning: 'thaiToMeaning',
  /** The meaning is shown; the options are Thai words. */
  meaningToThai: 'meaningToThai',
} as const;
export type VocabQuestionType = (typeof VocabQuestionType)[keyof typeof VocabQuestionType];

export type VocabQuestion = {
  readonly word: ExampleWord;
  readonly distractors: readonly ExampleWord[];
  readonly type: VocabQuestionType;
  /** The asked word and its distractors in the order the tiles show them; the same on every redraw. */
  readonly options: readonly ExampleWord[];
};

export type VocabularyQuizDependencies = {
  readonly adverts: { maybeShowInterstitial(onDone: () => void): Promise<void> };
  readonly audio: { stop(): Promise<void> };
  /** A new random source for the build of the questions. */
  readonly newRandom?: () => RandomSource;
  readonly wordsByLetter?: Readonly<Record<string, ReadonlyArray<ExampleWord>>>;
};

/** A small stable number for a text, so that a word's options are shuffled the same way all run long. */
function textSeed(text: string, salt: number): number {
  let hash = salt >>> 0;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return hash;
}

/**
 * The questions of one run over a lesson's example words: up to ten words, alternately asked by their
 * Thai and by their meaning, in random order, each with two words from the other letters as distractors.
 */
export function buildVocabQuestions(
  lesson: Lesson,
  random: RandomSource,
  wordsByLetter: Readonly<Record<string, ReadonlyArray<ExampleWord>>> = exampleWordsByLetter,
): VocabQuestion[] {
  const lessonIds = new Set(lesson.letters.map((letter) => letter.id));
  const pool = [...lessonIds].flatMap((id) => wordsByLetter[id] ?? []);
  if (pool.length === 0) return [];
  const distractorPool = Object.entries(wordsByLetter)
    .filter(([letterId]) => !lessonIds.has(letterId))
    .flatMap(([, words]) => words);
  // Fixed for the run: a redraw must not reorder the tiles under the learner's finger.
  const optionSalt = Math.floor(random() * 4294967296);
  const questions = shuffled(pool, random)
    .slice(0, MAX_QUESTIONS)
    .map((word, index): VocabQuestion => {
      const distractors = shuffled(distractorPool, random).slice(0, DISTRACTORS);
      return {
        word,
        distractors,
        type: index % 2 === 0 ? VocabQuestionType.thaiToMeaning : VocabQuestionType.meaningToThai,
        options: shuffled([word, ...distractors], seededRandom(textSeed(word.id, optionSalt))),
      };
    });
  return shuffled(questions, random);
}

/**
 * One vocabulary-quiz page: the questions, the answers and the result view. It records nothing. Every
 * continuation after a timer does nothing once the page has gone.
 */
export class VocabularyQuizScreenState extends ChangeNotifier {
  private readonly _questions: readonly VocabQuestion[];
  private readonly _startTime: number;
  private _currentIndex = 0;
  private _score = 0;
  private _selectedId: string | undefined;
  private _answered = false;
  private _showResult = false;
  private _showResultButton = false;
  private _resultSeconds = 0;
  private _advanceTimer: ReturnType<typeof setTimeout> | undefined;
  private _interstitialTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;

  constructor(
    readonly lesson: Lesson,
    private readonly _deps: VocabularyQuizDependencies,
  ) {
    super();
    const random = (_deps.newRandom ?? freshRandom)();
    this._questions = buildVocabQuestions(lesson, random, _deps.wordsByLetter);
    this._startTime = Date.now();
  }

  get questions(): readonly VocabQuestion[] {
    return this._questions;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentQuestion(): VocabQuestion | undefined {
    return this._questions[this._currentIndex];
  }

  get score(): number {
    return this._score;
  }

  get selectedId(): string | undefined {
    return this._selectedId;
  }

  get answered(): boolean {
    return this._answered;
  }

  get progressValue(): number {
    return this._questions.length === 0 ? 0 : (this._currentIndex + 1) / this._questions.length;
  }

  get showResult(): boolean {
    return this._showResult;
  }

  get showResultButton(): boolean {
    return this._showResultButton;
  }

  /** Score, number of questions and whole seconds from the opening of the page to the result view. */
  get result(): QuizResult {
    return new QuizResult(this._score, this._questions.length, this._resultSeconds);
  }

  /** The page has closed: timers stop, the audio stops, and nothing more is shown. */
  override dispose(): void {
    this._gone = true;
    clearTimeout(this._advanceTimer);
    clearTimeout(this._interstitialTimer);
    void this._deps.audio.stop();
    super.dispose();
  }

  /** An option tile was tapped. */
  handleAnswer(chosenId: string): void {
    const question = this.currentQuestion;
    if (!question || this._answered || this._gone) return;
    this._answered = true;
    this._selectedId = chosenId;
    if (chosenId === question.word.id) this._score++;
    this.notifyListeners();
    this._advanceTimer = setTimeout(() => this._advance(), VOCAB_ADVANCE_MS);
  }

  private _advance(): void {
    if (this._gone) return;
    if (this._currentIndex < this._questions.length - 1) {
      this._currentIndex++;
      this._selectedId = undefined;
      this._answered = false;
      this.notifyListeners();
      return;
    }
    this._showResultButton = false;
    this._resultSeconds = Math.max(0, Math.trunc((Date.now() - this._startTime) / 1000));
    this._showResult = true;
    this.notifyListeners();
    this._interstitialTimer = setTimeout(() => {
      this._interstitialTimer = undefined;
      if (this._gone) return;
      void this._deps.adverts.maybeShowInterstitial(() => {
        if (this._gone) return;
        this._showResultButton = true;
        this.notifyListeners();
      });
    }, VOCAB_INTERSTITIAL_DELAY_MS);
  }
}
