/*
 * Checks the rules for letter questions: which kind is asked at a position or on a retry, when an
 * answer counts, and which options are offered. The small tables pin the kinds down, then a sweep
 * builds questions with their retries for every built-in lesson over many seeds and judges them
 * with `rightLetterAnswers`. The last group uses small hand-made lessons, each chosen to force one
 * distractor rule. Seeds stand in for chance, so a failure can be repeated with the same seed.
 */
import { describe, expect, it } from 'vitest';
import { LessonsData } from '../data/lessonsData';
import { similarLetters } from '../data/pronunciationData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { seededRandom } from '../lib/random';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import { rightLetterAnswers } from './distractors';
import {
  answerCounts,
  buildLetterQuestions,
  buildRetryQuestion,
  kindAt,
  MAX_RETRIES,
  retryKind,
  type LetterQuestion,
  type LetterQuestionContext,
} from './questionRules';

const catalogue = ThaiLettersData.getAllLetters();
const byId = (id: string) => catalogue.find((letter) => letter.id === id)!;
const hearing = () => true;
const deaf = () => false;

describe('question kinds', () => {
  const ko = byId('ko_kai');
  // The kinds repeat every three positions, so position 3 starts again at charToName. Without
  // hearing, the audio slots (2 and 5) become charToName.
  it.each([
    [0, true, 'charToName'],
    [1, true, 'nameToChar'],
    [2, true, 'audioToChar'],
    [3, true, 'charToName'],
    [2, false, 'charToName'],
    [5, false, 'charToName'],
  ])('position %i, heard %s: %s', (index, heard, kind) => {
    expect(kindAt(index, ko, heard ? hearing : deaf)).toBe(kind);
  });

  // A retry moves on to the next kind in the same cycle. Where audio would follow but cannot be
  // heard, it is skipped: nameToChar goes straight to charToName.
  it.each([
    ['charToName', true, 'nameToChar'],
    ['nameToChar', true, 'audioToChar'],
    ['audioToChar', true, 'charToName'],
    ['nameToChar', false, 'charToName'],
    ['audioToChar', false, 'charToName'],
  ] as const)('the retry of %s, heard %s: %s', (failed, heard, kind) => {
    expect(retryKind(failed, ko, heard ? hearing : deaf)).toBe(kind);
  });

  // Only an audio question that was not heard is left out of the count; the other kinds count
  // either way.
  it.each([
    ['audioToChar', false, false],
    ['audioToChar', true, true],
    ['charToName', false, true],
    ['nameToChar', false, true],
  ] as const)('an answer to %s, heard %s, counts: %s', (kind, heard, counts) => {
    expect(answerCounts(kind, heard)).toBe(counts);
  });
});

/** Every question with all its retries, as a run where each answer is wrong. */
function wholeRun(context: LetterQuestionContext, seed: number, shuffle: boolean): LetterQuestion[] {
  // One random source serves the first questions and then the retries, so the order of these calls
  // is part of what a seed reproduces.
  const random = seededRandom(seed);
  const firsts = buildLetterQuestions(context, random, shuffle);
  const all = [...firsts];
  for (const first of firsts) {
    let question = first;
    for (let retry = 0; retry < MAX_RETRIES; retry++) {
      // Each retry is built from the question before it, not from the first one, so the kind keeps
      // moving on from one retry to the next.
      question = buildRetryQuestion(question, context, random);
      all.push(question);
    }
  }
  return all;
}

describe('a seeded run over every lesson', () => {
  const lessons = LessonsData.instance.builtInLessons;
  // The two extremes, nothing learned and everything learned, so that look-alikes from outside the
  // lesson are tried both barred and allowed.
  const learnedSets = [new Set<string>(), new Set(catalogue.map((letter) => letter.id))];

  it.each(lessons.map((lesson) => [lesson.id, lesson] as const))(
    '%s: every question has exactly one right answer among options of its own kind',
    (_, lesson) => {
      // The whole-alphabet lessons are big enough that a few seeds reach every letter.
      const seeds = lesson.letters.length > 20 ? 6 : 40;
      // A small lesson gets 40 seeds × 2 hearing settings × 2 learned sets = 160 runs, a large one
      // 24. Even seeds shuffle the questions and odd ones do not.
      for (let seed = 1; seed <= seeds; seed++) {
        for (const canHear of [hearing, deaf]) {
          for (const learnedIds of learnedSets) {
            const context = {
              lessonLetters: lesson.letters,
              catalogue,
              lookAlikes: similarLetters,
              learnedIds,
              canHear,
            };
            for (const question of wholeRun(context, seed, seed % 2 === 0)) {
              // The asked letter matches itself by id, so a list holding just its id proves two
              // things: it is among the options, and no other option would also be right.
              const right = rightLetterAnswers(question.letter, question.options, question.type);
              expect(
                right.map((letter) => letter.id),
                `${lesson.id} seed ${seed}`,
              ).toEqual([question.letter.id]);
              expect(question.options).toHaveLength(3);
              expect(question.options.every((option) => option.type === question.letter.type)).toBe(true);
              if (canHear === deaf) expect(question.type).not.toBe('audioToChar');
            }
          }
        }
      }
    },
  );
});

