/** @vitest-environment happy-dom */
import { afterEach, describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { SEn } from '../../l10n/sEn';
import { StrokeInput } from './strokeInput';
import { WritingPadState, type PadServices } from './writingPadState';

/**
 * Each service gives a fixed answer with no sound, storage or scoring behind it, so what the tests
 * observe comes from the pointer events and the pad alone.
 */
const services: PadServices = {
  compare: async () => ({ score: 0, written: true }),
  recordScore: async () => undefined,
  speakLetter: async () => true,
  speechFailure: (s) => s.audioLoadFailed,
  reportNoVoice: () => false,
  notify: () => undefined,
  celebrate: () => undefined,
  strings: () => SEn,
};

/**
 * Kept outside `setUp` so that `afterEach` can dispose of the input a test made; a second `setUp`
 * in the same test would overwrite the first one undisposed.
 */
let input: StrokeInput | undefined;
afterEach(() => input?.dispose());

/** A pad on a canvas whose top-left corner is at (10, 20) on the screen until it is moved. */
function setUp() {
  const canvas = document.createElement('canvas');
  let rectReads = 0;
  const place = { left: 10, top: 20 };
  // The spread copies `place` at the time of the call: a later change to `place` shows up only in
  // a new read, so a kept rectangle goes stale, as the scrolling test needs.
  canvas.getBoundingClientRect = () => {
    rectReads++;
    return { ...place, width: 300, height: 300 } as DOMRect;
  };
  const pad = new WritingPadState(ThaiLettersData.getAllLetters()[0]!, services);
  let notified = 0;
  let inked = 0;
  pad.addListener(() => notified++);
  pad.addInkListener(() => inked++);
  input = new StrokeInput(canvas, pad);
  // Without `at` the client position falls back to (0, 0), which is (-10, -20) on the pad. Samples
  // become events of their own, in client coordinates like the outer one.
  const send = (
    type: string,
    pointerId: number,
    at?: [number, number],
    options: { samples?: [number, number][]; button?: number; pointerType?: string } = {},
  ) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        clientX: at?.[0],
        clientY: at?.[1],
        button: options.button ?? 0,
        pointerType: options.pointerType ?? 'touch',
        coalescedEvents: options.samples?.map(
          ([clientX, clientY]) => new PointerEvent(type, { pointerId, clientX, clientY }),
        ),
      }),
    );
  return {
    pad,
    send,
    place,
    // A function, because the counters go on changing after `setUp` returns; each call takes a
    // fresh snapshot.
    counts: () => ({ notified, inked, rectReads }),
  };
}

describe('strokes from the drawing canvas', () => {
  it('every coalesced sample reaches the stroke; only its start and end tell the pad’s listeners', () => {
    const { pad, send, counts } = setUp();
    send('pointerdown', 1, [15, 25]);
    send('pointermove', 1, [40, 50], {
      samples: [
        [20, 30],
        [30, 40],
        [40, 50],
      ],
    });
    // A move without coalesced samples still counts with its own position.
    send('pointermove', 1, [45, 60]);
    // Client positions less the corner (10, 20): the press at (15, 25) gives (5, 5). The first
    // move's own position equals its last sample, and (30, 30) appears once, so it is not added on
    // top of the samples.
    expect(pad.currentStroke).toEqual([
      { x: 5, y: 5 },
      { x: 10, y: 10 },
      { x: 20, y: 20 },
      { x: 30, y: 30 },
      { x: 35, y: 40 },
    ]);
    // The press accounts for the one notification; the ink count is three samples plus the plain
    // move. One reading of the rectangle serves them all.
    expect(counts()).toEqual({ notified: 1, inked: 4, rectReads: 1 });
    send('pointerup', 1, [45, 60]);
    expect(pad.strokes).toHaveLength(1);
    expect(pad.strokes[0]).toHaveLength(5);
    expect(pad.currentStroke).toEqual([]);
    expect(counts().notified).toBe(2);
  });

  it('the canvas’s place is read again only after the page scrolls', () => {
    const { pad, send, place, counts } = setUp();
    send('pointerdown', 1, [10, 20]);
    // The canvas moves up by 100 px, but no scroll event has been sent yet: the next move still
    // counts from top 20 and gives y = 30 - 20 = 10. After the event the same position gives 30 +
    // 80 = 110.
    place.top = -80;
    send('pointermove', 1, [10, 30]);
    dispatchEvent(new Event('scroll'));
    send('pointermove', 1, [10, 30]);
    send('pointerup', 1, [10, 30]);
    expect(pad.strokes[0]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 10 },
      { x: 0, y: 110 },
    ]);
    // Scrolling between strokes costs nothing; the next stroke reads the place anew.
    dispatchEvent(new Event('scroll'));
    // One reading at the press and one after the scroll during the stroke; the last scroll adds
    // none.
    expect(counts().rectReads).toBe(2);
  });

  it('a second finger neither starts, extends nor ends the stroke of the first', () => {
    const { pad, send } = setUp();
    send('pointerdown', 1, [10, 20]);
    send('pointerdown', 2, [200, 200]);
    send('pointermove', 2, [210, 210]);
    send('pointerup', 2, [210, 210]);
    send('pointermove', 1, [20, 30]);
    expect(pad.currentStroke).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
    ]);
    send('pointerup', 1, [20, 30]);
    // Once the first finger is up, another may draw.
    send('pointerdown', 2, [50, 50]);
    // A press with no move still leaves a stroke of one point: (50 - 10, 50 - 20) = (40, 30).
    send('pointerup', 2, [50, 50]);
    expect(pad.strokes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 10 },
      ],
      [{ x: 40, y: 30 }],
    ]);
  });

  it.each(['pointercancel', 'lostpointercapture'])('%s ends the stroke, keeping its points', (type) => {
    const { pad, send } = setUp();
    send('pointerdown', 1, [10, 20]);
    send('pointermove', 1, [20, 20]);
    send(type, 1);
    // The pointer has no stroke any more, so this move must add nothing. The ending event's
    // default position must not appear among the points either.
    send('pointermove', 1, [30, 20]);
    expect(pad.strokes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
      ],
    ]);
  });

  it('a mouse draws with its main button only', () => {
    const { pad, send } = setUp();
    send('pointerdown', 1, [10, 20], { button: 2, pointerType: 'mouse' });
    send('pointermove', 1, [20, 30], { pointerType: 'mouse' });
    expect(pad.currentStroke).toEqual([]);
    // The same pointer id can start a stroke after its refused press.
    send('pointerdown', 1, [10, 20], { pointerType: 'mouse' });
    expect(pad.currentStroke).toEqual([{ x: 0, y: 0 }]);
  });

  it('while the demo plays a press on the canvas stops it and draws nothing', () => {
    const { pad, send } = setUp();
    pad.toggleDemo();
    send('pointerdown', 1, [10, 20]);
    // The press that stopped the demo is used up: moving on with the same finger must not begin a
    // stroke.
    send('pointermove', 1, [20, 30]);
    send('pointerup', 1, [20, 30]);
    expect([pad.demoPlaying, pad.strokes]).toEqual([false, []]);
  });
});
