/*
 * Checks the English gloss table against the word lists it translates. The three lists are
 * flattened into one sequence, which fixes the expected ids and their order, while the text rules
 * run over the table's own entries. Most tests collect offenders and expect an empty array, so a
 * failure shows which entries broke the rule.
 */
import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import { exampleWordMeaningsEn } from './en';

const words = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(([, list]) => list);
const entries = Object.entries(exampleWordMeaningsEn);

describe('exampleWordMeaningsEn', () => {
  it('has one entry for every example word, in word-list order, and nothing else', () => {
    // Guards the source lists themselves: a word dropped from both list and table would pass the
    // comparison below. Adding a word means raising this number.
    expect(words).toHaveLength(728);
    expect(Object.keys(exampleWordMeaningsEn)).toEqual(words.map((word) => word.id));
  });

  it.each([
    ['ko_kai_1', 'Eat'],
    ['ko_kai_2', 'Chicken'],
    ['ko_kai_3', 'Go back'],
  ])('glosses %s as "%s"', (id, text) => {
    expect(exampleWordMeaningsEn[id]).toBe(text);
  });

  it('holds only trimmed, non-empty glosses without a final full stop', () => {
    const bad = entries.filter(([, text]) => text.trim() !== text || text === '' || text.endsWith('.'));
    expect(bad).toEqual([]);
  });

  it('starts every gloss with a capital letter, a bracketed note included', () => {
    const bad = entries.filter(([, text]) => !/^\(?[A-Z]/u.test(text));
    expect(bad).toEqual([]);
  });

  it('is plain English, with no Thai script or Chinese characters left over', () => {
    const bad = entries.filter(([, text]) =>
      /[\u0E00-\u0E7F\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('glosses a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      // A missing id counts as an empty gloss, so it conflicts with a real gloss for the same Thai
      // word. Two spellings such as "Eat" and "To eat" give a set of size 2 and report the word.
      set.add(exampleWordMeaningsEn[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    const inconsistent = [...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai);
    expect(inconsistent).toEqual([]);
  });
});
