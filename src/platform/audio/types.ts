/** One player for asset clips. Starting a new clip is the caller's business: stop first. */
export interface AudioPlayer {
  stop(): Promise<void>;
  /** Loads the asset at `path`; resolves with its duration in milliseconds, or undefined when unknown. */
  load(path: string): Promise<number | undefined>;
  seek(positionMs: number): Promise<void>;
  /** Plays from the current position; resolves when the clip ends or is stopped, fails when refused. */
  play(): Promise<void>;
}
