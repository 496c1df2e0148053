/*
 * Drives the sleep-mode playback loop through simulated time and checks what it asks the sound
 * services to say, in which order and after which gaps. Before each test a new engine is built
 * from a recording fake sound, a switchable answer to whether letters can be heard, and a fake
 * voice notifier. A test then adjusts the settings, starts the engine, moves the fake clock and
 * compares the recorded requests and the engine's state. The asynchronous clock steps matter: they
 * let the loop's promises settle between timers, which a plain synchronous step does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { letterMeanings } from '../l10n/dataTranslations';
import type { ThaiLetter } from '../models/thaiLetter';
import { ChangeNotifier } from './changeNotifier';
import {
  SleepModeProvider,
  SleepModeStatus,
  SleepPlaybackPhase,
  speechLanguageFor,
  type SleepLetterAudio,
  type SleepSpeech,
} from './sleepModeProvider';

/**
 * One recorded request, in the order the engine made it. A stop enters the list through
 * `letterAudio.stop` and not through `speech.stop`, so an engine stop that calls both adds a
 * single entry. Tests that count sounds across a pause have to filter these entries out.
 */
type Sound =
  | { kind: 'name'; id: string }
  | { kind: 'word'; text: string }
  | { kind: 'speech'; text: string; lang: string }
  | { kind: 'stop' };

/**
 * Both sound services in one: every request is recorded; it ends at once, or, while `holding`, when the
 * test lets it go or a stop cuts it off (as the real services release their waits on stop).
 */
class FakeSound {
  readonly sounds: Sound[] = [];
  holding = false;
  /**
   * Release functions of the sounds still held. Stays empty while `holding` is false, because
   * those sounds resolve without being queued.
   */
  private _waiting: (() => void)[] = [];

  /**
   * The request is recorded before the wait begins, so a held sound already shows up in `sounds`.
   * The promise gives true both for a sound that finished and for one that was cut off, so its
   * result does not tell the two apart.
   */
  private _play(sound: Sound): Promise<boolean> {
    this.sounds.push(sound);
    if (!this.holding) return Promise.resolve(true);
    return new Promise((resolve) => this._waiting.push(() => resolve(true)));
  }

  /** Ends every sound that is playing. */
  finish(): void {
    // The list is swapped for an empty one before the waits are released, so `playing` reads 0
    // straight after a synchronous pause, and a sound requested later joins the new list.
    const waiting = this._waiting;
    this._waiting = [];
    for (const end of waiting) end();
  }

  get playing(): number {
    return this._waiting.length;
  }

  readonly letterAudio: SleepLetterAudio = {
    speakLetterAndWait: (letter: ThaiLetter) => this._play({ kind: 'name', id: letter.id }),
    speakThaiAndWait: (text: string) => this._play({ kind: 'word', text }),
    stop: async () => {
      this.sounds.push({ kind: 'stop' });
      this.finish();
    },
  };

  /**
   * A request without a language is recorded as th-TH, so a missing voice shows up as a mismatch
   * wherever a test expects another one.
   */
  readonly speech: SleepSpeech = {
    speakAndWait: (text: string, options?: { lang?: string }) =>
      this._play({ kind: 'speech', text, lang: options?.lang ?? 'th-TH' }),
    stop: async () => this.finish(),
  };

  names(): string[] {
    return this.sounds.flatMap((sound) => (sound.kind === 'name' ? [sound.id] : []));
  }
}

const consonantIds = ThaiLettersData.getConsonants().map((letter) => letter.id);
const vowelIds = ThaiLettersData.getVowels().map((letter) => letter.id);

let sound: FakeSound;
let engine: SleepModeProvider;
let notices: number;
/** Whether the device can say the letters' names. */
let hearing: boolean;
/** Tells the engine that the device's voices changed. */
class FakeVoices extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}
let voices: FakeVoices;

/**
 * Reads `sound` and `voices` when called, so it must run after `beforeEach` has set them.
 * `hearing` is read again at each question, which lets a test change the answer while its engine
 * is running.
 */
