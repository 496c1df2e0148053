/*
 * Holds the tone-mark table to the app's own letters and word lists. Each example id is followed
 * to its word, then to the consonant that carries the mark and the accent in the romanisation, and
 * these must agree with the class and tone of the cell.
 */
import { describe, expect, it } from 'vitest';
import { ThaiLettersData, letterGroups } from './thaiLettersData';
import { exampleWordById, toneMarkTable, type Tone } from './toneMarkTable';

const letters = ThaiLettersData.getAllLetters();
const characterOf = (id: string) => letters.find((l) => l.id === id)?.character ?? '';
const groupOf = (key: string) => letterGroups.find((g) => g.key === key)?.letterIds.map(characterOf) ?? [];
const classLetters = {
  mid: groupOf('midConsonants'),
  high: groupOf('highConsonants'),
  low: groupOf('lowConsonants'),
};

const toneOfDiacritic: Readonly<Record<string, Tone>> = {
  '\u0300': 'low',
  '\u0302': 'falling',
  '\u0301': 'high',
  '\u030C': 'rising',
};
/**
 * NFD splits a letter such as "â" into "a" and U+0302, which maps to falling; a romanisation with
 * none of the four accents counts as mid.
 */
const spokenTone = (romanization: string): Tone =>
  toneOfDiacritic[/[\u0300\u0301\u0302\u030C]/.exec(romanization.normalize('NFD'))?.[0] ?? ''] ?? 'mid';

describe('toneMarkTable', () => {
  it('has the four tone marks, each with a mid, a high and a low row; mai taikhu gives no tone', () => {
    expect(Object.keys(toneMarkTable)).toEqual(['mai_ek', 'mai_tho', 'mai_tri', 'mai_chattawa']);
    for (const cells of Object.values(toneMarkTable)) {
      // The next test matches tones to classes by position, so this order must hold.
      expect(cells.map((c) => c.consonantClass)).toEqual(['mid', 'high', 'low']);
    }
  });

  it.each([
    ['mai_ek', ['low', 'low', 'falling']],
    ['mai_tho', ['falling', 'falling', 'high']],
    ['mai_tri', ['high', undefined, undefined]],
    ['mai_chattawa', ['rising', undefined, undefined]],
  ])('%s gives %j after mid, high and low consonants', (id, tones) => {
    expect(toneMarkTable[id]?.map((c) => c.tone)).toEqual(tones);
  });

  it.each(Object.entries(toneMarkTable))(
    '%s: each example is a word of the app with the mark on a consonant of its class, said in its tone',
    (id, cells) => {
      const mark = characterOf(id);
      for (const cell of cells) {
        expect(cell.exampleId === undefined, `${id} ${cell.consonantClass}`).toBe(cell.tone === undefined);
        if (cell.exampleId === undefined) continue;
        const word = exampleWordById(cell.exampleId);
        expect(word, cell.exampleId).toBeDefined();
        // The character stored just before the mark has to be the consonant itself: a word with a
        // vowel sign between the two fails. Without the mark the index is -2, which gives ''.
        const carrier = word!.thai[word!.thai.indexOf(mark) - 1] ?? '';
        expect(classLetters[cell.consonantClass], word!.thai).toContain(carrier);
        expect(spokenTone(word!.romanization), word!.thai).toBe(cell.tone);
      }
    },
  );

  it.each([['mai_ek_8'], ['no_such_99'], ['']])('finds %s only when it is a word of the lists', (id) => {
    expect(exampleWordById(id)?.id).toBe(id === 'mai_ek_8' ? 'mai_ek_8' : undefined);
  });
});
