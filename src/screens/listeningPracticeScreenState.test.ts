/*
 * Drives a listening drill through its public methods, under fake timers and with stubs for audio
 * and adverts. The audio stub notes each letter's id and reports that it could not be played,
 * while the advert stub finishes at once, so the drill's progress depends only on answers and the
 * clock. The stubs and the list of played ids are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { seededRandom } from '../lib/random';
import { Lesson } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import { ADVERT_DELAY_MS } from '../practice/practiceRun';
import { ListeningPracticeScreenState } from './listeningPracticeScreenState';

const LISTENING_INTERSTITIAL_DELAY_MS = ADVERT_DELAY_MS;

const consonants = ThaiLettersData.getConsonants();
const lessonOf = (count: number) =>
  new Lesson({ id: 'test', title: 'Test', letters: consonants.slice(0, count) });

describe('ListeningPracticeScreenState', () => {
  const played: string[] = [];
  const audio = {
    speakLetter: vi.fn(async (letter: ThaiLetter) => {
      // Noted before the promise settles, so a test can read the list straight after the call
      // without awaiting anything.
      played.push(letter.id);
      return false;
    }),
    stop: vi.fn(async () => undefined),
  };
  const adverts = { maybeShowInterstitial: vi.fn(async (onDone: () => void) => onDone()) };
  const newState = (count: number, seed = 5) =>
    new ListeningPracticeScreenState(lessonOf(count), {
      audio,
      adverts,
      newRandom: () => seededRandom(seed),
    });

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because the audio stub holds on to this same array.
    played.length = 0;
    audio.stop.mockClear();
    adverts.maybeShowInterstitial.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [14, 10],
    [10, 10],
    [3, 3],
  ])('a lesson of %i letters drills %i of them, each once', (count, drilled) => {
    // Gathers one order per seed. Three letters have just six orders, so the test asks for two
    // different ones among five seeds and not for five.
    const orders = new Set<string>();
    for (let seed = 1; seed <= 5; seed++) {
      const state = newState(count, seed);
      const ids = state.letters.map((letter) => letter.id);
      expect(ids).toHaveLength(drilled);
      expect(new Set(ids).size).toBe(drilled);
      for (const id of ids) expect(lessonOf(count).letters.some((letter) => letter.id === id)).toBe(true);
      orders.add(ids.join());
    }
    // Shuffled: not always the lesson's order.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('plays each letter when it comes and on request; Next only after Show Answer, which stays shown', () => {
    const state = newState(3);
    state.start();
    expect(played).toEqual([state.letters[0]!.id]);
    state.playCurrentSound();
    expect(played).toHaveLength(2);

    // No answer has been given yet, so this call must leave the index at 0.
    state.nextQuestion();
    expect(state.currentIndex).toBe(0);
    state.showAnswer();
    expect(state.revealed).toBe(true);
    state.showAnswer();
    expect(state.revealed).toBe(true);
    state.nextQuestion();
    expect(state.currentIndex).toBe(1);
    expect(state.revealed).toBe(false);
    expect(played.at(-1)).toBe(state.letters[1]!.id);
  });

  it('after the last letter shows the finished view, and its button once the advert is done', () => {
    const state = newState(2);
    for (let i = 0; i < 2; i++) {
      state.showAnswer();
      state.nextQuestion();
    }
    // The finished view comes with the last move, but its button waits for the delay and then the
    // advert's callback.
    expect(state.showResult).toBe(true);
    expect(state.showFinishedButton).toBe(false);
    vi.advanceTimersByTime(LISTENING_INTERSTITIAL_DELAY_MS);
    expect(adverts.maybeShowInterstitial).toHaveBeenCalledTimes(1);
    expect(state.showFinishedButton).toBe(true);
  });

  // The middle row sits exactly on the threshold, which counts as written. At 0.69 the letter
  // stays unanswered, so the nextQuestion call below is ignored.
  it.each([
    [0.69, false],
    [0.7, true],
    [0.95, true],
  ])('a tracing scored %f reveals the letter and offers Next: %s', (score, revealed) => {
    const state = newState(2);
    state.scored(score);
    expect(state.revealed).toBe(revealed);
    state.nextQuestion();
    expect(state.currentIndex).toBe(revealed ? 1 : 0);
  });

  it('closed before the advert, it asks for none and stops the audio', () => {
    const state = newState(1);
    state.showAnswer();
    state.nextQuestion();
    state.dispose();
    vi.advanceTimersByTime(LISTENING_INTERSTITIAL_DELAY_MS);
    expect(adverts.maybeShowInterstitial).not.toHaveBeenCalled();
    expect(audio.stop).toHaveBeenCalledTimes(1);
    // A disposed drill returns before speaking. The list is still empty because start was never
    // called and the single letter had no successor to dictate.
    state.playCurrentSound();
    expect(played).toEqual([]);
  });
});
