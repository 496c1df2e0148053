/*
 * Checks the weak-letter scores from the answer, through memory and the box, to the lesson built
 * from them. Each test starts on a new fake platform; `start` can also take over an existing disk,
 * which stands for an app restart. Tests of loading put a value into the box first and then create
 * the store, because `init` reads the box just once. `stored` looks at the box directly, so a test
 * can tell what was saved from what is only in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOnFakePlatform } from '../testing/fakeApp';
import { captureLog } from '../lib/log';
import { type FakePlatform } from '../platform/fakePlatform';
import type { MemoryDisk } from '../platform/fileSystem/fake';
import { appBoxes, resetAppBoxes, WEAK_LETTERS_BOX } from '../storage/appBoxes';
import { real } from '../storage/box';
import { WEAK_SCORES_KEY, WeakLettersProvider } from './weakLettersProvider';

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

async function start(disk?: MemoryDisk): Promise<void> {
  platform = await startOnFakePlatform({ disk });
}

/**
 * The listener is added before `init`, so the notice for loading is counted too: `notices()` is 1
 * when this returns. It is a function because the count goes on changing afterwards.
 */
async function loaded(): Promise<{ weak: WeakLettersProvider; notices: () => number }> {
  const weak = new WeakLettersProvider();
  let count = 0;
  weak.addListener(() => count++);
  await weak.init();
  return { weak, notices: () => count };
}

const stored = () => appBoxes().box(WEAK_LETTERS_BOX).get(WEAK_SCORES_KEY);

type Answer = 'wrong' | 'right' | 'right on repeat';

/**
 * Waits for each answer to be saved before giving the next; the test of overlapping answers calls
 * `recordAnswer` itself.
 */
async function answer(weak: WeakLettersProvider, letterId: string, answers: Answer[]): Promise<void> {
  for (const given of answers)
    await weak.recordAnswer(letterId, given !== 'wrong', given === 'right on repeat');
}

beforeEach(async () => {
  logged = captureLog();
  await start();
});
afterEach(async () => {
  await resetAppBoxes();
  logged.stop();
});

describe('WeakLettersProvider scores', () => {
  // A wrong answer adds 3, a right one takes 2, or 1 on a repeat, and the result is held between 0
  // and 15. So wrong, right, right goes 3 → 1 → 0 instead of −1. Five wrong answers already make
  // 15, so the sixth and the seventh both meet the cap.
  it.each<[string, Answer[], number]>([
    ['one wrong answer', ['wrong'], 3],
    ['wrong, then right', ['wrong', 'right'], 1],
    ['wrong, then right twice: removed', ['wrong', 'right', 'right'], 0],
    ['wrong, then right on the repeat', ['wrong', 'right on repeat'], 2],
    ['six wrong answers', Array<Answer>(6).fill('wrong'), 15],
    ['seven wrong answers stay at the cap', Array<Answer>(7).fill('wrong'), 15],
    ['a right answer to a letter that is not weak', ['right'], 0],
  ])('%s → %d', async (_name, answers, score) => {
    const { weak } = await loaded();
    await answer(weak, 'ko_kai', answers);
    expect(weak.getScore('ko_kai')).toBe(score);
    // A score of 0 must leave no entry behind. Even a right answer to a letter that was not weak
    // writes the map, so an empty map is expected here, not a missing value.
    expect(stored()).toEqual(score === 0 ? new Map() : new Map([['ko_kai', score]]));
  });

  it('saves before it notifies', async () => {
    const { weak } = await loaded();
    let storedWhenNotified: unknown;
    weak.addListener(() => (storedWhenNotified = stored()));
    // Left unawaited on purpose: the score changes before the first wait, but the notification
    // comes only after the save. The next two checks look at the moment between them.
    const recording = weak.recordAnswer('ko_kai', false, false);
    expect(weak.getScore('ko_kai')).toBe(3);
    expect(storedWhenNotified).toBeUndefined();
    await recording;
    expect(storedWhenNotified).toEqual(new Map([['ko_kai', 3]]));
  });

  it('answers in a row are written in order, and the map comes back with integer scores after a restart', async () => {
    const { weak } = await loaded();
    // The calls overlap, and each starts from the score the one before left in memory: "ko_kai"
    // goes 0 → 3 → 6, "kho_khai" 0 → 3 → 1. Each save writes its own copy of the whole map, so the
    // last one written must hold both final scores.
    const answers = [
      weak.recordAnswer('ko_kai', false, false),
      weak.recordAnswer('kho_khai', false, false),
      weak.recordAnswer('ko_kai', false, false),
      weak.recordAnswer('kho_khai', true, false),
    ];
    await Promise.all(answers);
    await start(platform.fileSystem.disk);
    const box = await appBoxes().openBox(WEAK_LETTERS_BOX);
    // Plain numbers: a stored real would read back as a BoxReal.
    expect(box.get(WEAK_SCORES_KEY)).toEqual(
      new Map([
        ['ko_kai', 6],
        ['kho_khai', 1],
      ]),
    );
    const { weak: reopened } = await loaded();
    // The order follows from the loaded scores, 6 before 1.
    expect(reopened.weakLetters.map((letter) => letter.id)).toEqual(['ko_kai', 'kho_khai']);
  });
});

