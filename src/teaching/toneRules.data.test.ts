/*
 * Holds the tone rules against the app's own word lists, taking the tone written in each
 * romanisation as the expected answer. Words without a hyphen go through the one-syllable rules;
 * words the rules split after a leading consonant are compared syllable by syllable. A new
 * single-syllable word in the lists is therefore tested without being added here, and fails unless
 * the rules agree with it or it is listed as an exception.
 */
import { describe, expect, it } from 'vitest';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { analyseSyllable, readLedWord, TONE_EXCEPTIONS, type Tone } from './toneRules';

// The tone a romanisation writes: the mark over the syllable's first vowel letter.
const toneByMark: ReadonlyArray<readonly [string, Tone]> = [
  ['\u0300', 'low'],
  ['\u0302', 'falling'],
  ['\u0301', 'high'],
  ['\u030C', 'rising'],
];

function romanisedTone(romanization: string): Tone {
  // NFD splits an accented vowel into letter and combining mark, so khà yields U+0300 and reads
  // low; a precomposed à would hold no separate mark to find.
  const marks = toneByMark.filter(([mark]) => romanization.normalize('NFD').includes(mark));
  if (marks.length > 1) throw new Error(`${romanization} has two tone marks`);
  return marks[0]?.[1] ?? 'mid';
}

// One entry per Thai word: a word listed under several letters is checked once.
const singleSyllableWords = [
  ...new Map(
    Object.values(exampleWordsByLetter)
      .flat()
      .filter((word) => !word.romanization.includes('-'))
      .map((word) => [word.thai, word] as const),
  ).values(),
];

describe("the tone rules over the app's own words", () => {
  it('agree with the romanisation of every single-syllable word, or list the word with a reason', () => {
    const listed = new Set(TONE_EXCEPTIONS.map((entry) => entry.thai));
    const disagreements: string[] = [];
    let agreeing = 0;
    for (const word of singleSyllableWords) {
      const result = analyseSyllable(word.thai);
      const expected = romanisedTone(word.romanization);
      // A sure answer must match the romanisation; an unsure one passes only when listed, so a
      // spelling the rules cannot read fails here until it gets an entry.
      if (result.sure && result.tone === expected) agreeing++;
      else if (result.sure)
        disagreements.push(`${word.id} ${word.thai} ${word.romanization}: rules give ${result.tone}`);
      else if (!listed.has(word.thai))
        disagreements.push(`${word.id} ${word.thai}: ${result.note}, not listed`);
    }
    const share = ((agreeing / singleSyllableWords.length) * 100).toFixed(1);
    console.log(
      `Tone rules: ${agreeing} of ${singleSyllableWords.length} single-syllable words agree (${share} %), ` +
        `${singleSyllableWords.length - agreeing - disagreements.length} listed as exceptions`,
    );
    expect(disagreements).toEqual([]);
  });

  it('list only words the app holds, each with its reason', () => {
    const words = new Set(singleSyllableWords.map((word) => word.thai));
    for (const entry of TONE_EXCEPTIONS) {
      expect(words.has(entry.thai), entry.thai).toBe(true);
      expect(entry.note.trim(), entry.thai).not.toBe('');
    }
  });
});

describe('words with a hidden vowel after a leading consonant', () => {
  const ledWords = [
    ...new Map(
      Object.values(exampleWordsByLetter)
        .flat()
        .map((word) => [word.thai, word] as const),
    ).values(),
  ].flatMap((word) => {
    const reading = readLedWord(word.thai);
    return reading ? [{ word, reading }] : [];
  });

  it('are found in the lists: ขนม, ตลาด and สนุก among them', () => {
    // Keeps the next test from passing on an empty list.
    expect(ledWords.map(({ word }) => word.thai)).toEqual(expect.arrayContaining(['ขนม', 'ตลาด', 'สนุก']));
  });

  it('are romanised as the two syllables the rules read, with their tones', () => {
    const wrong = ledWords.filter(({ word, reading }) => {
      const syllables = word.romanization.split('-');
      // The first syllable must be consonants plus a, as in khà. The pattern makes the grave
      // optional, but the tone check after it still demands it: a leader with short a is dead and
      // reads low.
      return (
        syllables.length !== 2 ||
        !/^[^aeiouɔɛɤɯ]+a\u0300?$/u.test(syllables[0]!.normalize('NFD')) ||
        romanisedTone(syllables[0]!) !== reading.first.tone ||
        romanisedTone(syllables[1]!) !== reading.second.tone
      );
    });
    expect(wrong.map(({ word }) => `${word.thai} ${word.romanization}`)).toEqual([]);
  });
});
