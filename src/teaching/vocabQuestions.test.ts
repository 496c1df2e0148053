/*
 * Checks that a vocabulary question can have only one right answer, from the comparison of two
 * words up to whole quizzes. Small hand-made words first pin down when two words count as alike
 * and which distractors that rules out. The same guarantees are then checked on drafts built from
 * a small table, and at last on the app's own lessons in ten languages. Randomness comes from
 * seeded sources, so a failing seed can be run again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LessonsData } from '../data/lessonsData';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { DataTranslations, exampleWordMeanings, loadLetterTables } from '../l10n/dataTranslations';
import { seededRandom } from '../lib/random';
import { ExampleWord } from '../models/exampleWord';
import { meaningKey, rightWordAnswers, wordDistractors, wordsAlike } from './distractors';
import { buildVocabQuestionDrafts } from './vocabQuestions';

const word = (id: string, thai: string, meaning: string) =>
  new ExampleWord({ id, thai, romanization: id, meaning });
const builtIn = (w: ExampleWord) => w.meaning;

describe('words alike', () => {
  // Case, outer spaces, a final full stop and full-width letters make no difference, but an added
  // word does: "to love" is not "love". Two empty meanings are not alike, or untranslated words
  // would all count as the same.
  it.each([
    ['love', 'Love', true],
    ['love ', 'love.', true],
    ['ＬＯＶＥ', 'love', true],
    ['to love', 'love', false],
    ['China', 'Japan', false],
    ['', '', false],
  ])('meanings %j and %j read the same: %s', (a, b, same) => {
    // The Thai words differ here, so the meanings alone decide the result.
    expect(wordsAlike(word('a_1', 'ก', a), word('b_1', 'ข', b), builtIn)).toBe(same);
    expect(meaningKey(a) === meaningKey(b) && meaningKey(a) !== '').toBe(same);
  });

  it('one Thai word listed under two letters is alike however it is glossed', () => {
    expect(
      wordsAlike(word('kho_khwai_2', 'ควาย', 'buffalo'), word('wo_waen_4', 'ควาย', 'water buffalo'), builtIn),
    ).toBe(true);
  });

  it("a distractor is never the answer's own word nor of its meaning, nor alike another", () => {
    const asked = word('ro_ruea_1', 'รัก', 'love');
    const pool = [
      word('ko_kai_9', 'รัก', 'to love'),
      word('kho_khai_9', 'ความรัก', 'Love'),
      word('ngo_ngu_9', 'งู', 'snake'),
      word('ngo_ngu_8', 'งูเห่า', 'Snake'),
      word('mo_ma_9', 'ม้า', 'horse'),
    ];
    for (let seed = 1; seed <= 30; seed++) {
      const chosen = wordDistractors(asked, pool, builtIn, seededRandom(seed));
      // Both words for love drop out, which leaves two snakes and a horse. As the snakes exclude
      // each other, two distractors can only be the horse and one snake.
      expect(chosen).toHaveLength(2);
      expect(chosen.map((w) => w.thai)).not.toContain('รัก');
      expect(chosen.map((w) => w.thai)).not.toContain('ความรัก');
      expect(chosen.filter((w) => meaningKey(w.meaning) === 'snake').length).toBeLessThanOrEqual(1);
    }
  });
});

describe('the vocabulary questions', () => {
  // ควาย is listed under two letters and ความรัก reads "love" as รัก does: neither may be a wrong option.
  const table = {
    ro_ruea: [word('ro_ruea_1', 'รัก', 'love'), word('ro_ruea_2', 'ควาย', 'buffalo')],
    kho_khwai: [word('kho_khwai_1', 'ควาย', 'water buffalo'), word('kho_khwai_2', 'ความรัก', 'Love')],
    mo_ma: [word('mo_ma_1', 'ม้า', 'horse'), word('mo_ma_2', 'หมา', 'dog')],
  };

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i: each has one right answer among three', (seed) => {
    const questions = buildVocabQuestionDrafts(['ro_ruea'], table, builtIn, seededRandom(seed));
    // The lesson's letter has two words, so both are asked; the distractors come from the other
    // two letters.
    expect(questions).toHaveLength(2);
    for (const question of questions) {
      expect(question.options).toHaveLength(3);
      expect(rightWordAnswers(question.word, question.options, builtIn)).toEqual([question.word]);
    }
  });

  it('a word listed under two letters of the lesson is asked once', () => {
    const questions = buildVocabQuestionDrafts(['ro_ruea', 'kho_khwai'], table, builtIn, seededRandom(1));
    expect(new Set(questions.map((question) => question.word.thai))).toEqual(
      new Set(['รัก', 'ควาย', 'ความรัก']),
    );
    // The two letters list four words, and ควาย counts once: three questions.
    expect(questions).toHaveLength(3);
  });
});

describe('a seeded run of the vocabulary quiz over every lesson, in every language', () => {
  const languages = ['en', 'zh', 'zh_Hant', 'th', 'fr', 'vi', 'es', 'ja', 'id', 'ms'];
  // `meaningOf` below must answer at once, so the tables are loaded before any test runs.
  beforeAll(async () => {
    for (const language of languages) await loadLetterTables(language);
  });
  const lessons = LessonsData.instance.builtInLessons;

  it.each(languages)('%s: one right answer per question, no word asked twice', (language) => {
    const meaningOf = (w: ExampleWord) => DataTranslations.tr(exampleWordMeanings, language, w.id, w.meaning);
    for (const lesson of lessons) {
      for (let seed = 1; seed <= 8; seed++) {
        const questions = buildVocabQuestionDrafts(
          lesson.letters.map((letter) => letter.id),
          exampleWordsByLetter,
          meaningOf,
          seededRandom(seed),
        );
        expect(new Set(questions.map((q) => q.word.thai)).size).toBe(questions.length);
        for (const question of questions) {
          // Equality with a one-item list demands both that a single option is right and that it
          // is the asked word.
          expect(rightWordAnswers(question.word, question.options, meaningOf)).toEqual([question.word]);
          expect(question.options).toHaveLength(3);
        }
      }
    }
  });
});
