import type { ThaiLetter } from '../../models/thaiLetter';
import { ChangeNotifier } from '../../providers/changeNotifier';
import type { Notice } from '../notices/NoticeHost';
import { EXCELLENT_SCORE, feedbackFor, scorePercentShown } from './feedback';
import type { S } from '../../l10n/strings';
import type { TraceVerdict } from '../../services/recognitionService';

export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };
export type { TraceVerdict };

/** Taps within this time of a verdict are a second tap of the one that asked for it, not a new one. */
export const VERDICT_GUARD_MS = 500;
/** How long the pad shows why a score fell short, unless the learner writes again first. */
export const EXPLAIN_MS = 1000;
/** Scores under this show why. */
const EXPLAIN_BELOW = 0.7;

/** The learner's ink beside the guide, and the first place it went wrong. */
export type Explanation = {
  readonly at: Point;
  readonly kind: 'off' | 'missing' | 'reversed';
};

/** Everything the pad reaches outside itself, so its logic runs without a screen in tests. */
export type PadServices = {
  compare(strokes: readonly (readonly Point[])[], character: string, size: Size): Promise<TraceVerdict>;
  recordScore(letterId: string, score: number): Promise<void>;
  speakLetter(letter: ThaiLetter): Promise<boolean>;
  /** Why the letter's name could not be said: no Thai voice on the device, or a failed recording. */
  speechFailure(s: S): string;
  /**
   * The name could not be said: true when the page's own notice then tells that the device has no Thai
   * voice, and the pad says nothing more.
   */
  reportNoVoice(): boolean;
  notify(notice: Notice): void;
  celebrate(): void;
  strings(): S;
  onScored?: (score: number) => void;
};

/** The catalogue's text of each piece of advice. */
export const ADVICE_KEYS = {
  startAtHead: 'adviceStartAtHead',
  strokeOrder: 'adviceStrokeOrder',
  strokeMissing: 'adviceStrokeMissing',
  extraStroke: 'adviceExtraStroke',
} as const satisfies Record<NonNullable<TraceVerdict['advice']>, keyof S>;

/** The demo's speeds; the player runs at speed × 30 frames per second. */
export const DEMO_SPEEDS = [0.5, 1.0, 2.0] as const;
export type DemoSpeed = (typeof DEMO_SPEEDS)[number];

/**
 * The tracing pad's state: the learner's strokes, the guide, the demo and the score. Changes notify
 * the view; continuations after a wait do nothing once the pad is closed. A point added to the stroke
 * in progress only tells the ink listeners: a finger sends hundreds a second, and only the canvas
 * shows them.
 */
export class WritingPadState extends ChangeNotifier {
  strokes: Point[][] = [];
  currentStroke: Point[] = [];
  showReference: boolean;
  demoPlaying = false;
  demoKey = 0;
  scored = false;
  private _checking = false;
  score: number | undefined;
  /** What to change, from the last check. */
  advice: TraceVerdict['advice'];
  /** Shown for a moment after a check that fell short. */
  explanation: Explanation | undefined;
  drawingSize: Size = { width: 0, height: 0 };
  private _verdictAt = -Infinity;
  private _explainTimer: ReturnType<typeof setTimeout> | undefined;
  demoSpeed: DemoSpeed = 1.0;
  private _closed = false;
  private readonly _inkListeners = new Set<() => void>();

  constructor(
    public letter: ThaiLetter,
    private _services: PadServices,
    hideReference = false,
  ) {
    super();
    this.showReference = !hideReference;
  }

  /** The view hands in fresh services (strings, callbacks) as it re-renders. */
  setServices(services: PadServices): void {
    this._services = services;
  }

  /** A new letter; strokes are kept. */
  setLetter(letter: ThaiLetter): void {
    if (letter === this.letter) return;
    this.letter = letter;
    this._changed();
  }

  get closed(): boolean {
    return this._closed;
  }

  close(): void {
    this._closed = true;
    clearTimeout(this._explainTimer);
    this._inkListeners.clear();
    this.dispose();
  }

  /** Told of every point added to the stroke in progress, which the listeners are not. */
  addInkListener(listener: () => void): void {
    if (!this._closed) this._inkListeners.add(listener);
  }

  removeInkListener(listener: () => void): void {
    this._inkListeners.delete(listener);
  }

  private _changed(): void {
    if (!this._closed) this.notifyListeners();
  }

