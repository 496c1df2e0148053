import { freshRandom, shuffled, type RandomSource } from '../lib/random';
import type { Lesson } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import { PracticeRun, type PracticeKind, type RunSnapshot } from '../practice/practiceRun';
import type { RunCodec } from '../practice/savedRun';

const MAX_LETTERS = 10;
/** A tracing scored at least this ("Good" and better) counts as the letter written. */
export const GOOD_VERDICT_SCORE = 0.7;

export type ListeningQuestion = { readonly letter: ThaiLetter; readonly retryCount: 0 };

/** How a letter's turn ended: the learner asked to see it, or wrote it well enough first. */
export type ListeningAnswer = 'shown' | 'written';

export type ListeningPracticeDependencies = {
  readonly audio: { speakLetter(letter: ThaiLetter): Promise<boolean>; stop(): Promise<void> };
  readonly adverts: { maybeShowInterstitial(onDone: () => void): Promise<void> };
  readonly newRandom?: () => RandomSource;
  /** Keeps the run as it goes, so a reload can resume it. */
  readonly store?: PracticeKind<ListeningQuestion, ListeningAnswer>['store'];
};

/** A letter to write as a kept run writes it: its id. */
export function listeningCodec(
  catalogue: readonly ThaiLetter[],
): RunCodec<ListeningQuestion, ListeningAnswer> {
  const byId = new Map(catalogue.map((letter) => [letter.id, letter]));
  return {
    encodeQuestion: (question) => question.letter.id,
    decodeQuestion: (json) => {
      const letter = typeof json === 'string' ? byId.get(json) : undefined;
      return letter && { letter, retryCount: 0 };
    },
    encodeAnswer: (answer) => answer,
    decodeAnswer: (json) => (json === 'shown' || json === 'written' ? json : undefined),
  };
}

/**
 * One listening-practice page: up to ten of the lesson's letters in random order, each dictated, written
 * from memory and then revealed. It keeps no score. A letter is dictated by its name (คอ ระฆัง), not by
 * its sound: letters of one sound (ข ฃ ค ฅ ฆ) would each be a right answer to the sound alone.
 */
export class ListeningPracticeScreenState extends PracticeRun<ListeningQuestion, ListeningAnswer> {
  constructor(
    readonly lesson: Lesson,
    private readonly _deps: ListeningPracticeDependencies,
    resume?: RunSnapshot<ListeningQuestion, ListeningAnswer>,
  ) {
    const random = (_deps.newRandom ?? freshRandom)();
    super(
      {
        makeQuestions: () =>
          shuffled(lesson.letters, random)
            .slice(0, MAX_LETTERS)
            .map((letter) => ({ letter, retryCount: 0 }) as const),
        isCorrect: (_, answer) => answer === 'written',
        // The learner moves on when ready: the answer and the pad stay as they are.
        pauseAfter: () => undefined,
        onShow: ({ letter }) => void _deps.audio.speakLetter(letter),
        onStop: () => void _deps.audio.stop(),
        adverts: _deps.adverts,
        store: _deps.store,
      },
      resume,
    );
  }

  get letters(): readonly ThaiLetter[] {
    return this.questions.map((question) => question.letter);
  }

  get currentLetter(): ThaiLetter | undefined {
    return this.currentQuestion?.letter;
  }

  /** The letter is shown: asked for, or written well. */
  get revealed(): boolean {
    return this.answered;
  }

  get showFinishedButton(): boolean {
    return this.showResultButtons;
  }

  /** Says the current letter's name again; a letter that cannot be played leaves the drill as it is. */
  playCurrentSound(): void {
    const letter = this.currentLetter;
    if (!letter || this.isDisposed) return;
    void this._deps.audio.speakLetter(letter);
  }

  showAnswer(): void {
    this.answer('shown');
  }

  /** The pad scored the learner's tracing of the letter on screen. */
  scored(score: number): void {
    if (score >= GOOD_VERDICT_SCORE) this.answer('written');
  }

  /** Moves on once the answer has been shown. */
  nextQuestion(): void {
    this.next();
  }
}
