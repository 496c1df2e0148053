/*
 * Turns the events of one audio element into promises: load() settles on metadata or an error,
 * play() on the clip's end, an error, a refusal or stop(). The element is shared by all calls, so
 * each call removes its own listeners once its events settle it. `_endPlay` links stop() to the
 * latest play().
 */
import { AssetNotFoundError, type AssetBundle } from '../assets/types';
import type { AudioPlayer } from './types';

/** An HTMLAudioElement player for the app's bundled clips. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly _audio: HTMLAudioElement;
  /** Ends the play() in progress, when stop() comes first. */
  private _endPlay: (() => void) | undefined;

  constructor(
    private readonly _assets: AssetBundle,
    audio?: HTMLAudioElement,
  ) {
    this._audio = audio ?? new Audio();
    this._audio.preload = 'auto';
  }

  async stop(): Promise<void> {
    this._audio.pause();
    // Pausing fires no 'ended' event, so the waiting play() is resolved here. If the browser then
    // rejects its own play promise because of the pause, that comes later and finds the promise
    // already settled.
    this._endPlay?.();
  }

  load(path: string): Promise<number | undefined> {
    // A clip the build does not hold fails here, without asking the network.
    if (!this._assets.has(path)) return Promise.reject(new AssetNotFoundError(path));
    const audio = this._audio;
    return new Promise((resolve, reject) => {
      const cleanUp = () => {
        audio.removeEventListener('loadedmetadata', onLoaded);
        audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        cleanUp();
        // Seconds to milliseconds: 1.25 becomes 1250. NaN or Infinity, as for a stream of unknown
        // length, becomes undefined.
        resolve(Number.isFinite(audio.duration) ? audio.duration * 1000 : undefined);
      };
      const onError = () => {
        cleanUp();
        reject(new Error(`Audio could not be loaded: ${path} (${audio.error?.message ?? 'unknown error'})`));
      };
      // Listen before the source is set, so that neither outcome can be missed.
      audio.addEventListener('loadedmetadata', onLoaded);
      audio.addEventListener('error', onError);
      audio.src = this._assets.url(path);
      audio.load();
    });
  }

  async seek(positionMs: number): Promise<void> {
    // The element counts in seconds: 1500 ms becomes 1.5.
    this._audio.currentTime = positionMs / 1000;
  }

  play(): Promise<void> {
    const audio = this._audio;
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        audio.removeEventListener('ended', finish);
        audio.removeEventListener('error', fail);
        // A later play() may have put its own finish here; clearing that one would leave stop()
        // unable to end it.
        if (this._endPlay === finish) this._endPlay = undefined;
        resolve();
      };
      const fail = () => {
        audio.removeEventListener('ended', finish);
        audio.removeEventListener('error', fail);
        reject(new Error(audio.error?.message ?? 'Playback failed'));
      };
      // Set before playback is asked for, so stop() can end a play() the browser has not yet
      // started.
      this._endPlay = finish;
      audio.addEventListener('ended', finish);
      audio.addEventListener('error', fail);
      // A browser refuses playback before the first user gesture: that rejects, it does not throw.
      audio.play().catch((error: unknown) => {
        audio.removeEventListener('ended', finish);
        audio.removeEventListener('error', fail);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }
}
