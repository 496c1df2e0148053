/*
 * Checks the vocabulary quiz in two halves: the questions built for a lesson, then a run through
 * them on a page state. The build tests pass a small table of made-up words and a seeded random
 * source, so the asked words and possible distractors are known whatever the shuffle. The run
 * tests use the built-in word table, fake timers and mocked adverts and audio, and reach the
 * result only by answering and letting each pause elapse. The letter and lesson helpers serve both
 * halves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADVERT_DELAY_MS } from '../practice/practiceRun';
import { LessonsData } from '../data/lessonsData';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { seededRandom } from '../lib/random';
import { ExampleWord } from '../models/exampleWord';
import { Lesson } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import {
  buildVocabQuestions,
  VOCAB_ADVANCE_MS,
  VocabularyQuizScreenState,
} from './vocabularyQuizScreenState';

const letters = ThaiLettersData.getAllLetters();
/**
 * The assertion only quiets the type check: an id that no letter has would put undefined into the
 * lesson.
 */
const letter = (id: string) => letters.find((candidate) => candidate.id === id)!;
const lessonOf = (...ids: string[]) => new Lesson({ id: 'test', title: 'Test', letters: ids.map(letter) });
/**
 * The id begins with the letter id, which lets a test tell from a word's id alone which letter it
 * came from.
 */
const word = (letterId: string, n: number) =>
  new ExampleWord({
    id: `${letterId}_${n}`,
    thai: `${letterId}${n}`,
    romanization: 'r',
    // Words of one meaning could not be told apart: each has its own.
    meaning: `m ${letterId} ${n}`,
  });

/** A table of words per letter: `counts[id]` words for each letter id. */
function tableOf(counts: Record<string, number>): Record<string, ExampleWord[]> {
  return Object.fromEntries(
    Object.entries(counts).map(([id, n]) => [id, Array.from({ length: n }, (_, i) => word(id, i + 1))]),
  );
}

/**
 * Tallies the two ways of asking, since their order within a run is random.
 */
const countTypes = (questions: readonly { type: string }[]) => ({
  thaiToMeaning: questions.filter((q) => q.type === 'thaiToMeaning').length,
  meaningToThai: questions.filter((q) => q.type === 'meaningToThai').length,
});

describe('buildVocabQuestions', () => {
  it.each<{ words: number; counts: Record<string, number>; n: number; thai: number; meaning: number }>([
    { words: 25, counts: { ko_kai: 10, kho_khai: 10, kho_khuat: 5, mai_ek: 3 }, n: 10, thai: 5, meaning: 5 },
    { words: 3, counts: { ko_kai: 2, kho_khai: 1, mai_ek: 3 }, n: 3, thai: 2, meaning: 1 },
  ])(
    'a lesson with $words words asks $n questions, $thai by the Thai and $meaning by the meaning',
    ({ counts, n, thai, meaning }) => {
      // The words of mai_ek are in the table but its letter is not in the lesson, so they are the
      // sole source of distractors. In the second row kho_khuat has no words at all, leaving 2 + 1
      // = 3 words to ask.
      const table = tableOf(counts);
      const lesson = lessonOf('ko_kai', 'kho_khai', 'kho_khuat');
      // Twenty fixed seeds cover many shuffles, and a failure comes back on the next run.
      for (let seed = 1; seed <= 20; seed++) {
        const questions = buildVocabQuestions(lesson, seededRandom(seed), table);
        expect(questions).toHaveLength(n);
        expect(countTypes(questions)).toEqual({ thaiToMeaning: thai, meaningToThai: meaning });
        // A word is asked once; distractors come from outside the lesson and sit among the options.
        expect(new Set(questions.map((q) => q.word.id)).size).toBe(n);
        for (const q of questions) {
          expect(q.distractors.every((d) => d.id.startsWith('mai_ek_'))).toBe(true);
          expect(q.distractors).toHaveLength(2);
          // Both sides are sorted because the tiles are shuffled; what counts is that the options
          // are the asked word and its distractors, nothing more.
          expect(q.options.map((o) => o.id).sort()).toEqual(
            [q.word, ...q.distractors].map((w) => w.id).sort(),
          );
        }
      }
    },
  );

  it('asks the words of "all_letters" with distractors only from the tone marks', () => {
    const allLetters = LessonsData.instance.builtInLessons.find((lesson) => lesson.id === 'all_letters')!;
    const toneMarkWords = new Set(
      ThaiLettersData.getAllLetters()
        .filter((l: ThaiLetter) => l.type === 'toneMark')
        .flatMap((l) => (exampleWordsByLetter[l.id] ?? []).map((w) => w.id)),
    );
    // Guards the checks below: each question needs two distinct distractors from this set.
    expect(toneMarkWords.size).toBeGreaterThan(2);
    const questions = buildVocabQuestions(allLetters, seededRandom(7));
    expect(questions).toHaveLength(10);
    for (const q of questions) {
      expect(q.distractors).toHaveLength(2);
      for (const d of q.distractors) expect(toneMarkWords.has(d.id)).toBe(true);
      expect(toneMarkWords.has(q.word.id)).toBe(false);
    }
  });

  it('never offers the asked word again, nor a word that reads the same in the learner language', () => {
    const rak = new ExampleWord({ id: 'ro_ruea_1', thai: 'รัก', romanization: 'rak', meaning: '爱' });
    const table = {
      ro_ruea: [rak],
      mo_ma: [new ExampleWord({ id: 'mo_ma_1', thai: 'รัก', romanization: 'rak', meaning: '爱' })],
      kho_khwai: [
        new ExampleWord({ id: 'kho_khwai_1', thai: 'ความรัก', romanization: 'khwam rak', meaning: '爱情' }),
      ],
      ngo_ngu: [word('ngo_ngu', 1), word('ngo_ngu', 2)],
    };
    // mo_ma_1 has no entry and falls back to its built-in meaning, which differs from "love", so
    // it must be dropped for having the same Thai. kho_khwai_1 differs in both Thai and built-in
    // meaning, and must be dropped because "Love" and "love" differ only in case.
    const english: Record<string, string> = { ro_ruea_1: 'love', kho_khwai_1: 'Love' };
    for (let seed = 1; seed <= 20; seed++) {
      const [question] = buildVocabQuestions(
        lessonOf('ro_ruea'),
        seededRandom(seed),
        table,
        (w) => english[w.id] ?? w.meaning,
      );
      // Four candidates minus those two leave exactly the two words needed, so any seed must give
      // this pair.
      expect(question!.distractors.map((d) => d.id).sort()).toEqual(['ngo_ngu_1', 'ngo_ngu_2']);
    }
  });

  it('a lesson whose letters have no words has no questions', () => {
    expect(buildVocabQuestions(lessonOf('ko_kai'), seededRandom(1), tableOf({ kho_khai: 3 }))).toEqual([]);
  });
});