describe('WeakLettersProvider lesson and loading', () => {
  it('init notifies when the scores are loaded', async () => {
    const box = await appBoxes().openBox(WEAK_LETTERS_BOX);
    // The store reads scores only from a `Map`, so this also relies on the box giving a plain
    // object back as one.
    await box.put(WEAK_SCORES_KEY, { ko_kai: 3 });
    const weak = new WeakLettersProvider();
    let scoreWhenNotified: number | undefined;
    weak.addListener(() => (scoreWhenNotified = weak.getScore('ko_kai')));
    await weak.init();
    expect(scoreWhenNotified).toBe(3);
  });

  it('the weak lesson holds every weak letter, highest score first, without ids the catalogue lacks', async () => {
    const box = await appBoxes().openBox(WEAK_LETTERS_BOX);
    // "zz_gone" has the highest score but is not in the catalogue, so it would come first if
    // unknown ids were not left out. "so_so" has 2, which one right answer brings to exactly 0.
    await box.put(WEAK_SCORES_KEY, { so_so: 2, zz_gone: 15, ko_kai: 9, sara_a: 14, mai_ek: 5 });
    const { weak } = await loaded();
    const lesson = weak.weakLesson;
    expect([lesson?.id, lesson?.title]).toEqual(['weak_letters', '易错字母']);
    expect(lesson?.letters.map((letter) => letter.id)).toEqual(['sara_a', 'ko_kai', 'mai_ek', 'so_so']);
    // The unknown id stays stored when another score changes.
    await weak.recordAnswer('so_so', true, false);
    expect(stored()).toEqual(
      new Map([
        ['zz_gone', 15],
        ['ko_kai', 9],
        ['sara_a', 14],
        ['mai_ek', 5],
      ]),
    );
  });

  it('has no weak lesson without weak letters', async () => {
    const { weak } = await loaded();
    expect([weak.weakLetters, weak.weakLesson]).toEqual([[], undefined]);
  });

  it('loads the readable scores and keeps the stored map aside before the first save replaces it', async () => {
    const box = await appBoxes().openBox(WEAK_LETTERS_BOX);
    // Three entries are refused: a text, a real, and a number above 15. `real(2)` is refused
    // although its value is whole, because it reads back as a `BoxReal` and not as a plain number.
    const damaged = new Map<string, unknown>([
      ['ko_kai', 3],
      ['kho_khai', 'three'],
      ['kho_khuat', real(2)],
      ['kho_khwai', 99],
      ['ngo_ngu', 4],
    ]);
    await box.put(WEAK_SCORES_KEY, damaged);
    const { weak } = await loaded();
    expect(
      ['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'ngo_ngu'].map((id) => weak.getScore(id)),
    ).toEqual([3, 0, 0, 0, 4]);
    // All refused entries share one line, written at load time before anything is saved.
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toContain('kho_khai = three, kho_khuat = 2, kho_khwai = 99');

    // Two answers, because the second save must not make another copy: by then the store has let
    // go of the unreadable value. Otherwise the copy would be written twice. The score goes 3 → 6
    // → 9.
    await weak.recordAnswer('ko_kai', false, false);
    await weak.recordAnswer('ko_kai', false, false);
    expect(box.get(`${WEAK_SCORES_KEY}.unreadable`)).toEqual(damaged);
    // The refused entries are gone from the main map; from here on they exist only in the copy.
    expect(stored()).toEqual(
      new Map([
        ['ko_kai', 9],
        ['ngo_ngu', 4],
      ]),
    );
    // One copy, at the first save.
    expect(logged.lines.filter((line) => line.includes('.unreadable'))).toHaveLength(1);
  });

  it('a stored value that is not a map loads no scores and is kept aside', async () => {
    const box = await appBoxes().openBox(WEAK_LETTERS_BOX);
    await box.put(WEAK_SCORES_KEY, 'ko_kai=3');
    const { weak } = await loaded();
    await weak.recordAnswer('ko_kai', false, false);
    expect([box.get(`${WEAK_SCORES_KEY}.unreadable`), stored()]).toEqual([
      'ko_kai=3',
      new Map([['ko_kai', 3]]),
    ]);
  });

  // Without an open box the save returns early and without an error, so the answer still resolves
  // and no file appears.
  it('before init the scores live in memory only', async () => {
    const weak = new WeakLettersProvider();
    await weak.recordAnswer('ko_kai', false, false);
    expect(weak.getScore('ko_kai')).toBe(3);
    expect(platform.fileSystem.disk.files.has('weak_letters_box.box')).toBe(false);
  });

  it('store failures reach the caller; memory keeps the new score', async () => {
    const { weak } = await loaded();
    // The write fails after the score was set in memory, so the promise rejects while `getScore`
    // already gives 3.
    platform.fileSystem.failNext('write', { file: 'weak_letters_box.box' });
    await expect(weak.recordAnswer('ko_kai', false, false)).rejects.toThrow('Simulated write failure.');
    expect(weak.getScore('ko_kai')).toBe(3);

    // A new platform, so that `init` has to open the file again and meets the simulated failure.
    await start();
    platform.fileSystem.failNext('open', { file: 'weak_letters_box.box' });
    await expect(new WeakLettersProvider().init()).rejects.toThrow('Simulated open failure.');
  });

  it('dispose closes the box and releases the observers', async () => {
    const { weak, notices } = await loaded();
    weak.dispose();
    // `dispose` starts closing the box but does not wait for it, so the test polls until it is
    // closed.
    await vi.waitFor(() => expect(appBoxes().isBoxOpen(WEAK_LETTERS_BOX)).toBe(false));
    await weak.recordAnswer('ko_kai', false, false);
    // The one notice is from loading. The answer after `dispose` adds none, as the observers were
    // released.
    expect(notices()).toBe(1);
  });
});
