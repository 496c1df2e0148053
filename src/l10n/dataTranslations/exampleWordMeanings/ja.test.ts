/*
 * Checks the Japanese gloss table against the flattened word lists and for stray text from other
 * languages. Ids are compared in list order, text rules run over the entries, and the last test
 * groups glosses by Thai spelling. Offenders are collected first, so a failing run names them.
 */
import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import { exampleWordMeaningsJa } from './ja';

const words = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(([, list]) => list);
const entries = Object.entries(exampleWordMeaningsJa);

const thaiScript = /[\u0E00-\u0E7F]/u;
// Simplified forms that Japanese writes differently (鶏 not 鸡, 時 not 时), so a Chinese gloss left in stands out.
const simplifiedOnly = /[们这说东车门书语见长对钱鸡饭吗时贵买卖绿红习鱼鸟马问还乌个饿觉边发气]/u;

describe('exampleWordMeaningsJa', () => {
  it('has one entry for every example word, in word-list order, and nothing else', () => {
    expect(words).toHaveLength(728);
    expect(Object.keys(exampleWordMeaningsJa)).toEqual(words.map((word) => word.id));
  });

  it('holds only trimmed, non-empty glosses without a final full stop', () => {
    // The empty string needs its own test because trimming leaves it unchanged. The pattern covers
    // the ASCII, ideographic and full-width full stops.
    const bad = entries.filter(([, text]) => text.trim() !== text || text === '' || /[.。．]$/u.test(text));
    expect(bad).toEqual([]);
  });

  it('is written in Japanese, with no Thai script or Simplified Chinese left over', () => {
    // Kanji are normal in Japanese, so Han characters as a whole cannot be banned; only the listed
    // Simplified forms are. Kana is not required, and a gloss of kanji alone, such as 鶏, passes.
    const bad = entries.filter(([, text]) => thaiScript.test(text) || simplifiedOnly.test(text));
    expect(bad).toEqual([]);
  });

  it('glosses a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      set.add(exampleWordMeaningsJa[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    const inconsistent = [...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai);
    expect(inconsistent).toEqual([]);
  });
});
