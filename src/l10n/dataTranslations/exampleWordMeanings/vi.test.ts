/*
 * Checks the Vietnamese gloss table against the word lists, including the notes that mark old
 * spellings and spelling drills. Coverage and order come from the flattened ids, and the note test
 * also reads each word's built-in meaning. The final test groups glosses by Thai spelling to find
 * differing translations of one word.
 */
import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import { exampleWordMeaningsVi } from './vi';

const words = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(([, list]) => list);
const entries = Object.entries(exampleWordMeaningsVi);

// Thai, CJK ideographs and full-width punctuation (the built-in notes use "（…）").
const foreignScript = /[\p{Script=Thai}\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u;

// The built-in meanings mark rare spellings and drill syllables with a note; the gloss carries the same note.
const notes: ReadonlyArray<readonly [marker: string, note: string]> = [
  ['旧写法', '(cách viết cũ)'],
  ['古写法', '(cách viết cổ)'],
  ['古语', '(từ cổ)'],
  ['拼读音节', '(Âm tiết đánh vần)'],
];

describe('exampleWordMeaningsVi', () => {
  it('has one entry for every example word, in word-list order, and nothing else', () => {
    expect(words).toHaveLength(728);
    expect(Object.keys(exampleWordMeaningsVi)).toEqual(words.map((word) => word.id));
  });

  it('holds only trimmed, non-empty glosses that start with a capital and have no final full stop', () => {
    // No separate empty check is needed, because an empty string fails the capital-letter pattern.
    // A lower-case note such as "(từ cổ)" cannot stand alone as a gloss for the same reason, while
    // "(Âm tiết đánh vần)" can.
    const bad = entries.filter(
      ([, text]) => text.trim() !== text || !/^\(?\p{Lu}/u.test(text) || /[.。．]$/u.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('has no Thai or Chinese characters left over', () => {
    expect(entries.filter(([, text]) => foreignScript.test(text))).toEqual([]);
  });

  it.each(notes)('ends with the note for %s exactly where the built-in meaning has it', (marker, note) => {
    const bad = words.filter((word) => {
      const text = exampleWordMeaningsVi[word.id] ?? '';
      // Reports a word when exactly one side has its mark, so a note may be neither dropped nor
      // added. endsWith compares code units, so accented letters must use the same Unicode form as
      // in the notes list.
      return word.meaning.includes(marker) !== text.endsWith(note);
    });
    expect(bad.map((word) => word.id)).toEqual([]);
  });

  it('glosses a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      set.add(exampleWordMeaningsVi[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    const inconsistent = [...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai);
    expect(inconsistent).toEqual([]);
  });
});
