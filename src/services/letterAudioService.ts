import SparkMD5 from 'spark-md5';
import { roundHalfAwayFromZero } from '../lib/rounding';
import { log } from '../lib/log';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import type { AudioPlayer } from '../platform/audio/types';
import { platform } from '../platform/platform';
import { ThaiVoiceStatus, TtsService } from './ttsService';

/**
 * Whether something can be heard on this device: from a recording the build holds or the device's Thai
 * voice; `unknown` while the voices are still being looked at and no recording would play it.
 */
export type Hearing = 'yes' | 'no' | 'unknown';

const STOP_SETTLE_MS = 50;

/** A start that a stop or a newer start has replaced. */
class Superseded extends Error {
  override readonly name = 'Superseded';
}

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
  /**
   * Each start and each stop takes the next number; a start goes on after a wait only while its number is
   * still the latest, so nothing started before a stop (or a newer start) plays after it.
   */
  private _generation = 0;

  private constructor(private readonly _player: AudioPlayer) {}

  private get _tts(): TtsService {
    return TtsService.instance;
  }

  private _begin(): number {
    return ++this._generation;
  }

  private _isCurrent(token: number): boolean {
    return token === this._generation;
  }

  private _ensureCurrent(token: number): void {
    if (!this._isCurrent(token)) throw new Superseded();
  }

  private async _playAsset(path: string, token: number): Promise<boolean> {
    try {
      await this._player.stop();
      await delay(STOP_SETTLE_MS);
      this._ensureCurrent(token);
      await this._player.load(path);
      this._ensureCurrent(token);
      await this._player.seek(0);
      this._ensureCurrent(token);
      await this._player.play();
      return true;
    } catch (error) {
      // Cut short by a stop or a newer start: it ends as an interrupted clip does, without a fallback.
      if (error instanceof Superseded || !this._isCurrent(token)) return true;
      log(`[LetterAudio] Asset play error: ${String(error)}`);
      return false;
    }
  }

  /** Plays the second half of a vowel's name recording, which stands in for its missing sound recording. */
  private async _playVowelClip(path: string, token: number): Promise<boolean> {
    try {
      await this._player.stop();
      await delay(STOP_SETTLE_MS);
      this._ensureCurrent(token);
      const duration = await this._player.load(path);
      this._ensureCurrent(token);
      if (duration === undefined) return false;
      await this._player.seek(roundHalfAwayFromZero(Math.trunc(duration) * 0.5));
      this._ensureCurrent(token);
      await this._player.play();
      return true;
    } catch (error) {
      if (error instanceof Superseded || !this._isCurrent(token)) return true;
      log(`[LetterAudio] Vowel clip error: ${String(error)}`);
      return false;
    }
  }

  /** Whether the build holds the recording (answered without loading it). */
  private _holds(path: string | undefined): boolean {
    if (path === undefined) return false;
    try {
      return platform().assets.has(path);
    } catch {
      return false;
    }
  }

  private _byVoice(): Hearing {
    const status = this._tts.voiceStatus;
    if (status === ThaiVoiceStatus.present) return 'yes';
    return status === ThaiVoiceStatus.absent ? 'no' : 'unknown';
  }

  /** Whether `speakLetter` (and `speakLetterAndWait`) can make the letter's name heard. */
  canSayName(letter: ThaiLetter): Hearing {
    return this._holds(letter.audioAsset) ? 'yes' : this._byVoice();
  }

  /** Whether `speakLetterSound` can make the letter's sound heard. */
  canSaySound(letter: ThaiLetter): Hearing {
    if (this._holds(letter.soundAudioAsset)) return 'yes';
    if (letter.type === LetterType.vowel && this._holds(letter.audioAsset)) return 'yes';
    return this._byVoice();
  }

  async speakLetter(letter: ThaiLetter): Promise<boolean> {
    const token = this._begin();
    if (letter.audioAsset) {
      log(`[LetterAudio] Playing name ${letter.id} -> ${letter.audioAsset}`);
      if (await this._playAsset(letter.audioAsset, token)) return true;
    }
    log(`[LetterAudio] Fallback to TTS for name ${letter.id} -> ${letter.textForTts}`);
    return this._tts.speak(letter.textForTts);
  }

  async speakLetterSound(letter: ThaiLetter): Promise<boolean> {
    const token = this._begin();
    if (letter.soundAudioAsset) {
      log(`[LetterAudio] Playing sound ${letter.id} -> ${letter.soundAudioAsset}`);
      if (await this._playAsset(letter.soundAudioAsset, token)) return true;
    }
    if (letter.type === LetterType.vowel && letter.audioAsset) {
      log(`[LetterAudio] Playing vowel sound clip from ${letter.audioAsset}`);
      if (await this._playVowelClip(letter.audioAsset, token)) return true;
    }
    log(`[LetterAudio] Fallback to TTS for ${letter.id} -> ${letter.soundTextForTts}`);
    return this._tts.speak(letter.soundTextForTts);
  }

  async speakLetterAndWait(letter: ThaiLetter): Promise<boolean> {
    const token = this._begin();
    if (letter.audioAsset) {
      log(`[LetterAudio] Playing name (await) ${letter.id}`);
      if (await this._playAsset(letter.audioAsset, token)) return true;
    }
    return this._tts.speakAndWait(letter.textForTts);
  }

  async speakThaiAndWait(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed.length === 0) return true;
    const token = this._begin();
    const path = `assets/audio/${_textHash(trimmed)}_word.mp3`;
    if (!this._wordClips.has(path)) {
      try {
        await platform().assets.load(path);
        this._wordClips.set(path, true);
      } catch {
        this._wordClips.set(path, false);
      }
      // Stopped while the recording was looked up: neither it nor speech may start now.
      if (!this._isCurrent(token)) return true;
    }
    if (this._wordClips.get(path)) {
      log(`[LetterAudio] Hash asset: ${path}`);
      if (await this._playAsset(path, token)) return true;
    }
    log(`[LetterAudio] No hash asset for "${trimmed}", using TTS`);
    return this._tts.speakAndWait(trimmed);
  }

  async stop(): Promise<void> {
    this._begin();
    try {
      await this._player.stop();
    } catch (error) {
      log(`[LetterAudio] Stop error: ${String(error)}`);
    }
  }
}
