/**
 * A text-to-speech engine. Rates are on the engine scale the app is written against, where 0.5 is the
 * normal speaking rate.
 */
export interface SpeechEngine {
  /**
   * The languages the engine can speak, as language tags. An empty list means none are known yet: an engine
   * may load its voices after start-up and then tells the languages-changed handler.
   */
  getLanguages(): Promise<unknown>;
  setLanguage(tag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Resolves once the engine has accepted the utterance (not when it ends), with the engine's answer. */
  speak(text: string): Promise<unknown>;
  stop(): Promise<void>;
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
  /** Called whenever the engine's list of languages changes (voices loaded, installed or removed). */
  setLanguagesChangedHandler(handler: () => void): void;
}
