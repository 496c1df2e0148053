/*
 * Checks the Thai table, whose texts explain Thai words in Thai. Besides coverage, order and tidy
 * text, it must not hand a word back as its own explanation. The word lists supply both the
 * expected ids and the Thai spellings used for that comparison.
 */
import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import { exampleWordMeaningsTh } from './th';

const words = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(([, list]) => list);
const entries = Object.entries(exampleWordMeaningsTh);

describe('exampleWordMeaningsTh', () => {
  it('has one entry for every example word, in word-list order, and nothing else', () => {
    expect(words).toHaveLength(728);
    expect(Object.keys(exampleWordMeaningsTh)).toEqual(words.map((word) => word.id));
  });

  it('holds only trimmed, non-empty explanations without a final full stop', () => {
    const bad = entries.filter(([, text]) => text.trim() !== text || text === '' || /[.。]$/u.test(text));
    expect(bad).toEqual([]);
  });

  it('is written in Thai, with no Latin letters or Chinese characters left over', () => {
    // Requiring a Thai character also rejects a text made only of digits or punctuation, which the
    // second pattern alone would let through.
    const bad = entries.filter(
      ([, text]) =>
        !/[\u0E00-\u0E7F]/u.test(text) || /[A-Za-z\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('explains each word rather than repeating it', () => {
    const bad = words.filter((word) => exampleWordMeaningsTh[word.id] === word.thai).map((word) => word.id);
    expect(bad).toEqual([]);
  });

  it('explains a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      // Texts are grouped by spelling, not id, so entries for one word under different letters
      // have to be edited together.
      set.add(exampleWordMeaningsTh[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    const inconsistent = [...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai);
    expect(inconsistent).toEqual([]);
  });
});
