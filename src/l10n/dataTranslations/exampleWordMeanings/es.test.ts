/*
 * Checks the Spanish gloss table for complete coverage, tidy text, script and consistent wording.
 * The expected ids come from the flattened word lists, so the table has to follow their order.
 * There is no rule here about a capital first letter.
 */
import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import { exampleWordMeaningsEs } from './es';

const words = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(([, list]) => list);
const entries = Object.entries(exampleWordMeaningsEs);

// Thai script, CJK ideographs and full-width punctuation: what a gloss copied from the word lists would carry.
const foreignScript = /[\u0E00-\u0E7F\u3000-\u303F\u3400-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/u;

describe('exampleWordMeaningsEs', () => {
  it('has one entry for every example word, in word-list order, and nothing else', () => {
    expect(words).toHaveLength(728);
    // Array equality is order-sensitive, and Object.keys returns ids like ko_kai_1 in the order
    // they were written. A right entry in the wrong place therefore fails too.
    expect(Object.keys(exampleWordMeaningsEs)).toEqual(words.map((word) => word.id));
  });

  it('holds only trimmed, non-empty glosses without a final full stop', () => {
    const bad = entries.filter(([, text]) => text === '' || text.trim() !== text || text.endsWith('.'));
    expect(bad).toEqual([]);
  });

  it('is written in Latin script, with no Thai or Chinese characters left over', () => {
    expect(entries.filter(([, text]) => foreignScript.test(text))).toEqual([]);
  });

  it('glosses a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      // Sets keep one copy of equal texts, so a word listed under three letters with one gloss has
      // size 1 and passes.
      set.add(exampleWordMeaningsEs[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    expect([...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai)).toEqual([]);
  });
});
