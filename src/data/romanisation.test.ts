/*
 * Checks the romanised spellings shown beside Thai words in the example words and on the
 * pronunciation cards. A regular expression for one syllable is put together from initials,
 * vowels, tones and finals, and followsScheme applies it to the parts of a word between hyphens.
 * Both data sources are flattened into one list, which the later tests search for bad spellings,
 * for one word with two spellings and for two words sharing one.
 */
import { describe, expect, it } from 'vitest';
import { exampleWordsByLetter, letterPronunciations } from './pronunciationData';

// The learner scheme of docs/romanisation.md, checked syllable by syllable on the decomposed text.
const tone = '[\u0300\u0301\u0302\u030C]?';
const initial = '(?:kh|ng|ch|dt|th|bp|ph|[gjsydnbfmrlwh])(?:[rlw])?';
const vowels = [
  'aa',
  'a',
  'ii',
  'i',
  'ɯɯ',
  'ɯ',
  'uu',
  'u',
  'ee',
  'e',
  'ɛɛ',
  'ɛ',
  'oo',
  'o',
  'ɔɔ',
  'ɔ',
  'ɤɤ',
  'ɤ',
];
const diphthongs = ['ia', 'ɯa', 'ua'];
/**
 * The mark goes on the first letter of a doubled vowel or diphthong: 'aa' becomes 'a', an optional
 * mark, 'a', so 'khǎao' reads as kh, ǎa, o.
 */
const withTone = (vowel: string) => vowel[0] + tone + vowel.slice(1);
const final = '(?:ng|[ktpnmiou])';
/**
 * The glottal stop is accepted after a diphthong alone, so 'bpíaʔ' passes and 'gaʔ' fails. The
 * anchors make leftovers fail, such as the e of 'dtàe'.
 */
const syllable = new RegExp(
  `^(?:${initial})?(?:(?:${diphthongs.map(withTone).join('|')})(?:${final}|ʔ)?|(?:${vowels
    .map(withTone)
    .join('|')})${final}?)$`,
  'u',
);

function followsScheme(romanization: string): boolean {
  return romanization
    .normalize('NFD')
    .split('-')
    .every((part) => syllable.test(part));
}

type Shown = { readonly thai: string; readonly romanization: string; readonly where: string };

const shown: ReadonlyArray<Shown> = [
  ...Object.values(exampleWordsByLetter).flatMap((words) =>
    words.map((w) => ({ thai: w.thai, romanization: w.romanization, where: w.id })),
  ),
  ...Object.entries(letterPronunciations).flatMap(([id, entry]) =>
    entry.sounds.flatMap((sound) => sound.examples.map((e) => ({ ...e, where: `${id} ${sound.position}` }))),
  ),
];

// Different spellings said alike: old and current spellings, and true homophones.
const homophones: ReadonlyArray<ReadonlyArray<string>> = [
  ['คน', 'ฅน'],
  ['รถ', 'รส'],
  ['นะ', 'ณ'],
];

describe('the romanisation scheme', () => {
  it.each([
    ['gɔ̀ɔn', true],
    ['grà-bpǎo', true],
    ['khǎao', true],
    ['bpɔɔ-bpíaʔ', true],
    ['sɔ̂ɔm', true],
    ['phɯ̂ng', true],
    ['gòn', true],
    ['kài', false],
    ['dtàe', false],
    ['gluea', false],
    ['sǒei', false],
    ['gaʔ', false],
    ['sà̀', false],
    ['/k/', false],
  ])('%s follows the scheme: %s', (romanization, expected) => {
    expect(followsScheme(romanization)).toBe(expected);
  });

  it('writes every Thai word the app shows in the scheme, composed', () => {
    const outside = shown.filter((w) => !followsScheme(w.romanization));
    expect(outside.map((w) => `${w.where} ${w.thai} ${w.romanization}`)).toEqual([]);
    // followsScheme decomposes its input and so cannot notice decomposed data; that takes a check
    // of its own.
    expect(shown.filter((w) => w.romanization.normalize('NFC') !== w.romanization)).toEqual([]);
  });

  it('gives a Thai word one romanisation wherever it is shown', () => {
    const byThai = new Map<string, Set<string>>();
    // Set.add returns the set, so the grown set is what goes back into the map.
    for (const w of shown) byThai.set(w.thai, (byThai.get(w.thai) ?? new Set()).add(w.romanization));
    expect(
      [...byThai].filter(([, forms]) => forms.size > 1).map(([thai, forms]) => [thai, [...forms]]),
    ).toEqual([]);
  });

  it('gives different Thai words different romanisations, homophones apart', () => {
    const byForm = new Map<string, Set<string>>();
    for (const w of shown) byForm.set(w.romanization, (byForm.get(w.romanization) ?? new Set()).add(w.thai));
    const shared = [...byForm.values()].filter((words) => words.size > 1).map((words) => [...words].sort());
    // Sorting inside the pairs and then the list makes the comparison independent of data order.
    expect(shared.sort()).toEqual(homophones.map((words) => [...words].sort()).sort());
  });

  it.each([
    ['แตะ', 'แต่'],
    ['ผม', 'ผอม'],
    ['ส้ม', 'ซ่อม'],
    ['ใช่', 'ใช้'],
    ['ค่ะ', 'คะ'],
  ])('tells %s from %s', (first, second) => {
    const formOf = (thai: string) => shown.find((w) => w.thai === thai)?.romanization;
    expect(formOf(first)).toBeDefined();
    expect(formOf(first)).not.toBe(formOf(second));
  });
});
