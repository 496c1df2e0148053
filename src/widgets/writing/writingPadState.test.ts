/*
 * Runs the pad's state against in-memory services and checks what it keeps, what it reports and
 * whom it tells. A helper builds a pad whose services log into arrays; a test then draws, calls
 * the state's methods and compares state and logs. The faked comparison either answers at once
 * with a given verdict or waits until the test resolves it, which lets a test close the pad or tap
 * again in the middle of a check. The table of scores needs no pad: it pins the text, colour and
 * percentage of the feedback functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { SEn } from '../../l10n/sEn';
import type { Notice } from '../notices/NoticeHost';
import { feedbackFor, feedbackText, scorePercentShown } from './feedback';
import {
  EXPLAIN_MS,
  VERDICT_GUARD_MS,
  WritingPadState,
  type PadServices,
  type TraceVerdict,
} from './writingPadState';

const koKai = ThaiLettersData.getAllLetters()[0]!;

/**
 * A bare number stands for ink that counts as written, with no advice and no fault; tests that
 * need those pass a whole verdict.
 */
const asVerdict = (result: number | TraceVerdict): TraceVerdict =>
  typeof result === 'number' ? { score: result, written: true } : result;

function pad(
  options: {
    /**
     * Left out, the comparison stays pending until the test calls `resolve`.
     */
    score?: number | TraceVerdict;
    hideReference?: boolean;
    played?: boolean;
    toldByPage?: boolean;
  } = {},
) {
  const notices: Notice[] = [];
  const recorded: [string, number][] = [];
  const scored: number[] = [];
  let celebrations = 0;
  // Set only when `compare` runs without a given score, so `resolve` must come after a `check()`
  // that got that far. Each such call replaces it, and `resolve` settles the latest one.
  let resolveCompare!: (verdict: TraceVerdict) => void;
  const compareCalls: unknown[] = [];
  const services: PadServices = {
    compare: (strokes, character, size) => {
      compareCalls.push({ strokes, character, size });
      return options.score === undefined
        ? new Promise((resolve) => (resolveCompare = resolve))
        : Promise.resolve(asVerdict(options.score));
    },
    recordScore: async (id, score) => void recorded.push([id, score]),
    speakLetter: async () => options.played ?? true,
    speechFailure: (s) => s.noThaiVoice,
    reportNoVoice: () => options.toldByPage ?? false,
    notify: (notice) => notices.push(notice),
    celebrate: () => void celebrations++,
    strings: () => SEn,
    onScored: (score) => scored.push(score),
  };
  const state = new WritingPadState(koKai, services, options.hideReference);
  state.setDrawingSize({ width: 300, height: 300 });
  return {
    state,
    notices,
    recorded,
    scored,
    compareCalls,
    celebrations: () => celebrations,
    resolve: (s: number | TraceVerdict) => resolveCompare(asVerdict(s)),
  };
}

/**
 * Leaves one completed stroke of two points; `endStroke` is what moves it into `strokes`, the only
 * ink a check looks at.
 */
function drawStroke(state: WritingPadState) {
  state.startStroke({ x: 10, y: 10 });
  state.extendStroke({ x: 50, y: 60 });
  state.endStroke();
}

describe('feedback by score', () => {
  // Both sides of a limit are covered: 0.85 is excellent, 0.849 is not. Percentages are cut, not
  // rounded, so 0.999 shows 99; 0.29 shows 28 because 0.29 * 100 is slightly under 29 in floating
  // point.
  it.each([
    [0.85, 'Excellent!', '#4CAF50', 85],
    [0.849, 'Good job!', '#2196F3', 84],
    [0.7, 'Good job!', '#2196F3', 70],
    [0.5, 'Keep going!', '#FF9800', 50],
    [0.3, 'Try again', '#F44336', 30],
    [0.29, 'Check the shape', '#F44336', 28],
    [0.999, 'Excellent!', '#4CAF50', 99],
  ])('%d → %s, %s, %d%%', (score, text, color, percent) => {
    expect([feedbackText(SEn, score), feedbackFor(score).color, scorePercentShown(score)]).toEqual([
      text,
      color,
      percent,
    ]);
  });
});

