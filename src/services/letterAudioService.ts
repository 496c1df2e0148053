import SparkMD5 from 'spark-md5';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { log } from '../lib/log';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import type { AudioPlayer } from '../platform/audio/types';
import { platform } from '../platform/platform';
import { TtsService } from './ttsService';

const STOP_SETTLE_MS = 50;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The key of a Thai text's recording: the MD5 of its UTF-8 bytes, in lower-case hex, cut to 12 digits.
 */
export function _textHash(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  ).slice(0, 12);
}

/**
 * Plays the app's recordings (letter names, letter sounds, words) on one shared player and falls back to
 * speech where a recording is missing or fails. Never throws: false means nothing could be played.
 */
export class LetterAudioService {
  private static _instance: LetterAudioService | undefined;

  static get instance(): LetterAudioService {
    LetterAudioService._instance ??= new LetterAudioService(platform().createAudioPlayer());
    return LetterAudioService._instance;
  }

  /** Forgets the instance, so the next use is built on the platform installed then (tests). */
  static resetInstance(): void {
    LetterAudioService._instance = undefined;
  }

  /** Word-clip paths already probed: whether the asset loaded. */
  private readonly _wordClips = new Map<string, boolean>();

  private constructor(private readonly _player: AudioPlayer) {}

  private get _tts(): TtsService {
    return TtsService.instance;
  }

  private async _playAsset(path: string): Promise<boolean> {
    try {
      await this._player.stop();
      await delay(STOP_SETTLE_MS);
      await this._player.load(path);
      await this._player.seek(0);
      await this._player.play();
      return true;
    } catch (error) {
      log(`[LetterAudio] Asset play error: ${String(error)}`);
      return false;
    }
  }

  /** Plays the second half of a vowel's name recording, which stands in for its missing sound recording. */
  private async _playVowelClip(path: string): Promise<boolean> {
    try {
      await this._player.stop();
      await delay(STOP_SETTLE_MS);
      const duration = await this._player.load(path);
      if (duration === undefined) return false;
      await this._player.seek(roundHalfAwayFromZero(Math.trunc(duration) * 0.5));
      await this._player.play();
      return true;
    } catch (error) {
      log(`[LetterAudio] Vowel clip error: ${String(error)}`);
      return false;
    }
  }

  async speakLetter(letter: ThaiLetter): Promise<boolean> {
    if (letter.audioAsset) {
      log(`[LetterAudio] Playing name ${letter.id} -> ${letter.audioAsset}`);
      if (await this._playAsset(letter.audioAsset)) return true;
    }
    log(`[LetterAudio] Fallback to TTS for name ${letter.id} -> ${letter.textForTts}`);
    return this._tts.speak(letter.textForTts);
  }

  async speakLetterSound(letter: ThaiLetter): Promise<boolean> {
    if (letter.soundAudioAsset) {
      log(`[LetterAudio] Playing sound ${letter.id} -> ${letter.soundAudioAsset}`);
      if (await this._playAsset(letter.soundAudioAsset)) return true;
    }
    if (letter.type === LetterType.vowel && letter.audioAsset) {
      log(`[LetterAudio] Playing vowel sound clip from ${letter.audioAsset}`);
      if (await this._playVowelClip(letter.audioAsset)) return true;
    }
    log(`[LetterAudio] Fallback to TTS for ${letter.id} -> ${letter.soundTextForTts}`);
    return this._tts.speak(letter.soundTextForTts);
  }

  async speakLetterAndWait(letter: ThaiLetter): Promise<boolean> {
    if (letter.audioAsset) {
      log(`[LetterAudio] Playing name (await) ${letter.id}`);
      if (await this._playAsset(letter.audioAsset)) return true;
    }
    return this._tts.speakAndWait(letter.textForTts);
  }

  async speakThaiAndWait(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed.length === 0) return true;
    const path = `assets/audio/${_textHash(trimmed)}_word.mp3`;
    if (!this._wordClips.has(path)) {
      try {
        await platform().assets.load(path);
        this._wordClips.set(path, true);
      } catch {
        this._wordClips.set(path, false);
      }
    }
    if (this._wordClips.get(path)) {
      log(`[LetterAudio] Hash asset: ${path}`);
      if (await this._playAsset(path)) return true;
    }
    log(`[LetterAudio] No hash asset for "${trimmed}", using TTS`);
    return this._tts.speakAndWait(trimmed);
  }

  async stop(): Promise<void> {
    try {
      await this._player.stop();
    } catch (error) {
      log(`[LetterAudio] Stop error: ${String(error)}`);
    }
  }
}