  setDrawingSize(size: Size): void {
    if (size.width === this.drawingSize.width && size.height === this.drawingSize.height) return;
    this.drawingSize = size;
  }

  startStroke(point: Point): void {
    if (this.demoPlaying) return;
    this.currentStroke = [point];
    this._endExplanation();
    this._changed();
  }

  private _endExplanation(): void {
    clearTimeout(this._explainTimer);
    this._explainTimer = undefined;
    this.explanation = undefined;
  }

  extendStroke(point: Point): void {
    if (this.demoPlaying || this.currentStroke.length === 0) return;
    this.currentStroke.push(point);
    for (const listener of this._inkListeners) listener();
  }

  endStroke(): void {
    if (this.currentStroke.length === 0) return;
    this.strokes = [...this.strokes, [...this.currentStroke]];
    this.currentStroke = [];
    this._changed();
  }

  toggleReference(): void {
    this.showReference = !this.showReference;
    this._changed();
  }

  /** Drops the last completed stroke; the score stays. */
  undo(): void {
    if (this.strokes.length === 0) return;
    this.strokes = this.strokes.slice(0, -1);
    this._changed();
  }

  clear(): void {
    this.strokes = [];
    this.currentStroke = [];
    this.scored = false;
    this.score = undefined;
    this.advice = undefined;
    this._endExplanation();
    this._changed();
  }

  /**
   * Retry, which takes Done's place once a verdict is in: a tap that comes right after the verdict is
   * the learner's second tap on Done and wipes nothing.
   */
  retry(now = performance.now()): void {
    if (now - this._verdictAt < VERDICT_GUARD_MS) return;
    this.clear();
  }

  toggleDemo(): void {
    if (this.demoPlaying) {
      this.demoPlaying = false;
      this.strokes = [];
      this.currentStroke = [];
      this.scored = false;
      this.score = undefined;
      this.advice = undefined;
      this._endExplanation();
      // The learner goes on without the printed guide; the toggle brings it back.
      this.showReference = false;
    } else {
      this.demoPlaying = true;
      this.demoKey++;
    }
    this._changed();
  }

  setDemoSpeed(speed: DemoSpeed): void {
    this.demoSpeed = speed;
    this._changed();
  }

  /**
   * Plays the letter's name. A failure is told by the page's notice when the device has no Thai voice,
   * else by a brief one that goes by itself, so that nothing stays over the page's buttons.
   */
  async playName(): Promise<void> {
    const played = await this._services.speakLetter(this.letter);
    if (played || this._closed || this._services.reportNoVoice()) return;
    this._services.notify({ message: this._services.speechFailure(this._services.strings()) });
  }

  /** Scores the completed strokes, records the score and gives feedback; ignored while a check runs. */
  async check(): Promise<void> {
    if (this._checking) return;
    this._checking = true;
    try {
      await this._check();
    } finally {
      this._checking = false;
    }
  }

  private async _check(): Promise<void> {
    const services = this._services;
    if (this.strokes.length === 0) {
      services.notify({ message: services.strings().writeBeforeSubmit });
      return;
    }
    const letter = this.letter;
    const verdict = await services.compare(this.strokes, letter.character, this.drawingSize);
    if (this._closed) return;
    // A tap or a touch too short to be a stroke is not practice.
    if (!verdict.written) {
      services.notify({ message: services.strings().writeBeforeSubmit });
      return;
    }
    const score = verdict.score;
    this.scored = true;
    this.score = score;
    this.advice = verdict.advice;
    this._verdictAt = performance.now();
    this._endExplanation();
    if (score < EXPLAIN_BELOW && verdict.fault) {
      this.explanation = { at: verdict.fault.at, kind: verdict.fault.kind };
      this._explainTimer = setTimeout(() => {
        this._explainTimer = undefined;
        this.explanation = undefined;
        this._changed();
      }, EXPLAIN_MS);
    }
    this._changed();
    void this.playName();
    if (score >= EXCELLENT_SCORE) services.celebrate();
    await services.recordScore(letter.id, score);
    services.onScored?.(score);
    if (this._closed) return;
    const feedback = feedbackFor(score);
    const strings = services.strings();
    const advice = verdict.advice ? ` · ${strings[ADVICE_KEYS[verdict.advice]]}` : '';
    services.notify({
      message: `${strings[feedback.key]} ${scorePercentShown(score)}%${advice}`,
      background: feedback.color,
      durationMs: 2000,
      // The pad reads its verdict out itself, in words.
      readOut: false,
    });
  }
}
