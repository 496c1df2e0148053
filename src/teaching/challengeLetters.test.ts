/*
 * Runs `challengeFill` on the built-in letters and checks which letters come back and in what
 * order. Letters already met lead in shuffled order, followed by the lesson lists in lesson order,
 * while chosen, repeated and unknown ids are left out. The random source is seeded, so a failing
 * case fails the same way on every run.
 */
import { describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { seededRandom } from '../lib/random';
import { lettersById } from '../models/lesson';
import { challengeFill } from './challengeLetters';

const catalogue = lettersById(ThaiLettersData.getAllLetters());
/**
 * The `!` is not a runtime check: a mistyped id would leave undefined in the list, and
 * `challengeFill` would throw on reading its `id`.
 */
const lesson = (ids: string[]) => ids.map((id) => catalogue.get(id)!);
const firstLessons = [
  lesson(['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang']),
  lesson(['ngo_ngu', 'cho_chan', 'cho_ching', 'cho_chang', 'so_so', 'cho_choe']),
];

describe('filling a daily challenge', () => {
  it.each([
    [
      'a new learner gets the first lessons in order',
      [],
      [],
      ['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang', 'ngo_ngu', 'cho_chan'],
    ],
    [
      'letters already chosen are skipped',
      [],
      ['ko_kai', 'ngo_ngu'],
      ['kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang', 'cho_chan', 'cho_ching', 'cho_chang'],
    ],
  ])('%s', (_, met, chosen, expected) => {
    // With nothing met, all eight come from the lessons: 6 + 2 in the first case. In the second,
    // each lesson loses one chosen letter, giving 5 + 3.
    const fill = challengeFill({
      need: 8,
      chosenIds: new Set(chosen),
      metIds: met,
      lessonLetters: firstLessons,
      catalogue,
      random: seededRandom(1),
    });
    expect(fill.map((letter) => letter.id)).toEqual(expected);
  });

  it('letters the learner has met come first, then the first lessons; unknown ids are dropped', () => {
    const met = ['sara_a', 'mo_ma', 'no_such_letter'];
    const fill = challengeFill({
      need: 5,
      chosenIds: new Set(),
      metIds: met,
      lessonLetters: firstLessons,
      catalogue,
      random: seededRandom(7),
    });
    // Sorted because the two met letters arrive in shuffled order; only their place ahead of the
    // lesson letters is fixed.
    expect(
      fill
        .slice(0, 2)
        .map((letter) => letter.id)
        .sort(),
    ).toEqual(['mo_ma', 'sara_a']);
    expect(fill.slice(2).map((letter) => letter.id)).toEqual(['ko_kai', 'kho_khai', 'kho_khuat']);
  });

  it('never more than asked, never a letter twice', () => {
    const met = [...catalogue.keys()];
    const fill = challengeFill({
      need: 8,
      chosenIds: new Set(['ko_kai']),
      metIds: [...met, ...met],
      lessonLetters: firstLessons,
      catalogue,
      random: seededRandom(3),
    });
    expect(fill).toHaveLength(8);
    expect(new Set(fill.map((letter) => letter.id)).size).toBe(8);
    expect(fill.map((letter) => letter.id)).not.toContain('ko_kai');
  });
});