function makeEngine(random: () => number = Math.random): SleepModeProvider {
  const made = new SleepModeProvider({
    letterAudio: sound.letterAudio,
    speech: sound.speech,
    random,
    exampleWords: exampleWordsByLetter,
    canHear: async () => hearing,
    hearingChanges: voices,
  });
  made.addListener(() => notices++);
  return made;
}

/** Random numbers that walk through the pool's indices in order: 0, 1, 2, … */
function inOrder(poolSize: number): () => number {
  // The tiny addition guards against rounding: for a pool of 44 the third call gives 2/44 plus
  // 1e-9, which times 44 is just over 2 and rounds down to index 2, not 1. After the last index
  // the walk starts again at 0.
  let next = 0;
  return () => (next++ % poolSize) / poolSize + 1e-9;
}

/** Leaves only these letters unblocked (consonants and vowels both included). */
function onlyPlay(engineToUse: SleepModeProvider, ...ids: string[]): void {
  // Works by blocking all the others and unblocks nothing: a listed letter that was blocked
  // earlier stays blocked, and a second call on the same engine narrows the choice further.
  for (const id of [...consonantIds, ...vowelIds]) if (!ids.includes(id)) engineToUse.blockLetter(id);
}

/** Lets the loop run until `done` holds, a fake second at a time. */
async function runUntil(done: () => boolean, limitSeconds = 3600): Promise<void> {
  // The condition is checked before each step, so no time passes if it already holds, and
  // otherwise it may be noticed up to a second late. The limit turns a stuck loop into a failed
  // expectation instead of an endless test.
  for (let second = 0; second < limitSeconds && !done(); second++) await vi.advanceTimersByTimeAsync(1000);
  expect(done()).toBe(true);
}

beforeEach(() => {
  // The fake clock must be in place before an engine starts, or its timers would run in real time.
  vi.useFakeTimers();
  sound = new FakeSound();
  notices = 0;
  hearing = true;
  voices = new FakeVoices();
  engine = makeEngine();
});
afterEach(() => {
  // Disposed while the clock is still fake, so its timers are cleared on the clock that created
  // them. The last test disposes its engine itself, so a second dispose has to be harmless.
  engine.dispose();
  vi.useRealTimers();
});

