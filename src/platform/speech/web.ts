import type { SpeechEngine } from './types';

/**
 * Chrome fills its voice list a moment after start-up, so the first look waits this long for it. Voices
 * that come later still arrive: "voiceschanged" reports them.
 */
const VOICES_WAIT_MS = 1500;

/**
 * The Web Speech API. The engine scale has 0.5 as the normal rate while the browser's has 1.0, so a rate
 * is doubled on the way in: 0.48, the rate Thai is spoken at, stays a little slower than normal.
 */
export class WebSpeechEngine implements SpeechEngine {
  private _language = 'th-TH';
  private _rate = 1;
  private _pitch = 1;
  private _volume = 1;
  private _onStart: () => void = () => undefined;
  private _onComplete: () => void = () => undefined;
  private _onError: (message: string) => void = () => undefined;
  private _onLanguagesChanged: () => void = () => undefined;
  private _waitedForVoices = false;

  constructor(private readonly _synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {
    this._synth?.addEventListener('voiceschanged', () => this._onLanguagesChanged());
  }

  private get synth(): SpeechSynthesis {
    if (!this._synth) throw new Error('This browser has no speech synthesis.');
    return this._synth;
  }

  private async _voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    const now = synth.getVoices();
    // Only the first look waits: after that an empty list is the answer until "voiceschanged".
    if (now.length > 0 || this._waitedForVoices) return now;
    this._waitedForVoices = true;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }

  async getLanguages(): Promise<string[]> {
    return [...new Set((await this._voices()).map((voice) => voice.lang))];
  }

  async setLanguage(tag: string): Promise<void> {
    this._language = tag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this._rate = Math.min(10, Math.max(0.1, rate * 2));
  }

  async setPitch(pitch: number): Promise<void> {
    this._pitch = pitch;
  }

  async setVolume(volume: number): Promise<void> {
    this._volume = volume;
  }

  async speak(text: string): Promise<number> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this._language;
    utterance.rate = this._rate;
    utterance.pitch = this._pitch;
    utterance.volume = this._volume;
    const voice = pickVoice(await this._voices(), this._language);
    if (voice) utterance.voice = voice;
    utterance.onstart = () => this._onStart();
    utterance.onend = () => this._onComplete();
    utterance.onerror = (event) => {
      // Cancelling an utterance is how stop works, not an error of the engine.
      if (event.error === 'interrupted' || event.error === 'canceled') this._onComplete();
      else this._onError(event.error);
    };
    this.synth.speak(utterance);
    return 1;
  }

  async stop(): Promise<void> {
    this._synth?.cancel();
  }

  setStartHandler(handler: () => void): void {
    this._onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this._onComplete = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this._onError = handler;
  }

  setLanguagesChangedHandler(handler: () => void): void {
    this._onLanguagesChanged = handler;
  }
}

/** The voice for a language tag: an exact match first, then one of the same language. */
export function pickVoice(
  voices: readonly SpeechSynthesisVoice[],
  tag: string,
): SpeechSynthesisVoice | undefined {
  const wanted = tag.toLowerCase().replace('_', '-');
  const language = wanted.split('-')[0];
  return (
    voices.find((voice) => voice.lang.toLowerCase().replace('_', '-') === wanted) ??
    voices.find((voice) => voice.lang.toLowerCase().split(/[-_]/)[0] === language)
  );
}