describe('VocabularyQuizScreenState', () => {
  // The mock calls onDone at once, so the button can appear in the same timer step that asks for
  // the advert.
  const adverts = { maybeShowInterstitial: vi.fn(async (onDone: () => void) => onDone()) };
  const audio = { stop: vi.fn(async () => undefined) };
  // No word table is passed, so these lessons draw on the built-in words and need at least ten
  // among their letters for a full run.
  const newState = (lesson = lessonOf('ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai')) =>
    new VocabularyQuizScreenState(lesson, { adverts, audio, newRandom: () => seededRandom(3) });

  beforeEach(() => {
    // Must come before a state is made: the fake clock drives both the timers and Date, so
    // advancing the timers also moves the measured time.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
    // The mocks are shared by the tests below; clearing drops the recorded calls but keeps what
    // they do.
    adverts.maybeShowInterstitial.mockClear();
    audio.stop.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  /** Answers every question, right for the first `right` ones, and waits out each pause. */
  function play(state: VocabularyQuizScreenState, right: number) {
    const n = state.questions.length;
    for (let i = 0; i < n; i++) {
      const q = state.currentQuestion!;
      const wrong = q.options.find((o) => o.id !== q.word.id)!;
      state.handleAnswer(i < right ? q.word.id : wrong.id);
      // A second tap changes nothing.
      state.handleAnswer(q.word.id);
      // The pause after the last answer is waited out too, so the result is showing on return and
      // the advert delay has just begun.
      vi.advanceTimersByTime(VOCAB_ADVANCE_MS);
    }
  }

  it.each([
    [7, 1],
    [8, 2],
    [10, 3],
  ])('%i of 10 right gives %i stars; the button comes after the advert', (right, stars) => {
    const state = newState();
    expect(state.questions).toHaveLength(10);
    // Time spent before the first answer counts. The last answer falls after nine pauses of one
    // second, so the result is 65 + 9 = 74 seconds; the tenth pause comes after it.
    vi.advanceTimersByTime(65_000);
    play(state, right);
    expect(state.showResult).toBe(true);
    expect(state.result.correctCount).toBe(right);
    expect(state.result.stars).toBe(stars);
    expect(state.result.seconds).toBe(74);
    expect(state.showResultButton).toBe(false);
    // Stops one millisecond short, so the next step shows that the delay is exact.
    vi.advanceTimersByTime(ADVERT_DELAY_MS - 1);
    expect(adverts.maybeShowInterstitial).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(adverts.maybeShowInterstitial).toHaveBeenCalledTimes(1);
    expect(state.showResultButton).toBe(true);
    // The time is that of the run: the wait for the advert and later redraws add nothing.
    expect(state.result.seconds).toBe(74);
  });

  it('moves on a second after an answer, keeping the tiles in their order until then', () => {
    const state = newState();
    const first = state.currentQuestion!;
    state.handleAnswer(first.word.id);
    expect(state.answered).toBe(true);
    // Compares by identity: during the pause the page must hold the very same question object, and
    // with it the same tile order.
    expect(state.currentQuestion).toBe(first);
    vi.advanceTimersByTime(VOCAB_ADVANCE_MS - 1);
    expect(state.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.currentIndex).toBe(1);
    expect(state.answered).toBe(false);
    expect(state.selectedId).toBeUndefined();
  });

  it('closed mid-run or before the advert, nothing more happens and the audio stops', () => {
    const state = newState();
    state.handleAnswer(state.currentQuestion!.word.id);
    state.dispose();
    // Far longer than the pause, so a timer that outlived dispose would have moved the index.
    vi.advanceTimersByTime(60_000);
    expect(state.currentIndex).toBe(0);
    expect(audio.stop).toHaveBeenCalledTimes(1);

    // The second case closes the page after the result appears but while the advert delay is still
    // running.
    const finished = newState();
    play(finished, 10);
    finished.dispose();
    vi.advanceTimersByTime(ADVERT_DELAY_MS);
    expect(adverts.maybeShowInterstitial).not.toHaveBeenCalled();
  });
});
