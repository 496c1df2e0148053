import { ExampleWord } from '../../models/exampleWord';

/** Thai word, romanisation, built-in meaning (Simplified Chinese). */
export type WordRow = readonly [thai: string, romanization: string, meaning: string];

/**
 * Builds one letter's list; the ids follow from the order, so reordering words renumbers them. Romanisations
 * follow the learner scheme of docs/romanisation.md, the same for every Thai word the app shows.
 */
export function wordList(
  letterId: string,
  rows: ReadonlyArray<WordRow>,
): readonly [string, ReadonlyArray<ExampleWord>] {
  const words = rows.map(
    ([thai, romanization, meaning], index) =>
      new ExampleWord({ id: `${letterId}_${index + 1}`, thai, romanization, meaning }),
  );
  return [letterId, Object.freeze(words)];
}