describe('distractors', () => {
  const letters = (ids: string[]) => ids.map(byId);
  const context = (lessonIds: string[], learned: string[] = []): LetterQuestionContext => ({
    lessonLetters: letters(lessonIds),
    catalogue,
    lookAlikes: similarLetters,
    learnedIds: new Set(learned),
    canHear: hearing,
  });
  const optionsOf = (question: LetterQuestion | undefined) =>
    question!.options
      .map((option) => option.character)
      .sort()
      .join(' ');

  it('a heard letter is never offered beside one of its sound, even when its lesson is full of them', () => {
    const lesson = ['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang'];
    for (let seed = 1; seed <= 50; seed++) {
      const questions = buildLetterQuestions(context(lesson), seededRandom(seed), false);
      // Unshuffled, index 2 is the audio position. Of this lesson only ko_kai has another sound,
      // so at least one wrong option has to come from outside the lesson, and the single kʰ left
      // is the asked letter.
      const heard = questions[2]!;
      expect(heard.type).toBe('audioToChar');
      expect(heard.options.filter((option) => option.soundPronunciation === 'kʰ')).toHaveLength(1);
    }
  });

  it('a vowel question in a mixed lesson offers vowels only', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const [question] = buildLetterQuestions(
        context(['sara_a', 'ko_kai', 'kho_khai']),
        seededRandom(seed),
        false,
      );
      // The lesson holds one vowel, so neither of its other letters may be used and both wrong
      // options must come from the rest of the catalogue.
      expect(question!.options.every((option) => option.type === LetterType.vowel)).toBe(true);
    }
  });

  it('ไ and ใ, both named "ai", are never offered together', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const run = wholeRun(context(['sara_ai_maimalai', 'sara_ai_maimuan', 'sara_am']), seed, true);
      // Both orders are matched, so the check does not depend on how the sort places the two
      // vowels.
      for (const question of run) expect(optionsOf(question)).not.toMatch(/ไอ.*ใอ|ใอ.*ไอ/);
    }
  });

  it('once learned, a classic look-alike from another lesson is mixed in', () => {
    const lesson = ['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang'];
    const seen = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      // The questions are shuffled, so the one wanted is found by its letter. kho_khai is itself
      // in the learned set because `letterDistractors` takes its classic look-alike step only when
      // the asked letter has been learned.
      const [first] = buildLetterQuestions(
        context(lesson, ['kho_khai', 'cho_chang', 'so_so']),
        seededRandom(seed),
        true,
      ).filter((question) => question.letter.id === 'kho_khai');
      for (const option of first!.options) seen.add(option.id);
    }
    // That step adds at most one look-alike, picked at random, so the options are gathered over
    // all the seeds and either letter is enough.
    expect(seen.has('cho_chang') || seen.has('so_so')).toBe(true);
    // Not learned: the lesson's own letters only.
    const [unlearned] = buildLetterQuestions(context(lesson), seededRandom(3), false);
    expect(unlearned!.options.every((option) => lesson.includes(option.id))).toBe(true);
  });

  it('a learner who has not learned the letter is kept to the lesson', () => {
    const lesson = ['kho_khai', 'ko_kai', 'ngo_ngu'];
    for (let seed = 1; seed <= 30; seed++) {
      const [question] = buildLetterQuestions(
        context(lesson, ['cho_chang', 'so_so']),
        seededRandom(seed),
        false,
      );
      // Both look-alikes are learned but kho_khai is not, so neither may appear. That leaves
      // exactly two wrong options in a three-letter lesson, and the options must be the whole
      // lesson, sorted here because their order varies.
      expect(question!.options.map((option) => option.id).sort()).toEqual([...lesson].sort());
    }
  });

  it('a one-letter lesson of a tone mark is completed from the other marks', () => {
    // The lesson's only letter is the asked one, which can never be its own distractor, so both
    // wrong options come from the catalogue.
    const [question] = buildLetterQuestions(context(['mai_ek']), seededRandom(1), false);
    expect(question!.options.every((option: ThaiLetter) => option.type === LetterType.toneMark)).toBe(true);
    expect(question!.options).toHaveLength(3);
  });
});