describe('the pool', () => {
  it.each([
    ['consonants and vowels', true, true, [...consonantIds, ...vowelIds]],
    ['consonants only', true, false, consonantIds],
    ['vowels only', false, true, vowelIds],
  ])('with %s, every letter of the pool plays and nothing else', async (_case, consonants, vowels, ids) => {
    // The walk needs the exact pool size: each index then comes up once per round, and waiting for
    // one play more than the pool holds covers the complete round.
    engine = makeEngine(inOrder(ids.length));
    engine.settings.setIncludeVowels(vowels);
    engine.settings.setIncludeConsonants(consonants);
    engine.settings.setInterval(3);
    // 120 minutes are 7200 seconds, longer than the 3600 that `runUntil` allows, so the countdown
    // cannot end the run first.
    engine.settings.setStopTimer(120);
    engine.start('en');
    await runUntil(() => engine.playedCount > ids.length);
    const played = new Set(sound.names());
    expect(played).toEqual(new Set(ids));
    // Fixes the sizes as numbers, 44 consonants plus 32 vowels making 76. Comparing the two sets
    // alone would still succeed if the letter data itself had lost entries.
    expect(ids.length).toBe(consonants && vowels ? 76 : consonants ? 44 : 32);
  });

  // The ban on immediate repeats has to give way here: with a single candidate, drawing again
  // until the letter differs would never end.
  it('with one letter left, the same letter plays round after round', async () => {
    onlyPlay(engine, 'ko_kai');
    engine.settings.setInterval(3);
    engine.start('en');
    await runUntil(() => engine.playedCount >= 4);
    expect(new Set(sound.names())).toEqual(new Set(['ko_kai']));
  });

  it('never plays a letter twice in a row', async () => {
    // Draws 0 to 2 give 0, draws 3 to 5 give 0.1, draws 6 to 8 give 0.2, and so on.
    let draw = 0;
    // Draws the same index three times before moving on: the repeats must be drawn again.
    engine = makeEngine(() => Math.floor(draw++ / 3) / 10);
    engine.settings.setInterval(3);
    engine.start('en');
    await runUntil(() => engine.playedCount >= 5);
    const names = sound.names();
    for (let i = 1; i < names.length; i++) expect(names[i]).not.toBe(names[i - 1]);
  });

  // Each source returns the same value for ever, so drawing again can never produce a different
  // letter; the engine needs another way to move on. NaN and 7 also do not lead to a valid index
  // by themselves.
  it.each([
    ['always 0', () => 0],
    ['always just under 1', () => 0.999999],
    ['not a number', () => Number.NaN],
    ['out of range', () => 7],
  ])('a random source %s still moves on to another letter every time', async (_case, random) => {
    engine = makeEngine(random);
    onlyPlay(engine, 'ko_kai', 'kho_khai', 'sara_a');
    engine.settings.setInterval(3);
    engine.start('en');
    await runUntil(() => engine.playedCount >= 6);
    const names = sound.names();
    expect(names.every((id, at) => at === 0 || id !== names[at - 1])).toBe(true);
  });

  it('refuses to turn both kinds off', () => {
    engine.settings.setIncludeConsonants(false);
    // Counted after the first, accepted change, so the later comparison shows that the refused one
    // notified nobody.
    const before = notices;
    engine.settings.setIncludeVowels(false);
    expect([engine.settings.includeConsonants, engine.settings.includeVowels]).toEqual([false, true]);
    expect(notices).toBe(before);
    // With consonants back on, turning vowels off is accepted: the rule protects whichever kind is
    // the last one left.
    engine.settings.setIncludeConsonants(true);
    engine.settings.setIncludeVowels(false);
    expect([engine.settings.includeConsonants, engine.settings.includeVowels]).toEqual([true, false]);
  });

  it('starting with every included letter blocked does nothing', () => {
    engine.settings.setIncludeVowels(false);
    // The vowels are unblocked but excluded, so the pool is empty even though unblocked letters
    // exist. Including them again at the end makes `canStart` true without unblocking anything.
    for (const id of consonantIds) engine.blockLetter(id);
    const before = notices;
    expect(engine.settings.canStart).toBe(false);
    engine.start('en');
    vi.advanceTimersByTime(10_000);
    expect(engine.status).toBe(SleepModeStatus.idle);
    expect(engine.remainingSeconds).toBe(0);
    expect(notices).toBe(before);
    expect(sound.sounds).toEqual([]);
    engine.settings.setIncludeVowels(true);
    expect(engine.settings.canStart).toBe(true);
  });
});

