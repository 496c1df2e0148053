import { ExampleWord } from '../../models/exampleWord';

/** Thai word, romanisation, built-in meaning (Simplified Chinese). */
export type WordRow = readonly [thai: string, romanization: string, meaning: string];

/**
 * Builds one letter's list; the ids follow from the order, so reordering words renumbers them.
 *
 * Romanisation conventions, the same in every list: syllables joined by "-"; initials ก g, ข ฃ ค ฅ ฆ kh,
 * จ j, ฉ ช ฌ ch, ฎ ด d, ฏ ต dt, ฐ ฑ ฒ ถ ท ธ th, บ b, ป bp, ผ พ ภ ph, ฝ ฟ f, ญ ย y, ห ฮ h, and อ written
 * as nothing; long vowels as spoken doubled (aa ii uu ee oo), while ɯ is "ue", ɛ "ae", ɤ "oe" and ɔ "o"
 * at either length; ไ- and ใ- are "ai", เ-า "ao"; final ย and ว as i and o/u ("sǎai", "khǎao", "hǐu");
 * the tone on the first vowel letter of the syllable: à low, â falling, á high, ǎ rising, none for mid.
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
