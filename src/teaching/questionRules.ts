import { shuffled, type RandomSource } from '../lib/random';
import type { ThaiLetter } from '../models/thaiLetter';
import { letterDistractors, type LetterQuestionKind } from './distractors';

/** In this order: a question's kind, and its retry's, are picked by position in it. */
export const LETTER_QUESTION_ORDER: readonly LetterQuestionKind[] = [
  'charToName',
  'nameToChar',
  'audioToChar',
];

/** A letter answered wrongly comes back at most this many times. */
export const MAX_RETRIES = 3;

/**
 * Whether the asked letter can be heard on this device (a recording the build holds, or a Thai voice).
 * Without it no letter is asked by ear: the answer would be a guess.
 */
export type CanHear = (letter: ThaiLetter) => boolean;

/** The kind a question of kind `kind` is asked as: one heard becomes the next kind when it cannot be. */
export function askableKind(
  kind: LetterQuestionKind,
  letter: ThaiLetter,
  canHear: CanHear,
): LetterQuestionKind {
  if (kind !== 'audioToChar' || canHear(letter)) return kind;
  return LETTER_QUESTION_ORDER[0]!;
}

/** The kind of the first-time question at lesson position `index`. */
export function kindAt(index: number, letter: ThaiLetter, canHear: CanHear): LetterQuestionKind {
  const kind = LETTER_QUESTION_ORDER[index % LETTER_QUESTION_ORDER.length]!;
  return askableKind(kind, letter, canHear);
}

/** The kind of the retry of a question of kind `failed`: the next in order that can be asked. */
export function retryKind(
  failed: LetterQuestionKind,
  letter: ThaiLetter,
  canHear: CanHear,
): LetterQuestionKind {
  const at = LETTER_QUESTION_ORDER.indexOf(failed);
  const next = LETTER_QUESTION_ORDER[(at + 1) % LETTER_QUESTION_ORDER.length]!;
  if (next !== 'audioToChar' || canHear(letter)) return next;
  return LETTER_QUESTION_ORDER[(at + 2) % LETTER_QUESTION_ORDER.length]!;
}

/**
 * Whether an answer tells anything about the learner: one to a letter asked by ear when its sound could
 * not be played is a guess, and is recorded neither as a weak letter nor as a review.
 */
export function answerCounts(kind: LetterQuestionKind, heard: boolean): boolean {
  return kind !== 'audioToChar' || heard;
}

export type LetterQuestion = {
  readonly letter: ThaiLetter;
  readonly options: readonly ThaiLetter[];
  readonly type: LetterQuestionKind;
  /** 0 for a first-time question, 1 to 3 for retries. */
  readonly retryCount: number;
};

export type LetterQuestionContext = {
  readonly lessonLetters: readonly ThaiLetter[];
  readonly catalogue: readonly ThaiLetter[];
  readonly lookAlikes: Readonly<Record<string, ReadonlyArray<string>>>;
  readonly learnedIds?: ReadonlySet<string>;
  readonly canHear: CanHear;
};

function optionsFor(
  letter: ThaiLetter,
  kind: LetterQuestionKind,
  context: LetterQuestionContext,
  random: RandomSource,
): ThaiLetter[] {
  const distractors = letterDistractors({ ...context, letter, kind, random });
  return shuffled([letter, ...distractors], random);
}

/**
 * The first-time questions of a letter quiz: one per lesson letter, kinds rotating by position (a heard
 * one replaced where the letter cannot be heard), each with options of which exactly one is right.
 * `shuffle` (a test) shuffles the finished list; otherwise it keeps the lesson's order.
 */
export function buildLetterQuestions(
  context: LetterQuestionContext,
  random: RandomSource,
  shuffle: boolean,
): LetterQuestion[] {
  const questions = context.lessonLetters.map((letter, index): LetterQuestion => {
    const type = kindAt(index, letter, context.canHear);
    return { letter, options: optionsFor(letter, type, context, random), type, retryCount: 0 };
  });
  return shuffle ? shuffled(questions, random) : questions;
}

/** The retry of a question answered wrongly: the same letter, the next kind, fresh options. */
export function buildRetryQuestion(
  failed: LetterQuestion,
  context: LetterQuestionContext,
  random: RandomSource,
): LetterQuestion {
  const type = retryKind(failed.type, failed.letter, context.canHear);
  return {
    letter: failed.letter,
    options: optionsFor(failed.letter, type, context, random),
    type,
    retryCount: failed.retryCount + 1,
  };
}