describe('the writing pad', () => {
  // Without `endStroke` the points stay in `currentStroke`, so `strokes` is empty and the check
  // returns before it compares anything.
  it('a check with a finger still down on the first stroke only asks to write first', async () => {
    const { state, notices, compareCalls } = pad({ score: 0.9 });
    state.startStroke({ x: 1, y: 1 });
    state.extendStroke({ x: 2, y: 2 });
    await state.check();
    expect(notices).toEqual([{ message: SEn.writeBeforeSubmit }]);
    expect(compareCalls).toEqual([]);
  });

  it('a check scores, celebrates from 0.85, records, reports and shows the feedback for two seconds', async () => {
    const { state, notices, recorded, scored, celebrations } = pad({ score: 0.85 });
    drawStroke(state);
    await state.check();
    expect([state.scored, state.score]).toEqual([true, 0.85]);
    expect(celebrations()).toBe(1);
    expect(recorded).toEqual([['ko_kai', 0.85]]);
    expect(scored).toEqual([0.85]);
    // Not read out as a notice: the pad reads its verdict itself.
    expect(notices.at(-1)).toEqual({
      message: 'Excellent! 85%',
      background: '#4CAF50',
      durationMs: 2000,
      readOut: false,
    });
  });

  // Here the comparison does run; its `written: false` ends the check before any score is stored,
  // so even the score of 0 leaves no trace.
  it('ink no longer than a touch only asks to write first: nothing is scored or recorded', async () => {
    const { state, notices, recorded, scored } = pad({ score: { score: 0, written: false } });
    drawStroke(state);
    await state.check();
    expect(notices).toEqual([{ message: SEn.writeBeforeSubmit }]);
    expect([state.scored, state.score, recorded, scored]).toEqual([false, undefined, [], []]);
  });

  it('the advice comes with the score', async () => {
    const { state, notices } = pad({ score: { score: 0.64, written: true, advice: 'startAtHead' } });
    drawStroke(state);
    await state.check();
    expect(state.advice).toBe('startAtHead');
    expect(notices.at(-1)?.message).toBe(`Keep going! 64% · ${SEn.adviceStartAtHead}`);
    state.clear();
    expect(state.advice).toBeUndefined();
  });

  // The tap's time is passed in, so nothing has to wait. `verdictAt` is read slightly after the
  // pad noted its own time, and the 50 ms margin absorbs that gap: a tap at about 450 ms is
  // ignored, one at 510 ms or more clears the pad.
  it('a tap on Retry within half a second of the verdict is the second tap on Done and wipes nothing', async () => {
    const { state } = pad({ score: 0.6 });
    drawStroke(state);
    await state.check();
    const verdictAt = performance.now();
    state.retry(verdictAt + VERDICT_GUARD_MS - 50);
    expect([state.strokes.length, state.scored]).toEqual([1, true]);
    state.retry(verdictAt + VERDICT_GUARD_MS + 10);
    expect([state.strokes.length, state.scored, state.score]).toEqual([0, false, undefined]);
  });

  describe('showing why', () => {
    // Fake timers are global, so they are put back even when a test fails, or later tests would
    // run on a stopped clock.
    afterEach(() => vi.useRealTimers());
    const fault = { at: { x: 40, y: 50 }, kind: 'off' } as const;

    // An explanation needs both a score under 0.7 and a fault: 0.55 with a fault has both, while
    // 0.72 fails the first condition and 0.2 without a fault the second.
    it.each([
      ['a score under "Good" with a fault', 0.55, fault, true],
      ['a score of "Good" or better', 0.72, fault, false],
      ['a score without a fault', 0.2, undefined, false],
    ])('%s: %s', async (_name, score, given, shown) => {
      // Must come before the check, which starts the timer that ends the explanation.
      vi.useFakeTimers();
      const { state } = pad({ score: { score, written: true, fault: given } });
      drawStroke(state);
      await state.check();
      expect(state.explanation).toEqual(shown ? fault : undefined);
    });

    it('lasts a second, or until the next stroke', async () => {
      vi.useFakeTimers();
      const { state } = pad({ score: { score: 0.4, written: true, fault } });
      drawStroke(state);
      await state.check();
      // At 999 ms the explanation still stands; the one millisecond after it fires the timer. The
      // strokes are untouched, so a second check brings it back for the new stroke to end.
      vi.advanceTimersByTime(EXPLAIN_MS - 1);
      expect(state.explanation).toEqual(fault);
      vi.advanceTimersByTime(1);
      expect(state.explanation).toBeUndefined();
      await state.check();
      expect(state.explanation).toEqual(fault);
      state.startStroke({ x: 1, y: 1 });
      expect(state.explanation).toBeUndefined();
    });
  });

  it('below 0.85 there is no confetti', async () => {
    const { state, celebrations } = pad({ score: 0.849 });
    drawStroke(state);
    await state.check();
    expect(celebrations()).toBe(0);
  });

  it('undo after a check drops a stroke but keeps the score', async () => {
    const { state } = pad({ score: 0.6 });
    drawStroke(state);
    drawStroke(state);
    await state.check();
    state.undo();
    expect([state.strokes.length, state.scored, state.score]).toEqual([1, true, 0.6]);
    state.clear();
    expect([state.strokes.length, state.scored, state.score]).toEqual([0, false, undefined]);
  });

  // `check()` runs up to the pending comparison before it returns, so the pad closes during the
  // wait and the verdict arrives at a closed pad.
  it('closing the pad while scoring records and shows nothing', async () => {
    const { state, recorded, notices, resolve } = pad();
    drawStroke(state);
    const checking = state.check();
    state.close();
    resolve(0.95);
    await checking;
    expect(recorded).toEqual([]);
    expect(notices).toEqual([]);
  });

  // The second call returns at once because the first is still marked as running. The mark is
  // lifted when the first ends, so the third call compares again, and `resolve(0.8)` settles that
  // new comparison.
  it('a second Done while the check runs is ignored: one score, recorded once; after it, Done checks again', async () => {
    const { state, recorded, compareCalls, resolve } = pad();
    drawStroke(state);
    const first = state.check();
    const second = state.check();
    resolve(0.9);
    await Promise.all([first, second]);
    expect(compareCalls).toHaveLength(1);
    expect(recorded).toEqual([['ko_kai', 0.9]]);
    const again = state.check();
    resolve(0.8);
    await again;
    expect(recorded).toHaveLength(2);
  });

  // One start, two added points and one end give four entries in that order. After `close()` the
  // same calls add none, which the last length check shows.
  it('points of the stroke in progress tell only the ink listeners; its start and end tell the listeners', () => {
    const { state } = pad();
    const heard: string[] = [];
    state.addListener(() => heard.push('changed'));
    state.addInkListener(() => heard.push('ink'));
    state.startStroke({ x: 1, y: 1 });
    state.extendStroke({ x: 2, y: 2 });
    state.extendStroke({ x: 3, y: 3 });
    state.endStroke();
    // Without a stroke in progress a point is dropped and nobody hears of it.
    state.extendStroke({ x: 4, y: 4 });
    expect(heard).toEqual(['changed', 'ink', 'ink', 'changed']);
    expect(state.strokes).toEqual([
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
        { x: 3, y: 3 },
      ],
    ]);
    state.close();
    state.startStroke({ x: 1, y: 1 });
    state.extendStroke({ x: 2, y: 2 });
    expect(heard).toHaveLength(4);
  });

  it('a single tap stays a stroke of one point', () => {
    const { state } = pad();
    state.startStroke({ x: 5, y: 5 });
    state.endStroke();
    expect(state.strokes).toEqual([[{ x: 5, y: 5 }]]);
  });

  // The key goes up only when a demo starts. It is read during the first demo, so stopping leaves
  // it alone and the second start makes it one higher.
  it('the demo takes no strokes; stopping it clears the pad and hides the guide', async () => {
    const { state } = pad({ score: 0.5 });
    drawStroke(state);
    await state.check();
    state.toggleDemo();
    const key = state.demoKey;
    state.startStroke({ x: 1, y: 1 });
    expect(state.currentStroke).toEqual([]);
    state.toggleDemo();
    expect([state.demoPlaying, state.strokes, state.scored, state.score, state.showReference]).toEqual([
      false,
      [],
      false,
      undefined,
      false,
    ]);
    state.toggleDemo();
    expect(state.demoKey).toBe(key + 1);
  });

  // The name fails to play in both rows; only the page's answer differs, and a true one keeps the
  // pad silent.
  it.each([
    ['the page tells of the missing voice itself', true, []],
    ['elsewhere a brief notice, gone by itself, says why', false, [{ message: SEn.noThaiVoice }]],
  ])('a failed name playback: %s', async (_case, toldByPage, expected) => {
    const { state, notices } = pad({ played: false, toldByPage });
    await state.playName();
    expect(notices).toEqual(expected);
  });

  it('the guide starts hidden when asked', () => {
    expect(pad({ hideReference: true }).state.showReference).toBe(false);
  });
});