describe('one letter, step by step', () => {
  const meaningOf = (languageCode: string, id: string) => letterMeanings[languageCode]?.[id];
  // Playback uses at most the first three example words of a letter, so expectations are cut to
  // the same length.
  const wordsOf = (id: string) => (exampleWordsByLetter[id] ?? []).slice(0, 3);

  it('English: the name, the meaning in the en-US voice, three words in Thai only, then the interval', async () => {
    onlyPlay(engine, 'ko_kai');
    const phases: string[] = [];
    engine.addListener(() => phases.push(`${engine.phase}:${engine.currentExampleIndex}`));
    engine.start('en');
    // The fake sounds take no time, so only the gaps count: the name at 0 ms, the meaning at 700,
    // the words at 1200, 1550 and 1900. By 4000 ms the engine is in the interval and has not begun
    // another letter.
    await vi.advanceTimersByTimeAsync(4000);
    const words = wordsOf('ko_kai');
    expect(words).toHaveLength(3);
    expect(meaningOf('en', 'ko_kai')).toBe('Chicken');
    expect(sound.sounds).toEqual([
      { kind: 'name', id: 'ko_kai' },
      { kind: 'speech', text: 'Chicken', lang: 'en-US' },
      ...words.map((word) => ({ kind: 'word', text: word.thai })),
    ]);
    // A set keeps the order of first insertion, so this checks the sequence of phases while
    // repeated notices within one phase collapse. The index is -1 outside the example phase.
    expect([...new Set(phases)]).toEqual([
      'letterName:-1',
      'meaning:-1',
      'example:0',
      'example:1',
      'example:2',
      'interval:-1',
    ]);
  });

  it.each([
    ['zh_Hant', 'zh-TW', meaningOf('zh_Hant', 'ko_kai')],
    ['zh', 'zh-CN', ThaiLettersData.getConsonants()[0]!.meaning],
  ])(
    '%s: the meaning and the Simplified Chinese word meanings in the %s voice',
    async (languageCode, voice, meaning) => {
      onlyPlay(engine, 'ko_kai');
      engine.start(languageCode);
      await vi.advanceTimersByTimeAsync(4000);
      // Pins the expected text as a literal, because the table rows take it from the data:
      // Traditional from the translations, Simplified from the first consonant's own entry, which
      // must be ko_kai.
      expect(meaning).toBe(languageCode === 'zh_Hant' ? '雞' : '鸡');
      expect(sound.sounds).toEqual([
        { kind: 'name', id: 'ko_kai' },
        { kind: 'speech', text: meaning, lang: voice },
        ...wordsOf('ko_kai').flatMap((word) => [
          { kind: 'word', text: word.thai },
          { kind: 'speech', text: word.meaning, lang: voice },
        ]),
      ]);
    },
  );

  it('a vowel goes from its name straight to its words; its meaning is not spoken', async () => {
    onlyPlay(engine, 'sara_aa');
    engine.start('en');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sound.sounds.map((played) => played.kind)).toEqual(['name', 'word', 'word', 'word']);
    // The words stay readable after the last one has been spoken, as at 3000 ms playback has
    // already moved past them.
    expect(engine.currentExamples?.map((word) => word.thai)).toEqual(
      wordsOf('sara_aa').map((word) => word.thai),
    );
  });

  it('waits for each sound to end and keeps the gaps: 700 ms after the name, 500 after the meaning, 350 after a word', async () => {
    onlyPlay(engine, 'ko_kai');
    sound.holding = true;
    engine.start('en');
    // Five seconds without a second request show that the engine waits for the sound to end and
    // not for an estimated length. The gap is counted from `finish`, hence the steps of 699 and
    // then 1 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sound.sounds).toHaveLength(1);
    sound.finish();
    await vi.advanceTimersByTimeAsync(699);
    expect(sound.sounds).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sound.sounds.at(-1)).toMatchObject({ kind: 'speech', lang: 'en-US' });
    sound.finish();
    await vi.advanceTimersByTimeAsync(499);
    expect(sound.sounds).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sound.sounds.at(-1)).toMatchObject({ kind: 'word' });
    sound.finish();
    await vi.advanceTimersByTimeAsync(350);
    // Four requests by now: the name, the meaning and two words.
    expect(sound.sounds).toHaveLength(4);
  });

  // An unlisted language such as de falls back to en-US. The toString row covers a name that plain
  // objects inherit: a bare property lookup would return a function instead of reaching the
  // fallback.
  it.each([
    ['en', 'en-US'],
    ['zh', 'zh-CN'],
    ['zh_Hant', 'zh-TW'],
    ['th', 'th-TH'],
    ['fr', 'fr-FR'],
    ['vi', 'vi-VN'],
    ['es', 'es-ES'],
    ['ja', 'ja-JP'],
    ['id', 'id-ID'],
    ['ms', 'ms-MY'],
    ['de', 'en-US'],
    ['toString', 'en-US'],
  ])('meanings for %s are spoken with %s', (languageCode, voice) => {
    expect(speechLanguageFor(languageCode)).toBe(voice);
  });
});

