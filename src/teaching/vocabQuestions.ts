import { seededRandom, shuffled, type RandomSource } from '../lib/random';
import type { ExampleWord } from '../models/exampleWord';
import { wordDistractors } from './distractors';

const MAX_QUESTIONS = 10;

/** Asked by its Thai (the options are meanings) or by its meaning (the options are Thai words). */
export type VocabQuestionKind = 'thaiToMeaning' | 'meaningToThai';

export type VocabQuestionDraft = {
  readonly word: ExampleWord;
  readonly distractors: readonly ExampleWord[];
  readonly type: VocabQuestionKind;
  /** The asked word and its distractors in the order the tiles show them; the same on every redraw. */
  readonly options: readonly ExampleWord[];
};

/** A small stable number for a text, so that a word's options are shuffled the same way all run long. */
function textSeed(text: string, salt: number): number {
  let hash = salt >>> 0;
  for (const char of text) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return hash;
}

/**
 * The questions of one vocabulary run over the example words of `letterIds`: up to ten words, alternately
 * asked by their Thai and by their meaning, in random order, each with two words of other letters as
 * distractors. A word listed under two letters is asked once; no distractor is the asked word itself or
 * has a meaning that reads the same in the learner's language (`meaningOf`), so one option alone is right.
 */
export function buildVocabQuestionDrafts(
  letterIds: readonly string[],
  wordsByLetter: Readonly<Record<string, ReadonlyArray<ExampleWord>>>,
  meaningOf: (word: ExampleWord) => string,
  random: RandomSource,
): VocabQuestionDraft[] {
  const lessonIds = new Set(letterIds);
  const seen = new Set<string>();
  const pool = [...lessonIds]
    .flatMap((id) => wordsByLetter[id] ?? [])
    .filter((word) => {
      const thai = word.thai.normalize('NFC').trim();
      if (seen.has(thai)) return false;
      seen.add(thai);
      return true;
    });
  if (pool.length === 0) return [];
  const distractorPool = Object.entries(wordsByLetter)
    .filter(([letterId]) => !lessonIds.has(letterId))
    .flatMap(([, words]) => words);
  // Fixed for the run: a redraw must not reorder the tiles under the learner's finger.
  const optionSalt = Math.floor(random() * 4294967296);
  const questions = shuffled(pool, random)
    .slice(0, MAX_QUESTIONS)
    .map((word, index): VocabQuestionDraft => {
      const distractors = wordDistractors(word, distractorPool, meaningOf, random);
      return {
        word,
        distractors,
        type: index % 2 === 0 ? 'thaiToMeaning' : 'meaningToThai',
        options: shuffled([word, ...distractors], seededRandom(textSeed(word.id, optionSalt))),
      };
    });
  return shuffled(questions, random);
}
