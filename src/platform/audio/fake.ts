import type { AudioPlayer } from './types';

/**
 * A player for tests: clips are the durations a test gives (undefined for a clip without one); a path
 * not listed fails to load (after `loadMs`); a clip plays until the test ends it (`end`) or the player is stopped.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly clips = new Map<string, number | undefined>();
  readonly calls: string[] = [];
  failPlay = false;
  /** How long a load takes (on the test's timers). */
  loadMs = 0;
  private _endPlay: (() => void) | undefined;

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._endPlay?.();
  }

  async load(path: string): Promise<number | undefined> {
    this.calls.push(`load ${path}`);
    if (this.loadMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadMs));
    if (!this.clips.has(path)) throw new Error(`Unable to load asset: "${path}".`);
    return this.clips.get(path);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.failPlay) return Promise.reject(new Error('Simulated play failure'));
    return new Promise((resolve) => {
      this._endPlay = () => {
        this._endPlay = undefined;
        resolve();
      };
    });
  }

  get playing(): boolean {
    return this._endPlay !== undefined;
  }

  /** The playing clip reaches its end. */
  end(): void {
    this._endPlay?.();
  }
}
