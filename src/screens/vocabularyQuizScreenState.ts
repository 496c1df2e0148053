import { exampleWordsByLetter } from '../data/pronunciationData';
import { freshRandom, seededRandom, shuffled, type RandomSource } from '../lib/random';
import type { ExampleWord } from '../models/exampleWord';
import type { Lesson } from '../models/lesson';
import { QuizResult } from '../models/quizResultModel';
import { PracticeRun } from '../practice/practiceRun';

/** Pause between an answer and what comes next. */
export const VOCAB_ADVANCE_MS = 1000;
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
  /** A word is asked once: always 0. */
  readonly retryCount: 0;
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
        retryCount: 0,
        options: shuffled([word, ...distractors], seededRandom(textSeed(word.id, optionSalt))),
      };
    });
  return shuffled(questions, random);
}

/**
 * One vocabulary-quiz page: the practice run over a lesson's example words. It records nothing and asks no
 * word again.
 */
export class VocabularyQuizScreenState extends PracticeRun<VocabQuestion, string> {
  constructor(
    readonly lesson: Lesson,
    deps: VocabularyQuizDependencies,
  ) {
    const random = (deps.newRandom ?? freshRandom)();
    super({
      makeQuestions: () => buildVocabQuestions(lesson, random, deps.wordsByLetter),
      isCorrect: (question, chosenId) => chosenId === question.word.id,
      pauseAfter: () => VOCAB_ADVANCE_MS,
      onStop: () => void deps.audio.stop(),
      adverts: deps.adverts,
    });
  }

  get selectedId(): string | undefined {
    return this.currentAnswer?.answer;
  }

  get showResultButton(): boolean {
    return this.showResultButtons;
  }

  /** Score, number of questions and whole seconds from the opening of the page to the last answer. */
  get result(): QuizResult {
    return new QuizResult(this.correctCount, this.total, this.resultSeconds);
  }

  /** An option tile was tapped. */
  handleAnswer(chosenId: string): void {
    this.answer(chosenId);
  }
}