describe('the countdown', () => {
  it('at 15 minutes, stops after 900 running ticks; time spent paused does not count', async () => {
    engine.settings.setStopTimer(15);
    engine.start('en');
    expect(engine.remainingSeconds).toBe(900);
    // The 900 seconds lose 600 here and leave 300. The paused hour takes nothing, 299 more running
    // seconds leave 1, and the last tick ends the run.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(engine.remainingSeconds).toBe(300);
    engine.pause();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect([engine.status, engine.remainingSeconds]).toEqual([SleepModeStatus.paused, 300]);
    engine.resume();
    await vi.advanceTimersByTimeAsync(299_000);
    expect([engine.status, engine.remainingSeconds]).toEqual([SleepModeStatus.running, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.status).toBe(SleepModeStatus.idle);
    expect(engine.currentLetter).toBeUndefined();
    const played = engine.playedCount;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.playedCount).toBe(played);
  });

  it('starts anew from the chosen time', () => {
    engine.settings.setStopTimer(120);
    engine.start('en');
    expect(engine.remainingSeconds).toBe(7200);
  });
});

describe('pause, resume and stop', () => {
  it('pausing cuts the sound off, plays nothing new while paused, and resumes with the gap after it', async () => {
    onlyPlay(engine, 'ko_kai');
    sound.holding = true;
    engine.start('en');
    // A step of 0 ms moves no time but lets pending promises settle, so the loop reaches its first
    // sound.
    await vi.advanceTimersByTimeAsync(0);
    expect(sound.playing).toBe(1);
    engine.pause();
    expect(sound.playing).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sound.sounds.filter((played) => played.kind !== 'stop')).toHaveLength(1);
    engine.resume();
    // The 700 ms gap after the name runs from the resume, not from the moment the pause cut the
    // name off; otherwise the paused minute would have used it up and the meaning would come at
    // once.
    await vi.advanceTimersByTimeAsync(699);
    expect(sound.sounds.filter((played) => played.kind !== 'stop')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The interrupted name is not said again: the meaning follows.
    expect(sound.sounds.at(-1)).toMatchObject({ kind: 'speech', text: 'Chicken' });
  });

  it('a pause during the interval holds the next letter back; the paused time counts towards the interval', async () => {
    onlyPlay(engine, 'sara_aa', 'sara_ii');
    engine.settings.setInterval(10);
    engine.start('en');
    await runUntil(() => engine.phase === SleepPlaybackPhase.interval);
    engine.pause();
    // Thirty paused seconds exceed the ten-second interval, so the next letter follows almost at
    // once after the resume. The countdown behaves the other way round and leaves paused time out.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(engine.playedCount).toBe(1);
    engine.resume();
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.playedCount).toBe(2);
  });

  // A call in the wrong state must not even notify, which is why the notice count has to stay 0.
  it('pause and resume only act in their state', () => {
    engine.resume();
    engine.pause();
    expect([engine.status, notices]).toEqual([SleepModeStatus.idle, 0]);
  });

  it('a loop left behind by stop does nothing when its wait ends', async () => {
    onlyPlay(engine, 'ko_kai');
    sound.holding = true;
    engine.start('fr');
    await vi.advanceTimersByTimeAsync(0);
    // A sound that outlives the stop, as a slow engine's might.
    sound.letterAudio.stop = async () => undefined;
    // With both stops replaced, stopping the engine no longer releases the held name. Its wait
    // ends later, at `finish`, and the old loop must then recognise that its run is over before it
    // plays, notifies or changes the count.
    sound.speech.stop = async () => undefined;
    engine.stop();
    const heard = sound.sounds.length;
    const noticesAfterStop = notices;
    sound.finish();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sound.sounds).toHaveLength(heard);
    expect(notices).toBe(noticesAfterStop);
    expect([engine.status, engine.currentLetter, engine.playedCount]).toEqual([
      SleepModeStatus.idle,
      undefined,
      1,
    ]);
  });

  it('stop keeps the count and the time left; a new start begins from zero', async () => {
    engine.settings.setInterval(3);
    engine.start('en');
    await runUntil(() => engine.playedCount >= 2);
    engine.stop();
    expect(engine.playedCount).toBeGreaterThanOrEqual(2);
    expect(engine.remainingSeconds).toBeLessThan(1800);
    engine.start('en');
    // Lets the new run reach its first letter without a countdown tick, so the count is 1 and the
    // full 30 minutes, 1800 seconds, remain.
    await vi.advanceTimersByTimeAsync(0);
    expect([engine.playedCount, engine.remainingSeconds]).toEqual([1, 1800]);
  });
});

