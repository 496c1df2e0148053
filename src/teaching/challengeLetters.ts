import { shuffled, type RandomSource } from '../lib/random';
import type { ThaiLetter } from '../models/thaiLetter';

/**
 * The letters that complete a daily challenge once its due, weak and practised letters are taken: other
 * letters the learner has met, in random order; then, for a learner who has met too few, the letters of
 * the first lessons in lesson order. Never a letter the learner has not reached while any is left that
 * they have; never one already chosen.
 */
export function challengeFill(options: {
  readonly need: number;
  readonly chosenIds: ReadonlySet<string>;
  /** Letters the learner has met anywhere (practised, written, reviewed, completed in a lesson). */
  readonly metIds: Iterable<string>;
  /** The built-in lessons' letters, first lesson first. */
  readonly lessonLetters: readonly (readonly ThaiLetter[])[];
  readonly catalogue: ReadonlyMap<string, ThaiLetter>;
  readonly random: RandomSource;
}): ThaiLetter[] {
  const { need, catalogue, random } = options;
  const taken = new Set(options.chosenIds);
  const fill: ThaiLetter[] = [];
  const take = (letter: ThaiLetter | undefined) => {
    if (fill.length >= need || !letter || taken.has(letter.id)) return;
    taken.add(letter.id);
    fill.push(letter);
  };
  const met = [...new Set(options.metIds)].sort();
  for (const id of shuffled(met, random)) take(catalogue.get(id));
  for (const lesson of options.lessonLetters) for (const letter of lesson) take(catalogue.get(letter.id));
  return fill;
}
