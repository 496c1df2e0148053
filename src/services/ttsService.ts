import { log } from '../lib/log';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../providers/changeNotifier';
import type { SpeechEngine } from '../platform/speech/types';

const THAI = 'th-TH';
const THAI_RATE = 0.48;
const SPEAK_AND_WAIT_LIMIT_MS = 10_000;

/** A one-shot completion: `complete` may be called any number of times, `done` resolves once. */
class Completion {
  completed = false;
  private _resolve!: () => void;
  readonly done = new Promise<void>((resolve) => (this._resolve = resolve));
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this._resolve();
  }
}

/**
 * Whether the device can speak Thai: `checking` until its voices have been looked at once, then `present`
 * or `absent`, changing only when the voices do.
 */
export const ThaiVoiceStatus = { checking: 'checking', present: 'present', absent: 'absent' } as const;
export type ThaiVoiceStatus = (typeof ThaiVoiceStatus)[keyof typeof ThaiVoiceStatus];

/**
 * The app's one speech engine, set up for Thai. Never throws: failures are logged and give false. It
 * notifies when the device's Thai voice comes or goes, so pages can say so.
 */
export class TtsService extends ChangeNotifier {
  private static _instance: TtsService | undefined;

  static get instance(): TtsService {
    TtsService._instance ??= new TtsService(platform().speech);
    return TtsService._instance;
  }

  /** Forgets the instance, so the next use is built on the platform installed then (tests). */
  static resetInstance(): void {
    TtsService._instance = undefined;
  }

  private _initialised = false;
  private _thaiAvailable = false;
  private _currentLanguage = THAI;
  private _pending: Completion | undefined;
  private _initialising: Promise<void> | undefined;
  private _voiceStatus: ThaiVoiceStatus = ThaiVoiceStatus.checking;

  private constructor(private readonly _engine: SpeechEngine) {
    super();
    this._engine.setLanguagesChangedHandler(() => void this._languagesChanged());
  }

  get isInitialised(): boolean {
    return this._initialised;
  }

  get thaiAvailable(): boolean {
    return this._thaiAvailable;
  }

  get voiceStatus(): ThaiVoiceStatus {
    return this._voiceStatus;
  }

  /** The device's Thai voice as known once the first look at its voices is over. */
  async voiceKnown(): Promise<ThaiVoiceStatus> {
    await this.init();
    return this._voiceStatus;
  }

  private _setVoiceStatus(status: ThaiVoiceStatus): void {
    if (status === this._voiceStatus) return;
    this._voiceStatus = status;
    this.notifyListeners();
  }

  /**
   * Sets the engine up for Thai, once. An engine that knows no language yet (its voices still loading)
   * leaves the service uninitialised, so the next call, or the engine's news of new voices, tries again.
   */
  async init(): Promise<void> {
    if (this._initialised) return;
    this._initialising ??= this._initialise().finally(() => (this._initialising = undefined));
    return this._initialising;
  }

  private async _initialise(): Promise<void> {
    try {
      await this._readLanguages();
      await this._engine.setLanguage(THAI);
      await this._engine.setSpeechRate(THAI_RATE);
      await this._engine.setPitch(1.0);
      await this._engine.setVolume(1.0);
      this._engine.setStartHandler(() => log('[TTS] >> Started speaking'));
      this._engine.setCompletionHandler(() => log('[TTS] >> Completed'));
      this._engine.setErrorHandler((message) => log(`[TTS] >> ERROR: ${message}`));
      this._initialised = true;
      log(`[TTS] Initialized, thaiAvailable=${this._thaiAvailable}`);
    } catch (error) {
      log(`[TTS] Init error: ${String(error)}`);
      // An engine that cannot even list its voices speaks no Thai either, until a later look finds one.
      if (!this._thaiAvailable) this._setVoiceStatus(ThaiVoiceStatus.absent);
    }
  }

  /** Reads the engine's languages and whether Thai is among them; throws while it knows none. */
  private async _readLanguages(): Promise<void> {
    const languages = await this._engine.getLanguages();
    if (!Array.isArray(languages))
      throw new TypeError(`The language list is not a list: ${String(languages)}`);
    const names = languages.map((language) => String(language));
    log(`[TTS] Available languages: ${listText(names)}`);
    this._thaiAvailable = names.some((name) => name.toLowerCase().startsWith('th'));
    this._setVoiceStatus(this._thaiAvailable ? ThaiVoiceStatus.present : ThaiVoiceStatus.absent);
    if (names.length === 0) throw new Error('The speech engine has no voices yet.');
  }

  /** Voices came or went: finish a set-up that found none, or look again for Thai. */
  private async _languagesChanged(): Promise<void> {
    if (!this._initialised) {
      await this.init();
      return;
    }
    try {
      await this._readLanguages();
      log(`[TTS] Languages changed, thaiAvailable=${this._thaiAvailable}`);
    } catch (error) {
      // Every voice gone: nothing can be spoken until some come back.
      this._thaiAvailable = false;
      this._setVoiceStatus(ThaiVoiceStatus.absent);
      log(`[TTS] Languages changed: ${String(error)}`);
    }
  }

  /** Asks the engine to speak Thai; true once it has accepted the utterance. */
  async speak(text: string): Promise<boolean> {
    log(`[TTS] speak() called with: "${text}"`);
    try {
      await this.init();
      if (!this._thaiAvailable) {
        log('[TTS] speak() aborted: Thai not available');
        return false;
      }
      if (this._currentLanguage !== THAI) {
        await this._engine.setLanguage(THAI);
        await this._engine.setSpeechRate(THAI_RATE);
        this._currentLanguage = THAI;
      }
      const result = await this._engine.speak(text);
      log(`[TTS] speak() result: ${String(result)}`);
      return true;
    } catch (error) {
      log(`[TTS] speak() error: ${String(error)}`);
      return false;
    }
  }

  /** Speaks and waits for the end of the utterance, its failure, a stop, or ten seconds. */
  async speakAndWait(text: string, { lang = THAI }: { lang?: string } = {}): Promise<boolean> {
    if (text.length === 0) return true;
    try {
      await this.init();
      if (lang.startsWith('th') && !this._thaiAvailable) return false;
      if (this._pending) {
        this._pending.complete();
        this._pending = undefined;
        await this._engine.stop();
      }
      if (lang !== this._currentLanguage) {
        await this._engine.setLanguage(lang);
        await this._engine.setSpeechRate(THAI_RATE);
        this._currentLanguage = lang;
      }
      const completion = new Completion();
      this._pending = completion;
      const settle = () => {
        if (this._pending === completion && !completion.completed) {
          completion.complete();
          this._pending = undefined;
        }
      };
      this._engine.setCompletionHandler(settle);
      this._engine.setErrorHandler(settle);
      await this._engine.speak(text);
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        completion.done,
        new Promise<void>((resolve) => (timer = setTimeout(resolve, SPEAK_AND_WAIT_LIMIT_MS))),
      ]);
      clearTimeout(timer);
      return true;
    } catch (error) {
      log(`[TTS] speakAndWait error: ${String(error)}`);
      return false;
    }
  }

  /** Releases a waiting speakAndWait (which then returns true) and stops the engine. */
  async stop(): Promise<void> {
    if (this._pending) {
      this._pending.complete();
      this._pending = undefined;
    }
    try {
      await this._engine.stop();
    } catch (error) {
      log(`[TTS] stop() error: ${String(error)}`);
    }
  }
}

/** A list as the platform's debug output writes one: [a, b, c]. */
function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}
