import type { SpeechEngine } from './types';

/**
 * A speech engine for tests: its languages are set by the test, it records every call, and an utterance
 * ends only when the test says so (`finish`, `fail`).
 */
export class FakeSpeechEngine implements SpeechEngine {
  languages: unknown = ['en-US', 'th-TH'];
  readonly calls: string[] = [];
  readonly spoken: { text: string; language: string }[] = [];
  language = '';
  /** Make the next call of this operation fail. */
  failNext: 'getLanguages' | 'speak' | 'setLanguage' | undefined;
  private _onStart: () => void = () => undefined;
  private _onComplete: () => void = () => undefined;
  private _onError: (message: string) => void = () => undefined;
  private _onLanguagesChanged: () => void = () => undefined;

  private _maybeFail(operation: NonNullable<FakeSpeechEngine['failNext']>): void {
    if (this.failNext === operation) {
      this.failNext = undefined;
      throw new Error(`Simulated ${operation} failure`);
    }
  }

  async getLanguages(): Promise<unknown> {
    this.calls.push('getLanguages');
    this._maybeFail('getLanguages');
    return this.languages;
  }

  async setLanguage(tag: string): Promise<void> {
    this.calls.push(`setLanguage ${tag}`);
    this._maybeFail('setLanguage');
    this.language = tag;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`setSpeechRate ${rate}`);
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`setPitch ${pitch}`);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
  }

  async speak(text: string): Promise<unknown> {
    this.calls.push(`speak ${text}`);
    this._maybeFail('speak');
    this.spoken.push({ text, language: this.language });
    this._onStart();
    return 1;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  /** The current utterance ends normally. */
  finish(): void {
    this._onComplete();
  }

  /** The current utterance fails. */
  fail(message: string): void {
    this._onError(message);
  }

  /** The engine's languages change, as when voices finish loading. */
  changeLanguages(languages: unknown): void {
    this.languages = languages;
    this._onLanguagesChanged();
  }

  setLanguagesChangedHandler(handler: () => void): void {
    this._onLanguagesChanged = handler;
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
}
