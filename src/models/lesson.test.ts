/*
 * Covers the lesson's card preview, its private copy of the letters, and reading its stored form.
 * Letters come from the real catalogue, and `byId` resolves stored ids the way `fromJson` expects.
 */
import { describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { RecordFormatError } from '../storage/recordValues';
import { Lesson, lettersById } from './lesson';

const consonants = ThaiLettersData.getConsonants();
const byId = lettersById(ThaiLettersData.getAllLetters());

describe('Lesson', () => {
  // Six letters is the last length shown whole; seven is the first to gain the ellipsis.
  it.each([
    [9, 'ก, ข, ฃ, ค, ฅ, ฆ \u2026'],
    [7, 'ก, ข, ฃ, ค, ฅ, ฆ \u2026'],
    [6, 'ก, ข, ฃ, ค, ฅ, ฆ'],
    [1, 'ก'],
    [0, ''],
  ])('a lesson of %i letters previews as "%s"', (count, preview) => {
    expect(new Lesson({ id: 'l', title: 'L', letters: consonants.slice(0, count) }).letterPreview).toBe(
      preview,
    );
  });

  it('previews vowels and marks by their display characters', () => {
    const letters = ['sara_a', 'sara_i', 'mai_ek'].map((id) => byId.get(id)!);
    expect(new Lesson({ id: 'l', title: 'L', letters }).letterPreview).toBe('-ะ, อิ, อ่');
  });

  it('keeps its own copy of the letters', () => {
    const letters = consonants.slice(0, 2);
    const lesson = new Lesson({ id: 'l', title: 'L', letters });
    // Grows the source array after construction; the lesson must still hold two letters.
    letters.push(consonants[2]!);
    expect(lesson.letters.map((letter) => letter.id)).toEqual(['ko_kai', 'kho_khai']);
  });

  it('reads its stored form back, dropping ids the catalogue does not know', () => {
    // The ids are stored in the reverse of catalogue order, so the result also shows that stored
    // order survives the dropped id.
    const stored = new Map<string, unknown>([
      ['id', 'custom_5'],
      ['title', 'Mine'],
      ['letterIds', ['kho_khai', 'no_such_letter', 'ko_kai']],
    ]);
    const lesson = Lesson.fromJson(stored as never, byId);
    expect(lesson.toJson()).toEqual({ id: 'custom_5', title: 'Mine', letterIds: ['kho_khai', 'ko_kai'] });
  });

  // `fromJson` checks "letterIds" before id and title, so the first two maps carry an empty list
  // to reach the check they are meant to fail.
  it.each([
    ['not a map', 'custom_1'],
    [
      'no id',
      new Map<string, unknown>([
        ['title', 'T'],
        ['letterIds', []],
      ]),
    ],
    [
      'a title that is not text',
      new Map<string, unknown>([
        ['id', 'c'],
        ['title', 3],
        ['letterIds', []],
      ]),
    ],
    [
      'no letter ids',
      new Map<string, unknown>([
        ['id', 'c'],
        ['title', 'T'],
      ]),
    ],
    [
      'a letter id that is not text',
      new Map<string, unknown>([
        ['id', 'c'],
        ['title', 'T'],
        ['letterIds', [1]],
      ]),
    ],
  ])('a stored lesson with %s is refused', (_, stored) => {
    expect(() => Lesson.fromJson(stored as never, byId)).toThrow(RecordFormatError);
  });
});
