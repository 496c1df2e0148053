/*
 * Checks the lessons tab's pure functions against the real letter and lesson catalogues: which
 * items are listed and in what order, which letters a review lesson takes, and how previews and
 * heat colours come out. The expected built-in rows are derived from the catalogue, so a new
 * built-in lesson needs no change here, whereas the preview cases pin the catalogue's first six
 * letters.
 */
import { describe, expect, it } from 'vitest';
import { LessonsData } from '../../data/lessonsData';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { Lesson } from '../../models/lesson';
import { heatColor, lessonsTabItems, previewHead, reviewLesson } from './lessonsTabModel';

const letters = ThaiLettersData.getAllLetters();
const builtIn = LessonsData.instance.builtInLessons;
const custom = (id: string) => new Lesson({ id, title: id, letters: letters.slice(0, 2) });
const weakLesson = new Lesson({ id: 'weak_letters', title: '易错字母', letters: letters.slice(0, 3) });

describe('the lessons tab', () => {
  it.each([
    [
      'nothing due, weak or custom',
      0,
      undefined,
      [],
      ['challenge', ...builtIn.map(() => 'lesson'), 'create'],
    ],
    [
      'everything',
      3,
      weakLesson,
      [custom('custom_1'), custom('custom_2')],
      [
        'challenge',
        'review',
        'weak',
        ...builtIn.map(() => 'lesson'),
        'customHeading',
        'lesson',
        'lesson',
        'create',
      ],
    ],
  ])('with %s lists its items in order', (_name, dueCount, weak, customLessons, kinds) => {
    const items = lessonsTabItems({ dueCount, weakLesson: weak, builtInLessons: builtIn, customLessons });
    expect(items.map((item) => item.kind)).toEqual(kinds);
    // Built-in and custom lessons share the kind 'lesson', so the list of kinds cannot tell them
    // apart; the flag is counted separately.
    const custom = items.filter((item) => item.kind === 'lesson' && item.custom);
    expect(custom.length).toBe(customLessons.length);
  });

  it('the review lesson takes the first ten due letters the catalogue knows, or nothing', () => {
    const due = letters.slice(0, 25).map((letter) => ({ letterId: letter.id }));
    // The unknown id stands first on purpose: it is dropped before the cut to ten, so the lesson
    // still gets ten letters. Cutting first would leave nine.
    const lesson = reviewLesson([{ letterId: 'gone' }, ...due], letters, 'Due for Review')!;
    expect([lesson.id, lesson.title]).toEqual(['sm2_review', 'Due for Review']);
    expect(lesson.letters.map((letter) => letter.id)).toEqual(
      due.slice(0, 10).map((record) => record.letterId),
    );
    expect(reviewLesson([{ letterId: 'gone' }], letters, 'Due')).toBeUndefined();
  });

  it.each([
    [6, 'ก, ข, ฃ, ค, ฅ, ฆ'],
    [7, 'ก, ข, ฃ, ค, ฅ, ฆ …'],
  ])('a lesson of %i letters is previewed as %s, its tile showing the first', (count, preview) => {
    const lesson = new Lesson({ id: 'x', title: 'x', letters: letters.slice(0, count) });
    expect(lesson.letterPreview).toBe(preview);
    expect(previewHead(lesson)).toBe('ก');
  });

  it.each([
    [0, false, 'rgb(0 0 0 / 6%)'],
    [6, false, 'rgb(88 36 0 / 43.6%)'],
    [15, false, 'rgb(221 91 0 / 100%)'],
    [40, true, 'rgb(221 91 0 / 100%)'],
    [0, true, 'rgb(255 255 255 / 10%)'],
  ])('a heat segment with score %i (dark %s) is %s', (score, dark, colour) => {
    // Score 6 of 15 gives t = 0.4: red 221 × 0.4 = 88.4, rounded to 88, and alpha 0.06 + 0.94 ×
    // 0.4 = 43.6%. Score 40 is clamped to t = 1, where dark and light themes meet in the same
    // orange.
    expect(heatColor(score, dark)).toBe(colour);
  });
});
