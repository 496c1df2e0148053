import { exampleWordsByLetter } from '../data/pronunciationData';
import { freshRandom, type RandomSource } from '../lib/random';
import type { ExampleWord } from '../models/exampleWord';
import type { Lesson } from '../models/lesson';
import { QuizResult } from '../models/quizResultModel';
import { PracticeRun, type PracticeKind, type RunSnapshot } from '../practice/practiceRun';
import type { RunCodec } from '../practice/savedRun';
import { buildVocabQuestionDrafts } from '../teaching/vocabQuestions';

/** Pause between an answer and what comes next. */
export const VOCAB_ADVANCE_MS = 1000;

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
  /** A word's meaning in the learner's language: no two options may read the same. */
  readonly meaningOf?: (word: ExampleWord) => string;
  /** Keeps the run as it goes, so a reload can resume it. */
  readonly store?: PracticeKind<VocabQuestion, string>['store'];
};

/** A word question as a kept run writes it: word ids and how it is asked. */
export function vocabCodec(
  wordsByLetter: Readonly<Record<string, ReadonlyArray<ExampleWord>>> = exampleWordsByLetter,
): RunCodec<VocabQuestion, string> {
  // Made on the first read: a new run only writes.
  let index: Map<string, ExampleWord> | undefined;
  const byId = () =>
    (index ??= new Map(
      Object.values(wordsByLetter).flatMap((words) => words.map((word) => [word.id, word])),
    ));
  const words = (json: unknown) => {
    const found = Array.isArray(json)
      ? json.map((id) => (typeof id === 'string' ? byId().get(id) : undefined))
      : [];
    return found.length > 0 && found.every((word) => word !== undefined)
      ? (found as ExampleWord[])
      : undefined;
  };
  const types = Object.values(VocabQuestionType);
  return {
    encodeQuestion: (question) => ({
      word: question.word.id,
      distractors: question.distractors.map((word) => word.id),
      type: question.type,
      options: question.options.map((word) => word.id),
    }),
    decodeQuestion: (json) => {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      const record = json as Record<string, unknown>;
      const word = typeof record.word === 'string' ? byId().get(record.word) : undefined;
      const distractors = words(record.distractors);
      const options = words(record.options);
      const type = types.find((candidate) => candidate === record.type);
      if (!word || !distractors || !options || !type) return undefined;
      return { word, distractors, type, options, retryCount: 0 };
    },
    encodeAnswer: (answer) => answer,
    decodeAnswer: (json) => (typeof json === 'string' ? json : undefined),
  };
}

/**
 * The questions of one run over a lesson's example words: up to ten words, alternately asked by their
 * Thai and by their meaning, in random order, each with two words from the other letters as distractors.
 * No distractor is the asked word itself or reads the same as it in the learner's language (`meaningOf`;
 * the built-in meaning unless told), so one option alone is right.
 */
export function buildVocabQuestions(
  lesson: Lesson,
  random: RandomSource,
  wordsByLetter: Readonly<Record<string, ReadonlyArray<ExampleWord>>> = exampleWordsByLetter,
  meaningOf: (word: ExampleWord) => string = (word) => word.meaning,
): VocabQuestion[] {
  return buildVocabQuestionDrafts(
    lesson.letters.map((letter) => letter.id),
    wordsByLetter,
    meaningOf,
    random,
  ).map((draft) => ({ ...draft, retryCount: 0 }));
}

/**
 * One vocabulary-quiz page: the practice run over a lesson's example words. It records nothing and asks no
 * word again.
 */
export class VocabularyQuizScreenState extends PracticeRun<VocabQuestion, string> {
  constructor(
    readonly lesson: Lesson,
    deps: VocabularyQuizDependencies,
    resume?: RunSnapshot<VocabQuestion, string>,
  ) {
    const random = (deps.newRandom ?? freshRandom)();
    super(
      {
        makeQuestions: () => buildVocabQuestions(lesson, random, deps.wordsByLetter, deps.meaningOf),
        isCorrect: (question, chosenId) => chosenId === question.word.id,
        pauseAfter: () => VOCAB_ADVANCE_MS,
        onStop: () => void deps.audio.stop(),
        adverts: deps.adverts,
        store: deps.store,
      },
      resume,
    );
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
