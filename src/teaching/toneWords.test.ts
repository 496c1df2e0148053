/*
 * Checks that `chartWord` and `toneSyllables` agree on the words they give. The chart's cells are
 * read first, while the full list is still unbuilt, so each named word is looked up straight from
 * the letters' lists; the later tests build the list and compare.
 */
import { describe, expect, it } from 'vitest';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { RULE_CELLS } from './toneRules';
import { chartWord, toneSyllables } from './toneWords';

describe('the words of the tone chart and drill', () => {
  it.each(RULE_CELLS.map((cell) => [cell.id, cell.tone] as const))(
    'the %s cell shows a word of the lists that has the %s tone by that rule',
    (cellId, tone) => {
      const example = chartWord(cellId);
      expect(example?.analysis).toMatchObject({ cell: cellId, tone });
      const listed = Object.values(exampleWordsByLetter).flat();
      expect(listed).toContainEqual(example?.word);
    },
  );

  it('gives a cell its everyday word, as the full list holds it (the cells were read above, before the list was made)', () => {
    const everyday = { mid_ek: 'ไก่', high_tho: 'ข้าว', low_tho: 'ม้า', low_dead_long: 'มาก' } as const;
    for (const [cell, thai] of Object.entries(everyday)) {
      const listed = toneSyllables().find((syllable) => syllable.word.thai === thai);
      // Read from the cache the first test filled, so the two objects may come from separate
      // analyses: compared by content, not identity.
      expect(chartWord(cell as keyof typeof everyday)).toEqual(listed);
    }
  });

  it('holds each one-syllable word once, none the rules are unsure of', () => {
    const thai = toneSyllables().map((syllable) => syllable.word.thai);
    expect(new Set(thai).size).toBe(thai.length);
    expect(thai).not.toContain('ก็');
    expect(thai).not.toContain('กระดาษ');
    expect(thai.length).toBeGreaterThan(300);
  });
});
