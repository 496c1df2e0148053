/*
 * Drives the player with a hand-made audio element and an in-memory asset bundle, so no browser or
 * sound is needed. Each test builds a fresh pair, then fires events or sets fields on the element
 * and checks how the player's promises settle.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../assets/fake';
import { WebAudioPlayer } from './web';

/** Just enough of an audio element: events, a src, and a play() that the browser may refuse. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  /**
   * NaN until the metadata arrives, as in a real element.
   */
  duration = NaN;
  currentTime = 0;
  error: { message: string } | null = null;
  refuse = false;
  load() {
    // Deferred, so that the event comes after load() has returned, as a browser's does.
    queueMicrotask(() => {
      this.duration = 1.25;
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }
  play(): Promise<void> {
    return this.refuse
      ? Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
      : Promise.resolve();
  }
  pause() {}
}

function player(paths: string[] = ['assets/audio/ko_kai.mp3']) {
  const element = new FakeAudioElement();
  return {
    element,
    player: new WebAudioPlayer(new FakeAssetBundle(paths), element as unknown as HTMLAudioElement),
  };
}

describe('WebAudioPlayer', () => {
  it('fails to load a clip the build does not hold, without touching the element', async () => {
    const { element, player: audio } = player([]);
    // The empty bundle makes has() false, so the promise rejects before `src` is assigned.
    await expect(audio.load('assets/audio/missing.mp3')).rejects.toThrow('Unable to load asset');
    expect(element.src).toBe('');
  });

  it('loads a clip and reports its duration in milliseconds', async () => {
    const { element, player: audio } = player();
    // The element reports 1.25 seconds, times 1000.
    expect(await audio.load('assets/audio/ko_kai.mp3')).toBe(1250);
    expect(element.src).toBe('asset:assets/audio/ko_kai.mp3');
  });

  it('a play the browser refuses rejects instead of throwing', async () => {
    const { element, player: audio } = player();
    element.refuse = true;
    await expect(audio.play()).rejects.toThrow('user gesture');
  });

  it('play ends at the end of the clip, or when stopped', async () => {
    const { element, player: audio } = player();
    const toEnd = audio.play();
    // Works without an await in between: play() adds its 'ended' listener synchronously, before it
    // returns.
    element.dispatchEvent(new Event('ended'));
    await expect(toEnd).resolves.toBeUndefined();
    const stopped = audio.play();
    // The fake pause() fires no event, so only stop() itself can settle this promise.
    await audio.stop();
    await expect(stopped).resolves.toBeUndefined();
  });
});