describe('the waits', () => {
  it('the interval is one timer, not a poll', async () => {
    onlyPlay(engine, 'sara_aa', 'sara_ii');
    engine.settings.setInterval(10);
    engine.start('en');
    await runUntil(() => engine.phase === SleepPlaybackPhase.interval);
    // Watched from inside the interval, when its timer is already set, so a further `setTimeout`
    // call would mean polling. `runUntil` may notice the phase up to a second late, and nine more
    // seconds still end before the ten-second interval does.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await vi.advanceTimersByTimeAsync(9_000);
    expect(timers).not.toHaveBeenCalled();
    timers.mockRestore();
  });

  it('stop leaves no wait pending, whatever the loop was waiting for', async () => {
    onlyPlay(engine, 'ko_kai', 'sara_aa');
    engine.settings.setInterval(30);
    engine.start('en');
    await runUntil(() => engine.phase === SleepPlaybackPhase.interval);
    engine.stop();
    // Covers the countdown as well as the interval wait, since both would count as pending timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('without a way to say the letters', () => {
  it('pauses instead of presenting letters in silence, and goes on once they can be heard', async () => {
    hearing = false;
    engine.settings.setStopTimer(15);
    engine.start('en');
    await vi.advanceTimersByTimeAsync(60_000);
    expect([engine.status, engine.waitingForVoice, engine.playedCount]).toEqual([
      SleepModeStatus.paused,
      true,
      0,
    ]);
    expect(sound.names()).toEqual([]);
    // The countdown does not run while nothing can be heard.
    expect(engine.remainingSeconds).toBe(900);

    // Resuming asks again whether letters can be heard. The answer is still no, so the engine
    // returns to waiting; after `hearing` changes, the same call succeeds without any notice from
    // `voices`.
    engine.resume();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([engine.status, engine.waitingForVoice]).toEqual([SleepModeStatus.paused, true]);

    hearing = true;
    engine.resume();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([engine.status, engine.waitingForVoice, engine.playedCount]).toEqual([
      SleepModeStatus.running,
      false,
      1,
    ]);
    expect(sound.names()).toHaveLength(1);
  });

  it('goes on by itself when a voice arrives, but not from a pause the learner chose', async () => {
    hearing = false;
    engine.start('en');
    await vi.advanceTimersByTimeAsync(1_000);
    expect([engine.status, engine.waitingForVoice]).toEqual([SleepModeStatus.paused, true]);
    // A change that brings no voice leaves it waiting.
    voices.changed();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([engine.status, engine.playedCount]).toEqual([SleepModeStatus.paused, 0]);

    hearing = true;
    voices.changed();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([engine.status, engine.waitingForVoice, engine.playedCount]).toEqual([
      SleepModeStatus.running,
      false,
      1,
    ]);

    // This pause has the same status as the earlier one but `waitingForVoice` is false, and that
    // difference keeps a voice change from resuming it.
    engine.pause();
    voices.changed();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(engine.status).toBe(SleepModeStatus.paused);
  });
});

describe('blocking', () => {
  it('blocking the letter being played skips straight to another; the countdown and count carry on', async () => {
    onlyPlay(engine, 'ko_kai', 'kho_khai');
    sound.holding = true;
    engine.start('en');
    await vi.advanceTimersByTimeAsync(5000);
    // The draw is random here, so either letter may come first and the other is worked out from
    // it.
    const first = engine.currentLetter!.id;
    const other = first === 'ko_kai' ? 'kho_khai' : 'ko_kai';
    engine.blockLetter(first);
    // No time passes, so the replacement starts without the remaining gaps or an interval. The
    // count goes from 1 to 2, and the countdown keeps its 1800 minus 5 seconds, 1795.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.currentLetter?.id).toBe(other);
    expect([engine.status, engine.playedCount, engine.remainingSeconds]).toEqual([
      SleepModeStatus.running,
      2,
      1795,
    ]);
    sound.holding = false;
    sound.finish();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first name belongs to the blocked letter, which was already playing, so it is left out
    // of the comparison.
    expect(new Set(sound.names().slice(1))).toEqual(new Set([other]));
  });

  it('blocking the last letter of the pool stops playback', async () => {
    onlyPlay(engine, 'ko_kai');
    engine.start('en');
    await vi.advanceTimersByTimeAsync(100);
    engine.blockLetter('ko_kai');
    expect([engine.status, engine.currentLetter]).toEqual([SleepModeStatus.idle, undefined]);
    expect(engine.settings.blockedLetters.map((letter) => letter.id)).toContain('ko_kai');
  });

  it('a letter blocked while paused does not come back after resuming; the last one stops at once', async () => {
    onlyPlay(engine, 'ko_kai', 'kho_khai');
    engine.start('en');
    await vi.advanceTimersByTimeAsync(100);
    const first = engine.currentLetter!.id;
    engine.pause();
    engine.blockLetter(first);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([engine.status, engine.playedCount]).toEqual([SleepModeStatus.paused, 1]);
    engine.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sound.names().slice(1)).not.toContain(first);
    expect(sound.names().length).toBeGreaterThan(1);

    // With one letter left, blocking it empties the pool, and the engine goes idle straight from
    // the pause without waiting for a resume.
    engine.pause();
    engine.blockLetter(engine.currentLetter!.id);
    expect(engine.status).toBe(SleepModeStatus.idle);
  });

  it('lists blocked letters in blocking order, skipping unknown ids; unblocking leaves a running pool alone', async () => {
    engine.blockLetter('sara_aa');
    // An unknown id is accepted and kept in `blockedIds`; `blockedLetters` leaves it out because
    // no letter matches it.
    engine.blockLetter('no_such_letter');
    engine.blockLetter('ko_kai');
    expect(engine.settings.blockedLetters.map((letter) => letter.id)).toEqual(['sara_aa', 'ko_kai']);
    expect([...engine.settings.blockedIds]).toEqual(['sara_aa', 'no_such_letter', 'ko_kai']);
    engine.settings.unblockLetter('sara_aa');
    expect(engine.settings.blockedLetters.map((letter) => letter.id)).toEqual(['ko_kai']);

    onlyPlay(engine, 'kho_khai');
    engine.start('en');
    // Unblocking takes effect in the settings at once, but the running pool keeps its single
    // letter. Blocking differs: it also removes the letter from a run in progress.
    engine.settings.unblockAll();
    expect(engine.settings.blockedLetters).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(new Set(sound.names())).toEqual(new Set(['kho_khai']));
  });
});

it('without a word table given, loads the words when playback first starts', async () => {
  engine = new SleepModeProvider({
    letterAudio: sound.letterAudio,
    speech: sound.speech,
    canHear: async () => true,
  });
  onlyPlay(engine, 'ko_kai');
  engine.start('en');
  expect(engine.currentExamples).toBeUndefined();
  // The words load asynchronously, so no fixed clock step is sure to be enough. `waitFor` retries
  // the check and moves the fake clock itself between attempts.
  await vi.waitFor(() => expect(sound.names()).toEqual(['ko_kai']));
  expect(engine.currentExamples?.map((word) => word.thai)).toEqual(
    exampleWordsByLetter.ko_kai?.slice(0, 3).map((word) => word.thai),
  );
});

it('dispose ends a run: no sound and no countdown after it', async () => {
  engine.start('en');
  await vi.advanceTimersByTimeAsync(100);
  engine.dispose();
  // Counted after the dispose, so names spoken during the first 100 ms do not matter; the
  // following minute must add none.
  const heard = sound.names().length;
  await vi.advanceTimersByTimeAsync(60_000);
  expect(sound.names()).toHaveLength(heard);
  expect(vi.getTimerCount()).toBe(0);
});
