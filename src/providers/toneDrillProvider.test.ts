/*
 * Runs the tone drill store against a fake platform, with answers going through real box storage.
 * Tests either seed the box before `init`, to see how stored values are read, or record answers
 * and look at the box or a restarted store. `platform` is shared so that a restart can hand the
 * old disk to the next platform, and `logged` holds the lines logged since the test's set-up
 * began. The store is a singleton, so it is forgotten around each test; otherwise counts would
 * leak from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import type { FakePlatform } from '../platform/fakePlatform';
import { appBoxes, resetAppBoxes, TONE_DRILL_BOX } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { CELL_RECORDS_KEY, ToneDrillProvider } from './toneDrillProvider';

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  logged = captureLog();
  ToneDrillProvider.resetInstance();
  platform = await startOnFakePlatform();
});
// The log capture stops last, so lines logged while the store and the boxes shut down are still
// captured.
afterEach(async () => {
  ToneDrillProvider.resetInstance();
  await resetAppBoxes();
  logged.stop();
});

/**
 * Forgets the instance and starts a new platform on the old disk, so only counts that reached the
 * disk can come back. The returned store is already loaded.
 */
async function restarted(): Promise<ToneDrillProvider> {
  ToneDrillProvider.resetInstance();
  platform = await startOnFakePlatform({ disk: platform.fileSystem.disk });
  const drill = ToneDrillProvider.instance;
  await drill.init();
  return drill;
}

describe('ToneDrillProvider', () => {
  it('counts answers per cell and finds them again after a restart, as integers', async () => {
    const drill = ToneDrillProvider.instance;
    await drill.init();
    // None of these waits for the one before. Each call changes its count in memory before its
    // first wait, so the two answers for "low_dead_long" add up: asked 0 → 1 → 2, wrong 0 → 1 → 1.
    await Promise.all([
      drill.recordAnswer('low_dead_long', false),
      drill.recordAnswer('low_dead_long', true),
      drill.recordAnswer('mid_live', true),
    ]);
    const again = await restarted();
    expect(again.record('low_dead_long')).toEqual({ asked: 2, wrong: 1 });
    expect(again.record('mid_live')).toEqual({ asked: 1, wrong: 0 });
    // A cell without an answer has no entry; `record` falls back to zeros, and the stored map
    // below does not list it.
    expect(again.record('high_tho')).toEqual({ asked: 0, wrong: 0 });
    const box = await appBoxes().openBox(TONE_DRILL_BOX);
    expect(box.get(CELL_RECORDS_KEY)).toEqual(
      new Map([
        [
          'low_dead_long',
          new Map([
            ['asked', 2],
            ['wrong', 1],
          ]),
        ],
        [
          'mid_live',
          new Map([
            ['asked', 1],
            ['wrong', 0],
          ]),
        ],
      ]),
    );
  });

  it('reads what it can of a damaged map and keeps the stored value aside before replacing it', async () => {
    const box = await appBoxes().openBox(TONE_DRILL_BOX);
    // One good entry and three kinds of damage: an unknown cell id, more wrong answers than
    // questions asked, and a value that is no map.
    const damaged = new Map<string, unknown>([
      [
        'mid_tri',
        new Map([
          ['asked', 4],
          ['wrong', 1],
        ]),
      ],
      [
        'no_such_cell',
        new Map([
          ['asked', 1],
          ['wrong', 0],
        ]),
      ],
      [
        'high_live',
        new Map([
          ['asked', 1],
          ['wrong', 3],
        ]),
      ],
      ['low_ek', 'seven'],
    ]);
    // The cast gets the deliberately loose `unknown` values past the type of `put`.
    await box.put(CELL_RECORDS_KEY, damaged as never);
    const drill = ToneDrillProvider.instance;
    await drill.init();
    expect([...drill.records.keys()]).toEqual(['mid_tri']);
    expect(logged.lines.join('\n')).toContain('no_such_cell, high_live, low_ek');
    // The first save after a damaged load writes the copy as well, and `recordAnswer` waits for
    // both. The good entry goes on counting from what was stored: 4 + 1 asked, 1 + 1 wrong.
    await drill.recordAnswer('mid_tri', false);
    expect(box.get(`${CELL_RECORDS_KEY}.unreadable`)).toEqual(damaged);
    expect(drill.record('mid_tri')).toEqual({ asked: 5, wrong: 2 });
  });

  it('a value that is no map leaves empty records and is kept aside too', async () => {
    const box = await appBoxes().openBox(TONE_DRILL_BOX);
    await box.put(CELL_RECORDS_KEY, 'not a map');
    const drill = ToneDrillProvider.instance;
    await drill.init();
    expect(drill.records.size).toBe(0);
    await drill.recordAnswer('mid_live', true);
    expect(box.get(`${CELL_RECORDS_KEY}.unreadable`)).toBe('not a map');
  });

  it('notifies once the records are read, and init twice opens the box once', async () => {
    const box = await appBoxes().openBox(TONE_DRILL_BOX);
    await box.put(
      CELL_RECORDS_KEY,
      new Map([
        [
          'high_dead',
          new Map([
            ['asked', 3],
            ['wrong', 2],
          ]),
        ],
      ]) as never,
    );
    const drill = ToneDrillProvider.instance;
    let seen: unknown;
    drill.addListener(() => (seen = drill.record('high_dead')));
    // The second call gets the promise of the first. A second load would add the stored counts to
    // those already in memory, and the listener would last see 6 asked and 4 wrong.
    await Promise.all([drill.init(), drill.init()]);
    expect(seen).toEqual({ asked: 3, wrong: 2 });
  });
});
