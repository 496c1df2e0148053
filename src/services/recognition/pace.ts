import { whenIdle } from '../../app/laterCode';

/** Longest stretch of work between two turns: well inside a frame, so taps and drawing go on meanwhile. */
const SLICE_MS = 8;

/**
 * Paces work that is split into short steps: each turn runs steps until it has taken its share of time,
 * then the work waits for its next turn. Turns come while the page is idle; once the work is wanted (a
 * check waits for it), as soon as the page has handled what is queued before them.
 */
export class Pace {
  private _turnStart = 0;
  private _wanted = false;
  private _waiting: { resume: () => void; cancel: () => void } | null = null;

  /** Whether this turn has had its share and the work should wait for the next. */
  get due(): boolean {
    return performance.now() - this._turnStart > SLICE_MS;
  }

  /** Resolves at the start of the next turn. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      const resume = () => {
        this._waiting = null;
        this._turnStart = performance.now();
        resolve();
      };
      this._waiting = { resume, cancel: this._schedule(resume) };
    });
  }

  /** From now on turns come without waiting for idle time, the next one included. */
  hurry(): void {
    if (this._wanted) return;
    this._wanted = true;
    const waiting = this._waiting;
    if (!waiting) return;
    waiting.cancel();
    waiting.cancel = this._schedule(waiting.resume);
  }

  /** Runs the steps to their end, a turn's share at a time. */
  async run<T>(steps: Generator<void, T>): Promise<T> {
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      if (this.due) await this.next();
    }
  }

  private _schedule(resume: () => void): () => void {
    if (!this._wanted) return whenIdle(resume);
    const timer = setTimeout(resume, 0);
    return () => clearTimeout(timer);
  }
}
