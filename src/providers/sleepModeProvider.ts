import { DataTranslations, letterMeanings } from '../l10n/dataTranslations';
import { log } from '../lib/log';
import type { ExampleWord } from '../models/exampleWord';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import type { LetterAudioService } from '../services/letterAudioService';
import { TtsService } from '../services/ttsService';
import { ChangeNotifier } from './changeNotifier';
import { SleepModeSettings } from './sleepModeSettings';

export const SleepModeStatus = { idle: 'idle', running: 'running', paused: 'paused' } as const;
export type SleepModeStatus = (typeof SleepModeStatus)[keyof typeof SleepModeStatus];

export const SleepPlaybackPhase = {
  letterName: 'letterName',
  meaning: 'meaning',
  example: 'example',
  interval: 'interval',
} as const;
export type SleepPlaybackPhase = (typeof SleepPlaybackPhase)[keyof typeof SleepPlaybackPhase];

/** What the engine plays through: the waiting operations and the stops of the two sound services. */
export type SleepLetterAudio = Pick<LetterAudioService, 'speakLetterAndWait' | 'speakThaiAndWait' | 'stop'>;
export type SleepSpeech = Pick<TtsService, 'speakAndWait' | 'stop'>;

/** Letter id → the letter's example words. */
export type ExampleWordTable = Readonly<Record<string, ReadonlyArray<ExampleWord>>>;

export type SleepModeOptions = {
  readonly settings?: SleepModeSettings;
  readonly letterAudio?: SleepLetterAudio;
  readonly speech?: SleepSpeech;
  /** The example words; without them they are loaded when playback first starts. */
  readonly exampleWords?: ExampleWordTable;
  /** A number in [0, 1), as `Math.random` gives. */
  readonly random?: () => number;
  /**
   * Whether the letter's name can be heard on this device (a recording, or a Thai voice). Without it a run
   * pauses instead of presenting letters in silence.
   */
  readonly canHear?: (letter: ThaiLetter) => Promise<boolean>;
  /** Told when what `canHear` answers may have changed (the device's voices); the speech service by default. */
  readonly hearingChanges?: HearingChanges;
};

/** What says that the device's voices changed. */
export type HearingChanges = {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
};

const AFTER_NAME_MS = 700;
const AFTER_MEANING_MS = 500;
const AFTER_EXAMPLE_MS = 350;
const EXAMPLES_PLAYED = 3;
/** Draws of the random source before the next letter is taken in pool order instead. */
const MAX_DRAWS = 8;

const speechLanguages: Readonly<Record<string, string>> = {
  en: 'en-US',
  zh: 'zh-CN',
  zh_Hant: 'zh-TW',
  th: 'th-TH',
  fr: 'fr-FR',
  vi: 'vi-VN',
  es: 'es-ES',
  ja: 'ja-JP',
  id: 'id-ID',
  ms: 'ms-MY',
};

/** The voice a content language's meanings are spoken in; English for anything unknown. */
export function speechLanguageFor(languageCode: string): string {
  return Object.hasOwn(speechLanguages, languageCode) ? speechLanguages[languageCode]! : 'en-US';
}

/** The voice example-word meanings are spoken in: only the two Chinese content languages hear them. */
function exampleMeaningVoice(languageCode: string): string | undefined {
  if (languageCode === 'zh') return 'zh-CN';
  if (languageCode === 'zh_Hant') return 'zh-TW';
  return undefined;
}

/** A letter's meaning in a content language, the built-in text where the language has none. */
export function letterMeaningIn(letter: ThaiLetter, languageCode: string): string {
  return DataTranslations.tr(letterMeanings, languageCode, letter.id, letter.meaning);
}

/** The real services' answer: the name's recording, or the Thai voice once the device has been looked at. */
async function canHearOnDevice(letter: ThaiLetter): Promise<boolean> {
  const { LetterAudioService } = await import('../services/letterAudioService');
  const audio = LetterAudioService.instance;
  if (audio.canSayName(letter) === 'unknown') await TtsService.instance.voiceKnown();
  return audio.canSayName(letter) === 'yes';
}

/** A one-shot signal that any number of waiters share. */
class Waiter {
  private _release!: () => void;
  readonly released = new Promise<void>((resolve) => (this._release = resolve));
  release(): void {
    this._release();
  }
}

/** The run's timed waits: each ends when its time is up, or at once when the run they belong to ends. */
class RunWaits {
  private readonly _pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  wait(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._pending.delete(timer);
        resolve();
      }, milliseconds);
      this._pending.set(timer, resolve);
    });
  }

  endAll(): void {
    for (const [timer, resolve] of this._pending) {
      clearTimeout(timer);
      resolve();
    }
    this._pending.clear();
  }
}

/**
 * The hands-free loop of sleep mode: letters in random order, each with its name, (for consonants) its
 * meaning, up to three example words and a pause, until the auto-stop countdown runs out. What it plays
 * comes from its settings store; nothing is saved.
 */
export class SleepModeProvider extends ChangeNotifier {
  readonly settings: SleepModeSettings;
  private _status: SleepModeStatus = SleepModeStatus.idle;
  private _remainingSeconds = 0;
  private _playedCount = 0;
  private _currentLetter: ThaiLetter | undefined;
  private _phase: SleepPlaybackPhase = SleepPlaybackPhase.letterName;
  private _currentExampleIndex = -1;
  private _contentLanguage = 'zh';
  private _runToken = 0;
  private _pauseWaiter: Waiter | undefined;
  private _countdown: ReturnType<typeof setInterval> | undefined;
  private readonly _waits = new RunWaits();
  private _waitingForVoice = false;

  private readonly _letterAudioOverride: SleepLetterAudio | undefined;
  private readonly _speechOverride: SleepSpeech | undefined;
  private readonly _random: () => number;
  private readonly _canHear: (letter: ThaiLetter) => Promise<boolean>;
  private readonly _hearingChangesOverride: HearingChanges | undefined;
  private _exampleWords: ExampleWordTable | undefined;
  private readonly _settingsChanged = () => this.notifyListeners();

  constructor(options: SleepModeOptions = {}) {
    super();
    this.settings = options.settings ?? new SleepModeSettings();
    this.settings.addListener(this._settingsChanged);
    this._letterAudioOverride = options.letterAudio;
    this._speechOverride = options.speech;
    this._random = options.random ?? Math.random;
    this._canHear = options.canHear ?? canHearOnDevice;
    this._hearingChangesOverride = options.hearingChanges;
    this._exampleWords = options.exampleWords;
  }

  // The letter recordings' player (and what it hashes and looks up) loads when playback first starts,
  // not with the home screen; until then nothing of this engine sounds through it.
  private _letterAudioLoaded: SleepLetterAudio | undefined;
  private _letterAudioLoading: Promise<SleepLetterAudio> | undefined;

  private _loadLetterAudio(): Promise<SleepLetterAudio> {
    if (this._letterAudioOverride) return Promise.resolve(this._letterAudioOverride);
    this._letterAudioLoading ??= import('../services/letterAudioService').then(
      ({ LetterAudioService }) => (this._letterAudioLoaded = LetterAudioService.instance),
      (error: unknown) => {
        this._letterAudioLoading = undefined;
        throw error;
      },
    );
    return this._letterAudioLoading;
  }

  // The services are reached on first sound, so the store can be made before the platform is used.

  private get _speech(): SleepSpeech {
    return this._speechOverride ?? TtsService.instance;
  }

  get status(): SleepModeStatus {
    return this._status;
  }
  get remainingSeconds(): number {
    return this._remainingSeconds;
  }
  get playedCount(): number {
    return this._playedCount;
  }
  get currentLetter(): ThaiLetter | undefined {
    return this._currentLetter;
  }
  get phase(): SleepPlaybackPhase {
    return this._phase;
  }
  get currentExampleIndex(): number {
    return this._currentExampleIndex;
  }
  get contentLanguage(): string {
    return this._contentLanguage;
  }
  get runToken(): number {
    return this._runToken;
  }

  /** Paused because the letter due next cannot be heard on this device (no recording, no Thai voice). */
  get waitingForVoice(): boolean {
    return this._waitingForVoice;
  }

  /** The example words read for the current letter: its first three, or none. */
  get currentExamples(): readonly ExampleWord[] | undefined {
    const letter = this._currentLetter;
    const words = letter ? this._exampleWords?.[letter.id] : undefined;
    return words?.slice(0, EXAMPLES_PLAYED);
  }

  start(languageCode: string): void {
    this._contentLanguage = languageCode;
    const pool = this.settings.pool();
    if (pool.length === 0) return;
    this._status = SleepModeStatus.running;
    this._waitingForVoice = false;
    this._remainingSeconds = this.settings.stopTimerMinutes * 60;
    this._playedCount = 0;
    this._currentLetter = undefined;
    this._currentExampleIndex = -1;
    this.notifyListeners();
    this._startCountdown();
    this._runToken++;
    this._launchLoop(this._runToken, pool);
  }

  pause(): void {
    if (this._status !== SleepModeStatus.running) return;
    this._status = SleepModeStatus.paused;
    this._cancelCountdown();
    this._silence();
    this.notifyListeners();
  }

  resume(): void {
    if (this._status !== SleepModeStatus.paused) return;
    this._status = SleepModeStatus.running;
    this._waitingForVoice = false;
    this._startCountdown();
    this._releasePauseWaiter();
    this.notifyListeners();
  }

  stop(): void {
    this._endRun();
    this._status = SleepModeStatus.idle;
    this._waitingForVoice = false;
    this._currentLetter = undefined;
    this._currentExampleIndex = -1;
    this.notifyListeners();
  }

  /** Leaves the letter out from now on; a run moves straight on to another letter, or stops if none is left. */
  blockLetter(id: string): void {
    this.settings.block(id);
    if (this._status === SleepModeStatus.idle) return;
    // A letter blocked while paused must not come back on resume either, so a paused run also moves
    // on to the new pool; its new loop waits for the resume before it presents anything.
    if (this._status === SleepModeStatus.running) this._silence();
    const pool = this.settings.pool();
    if (pool.length === 0) {
      this.stop();
      return;
    }
    this._runToken++;
    this._waits.endAll();
    this._launchLoop(this._runToken, pool);
  }

  /** Ends any run as well, so no loop goes on playing without its countdown. */
  override dispose(): void {
    if (this._status !== SleepModeStatus.idle) this._endRun();
    this._cancelCountdown();
    this.settings.removeListener(this._settingsChanged);
    super.dispose();
  }

  /**
   * A random letter other than the current one. A few draws at most: a random source that keeps landing
   * on the current letter (or gives values outside [0, 1)) gets the next letter in pool order instead.
   */
  private _pickNext(pool: readonly ThaiLetter[]): ThaiLetter {
    if (pool.length < 2) return pool[0]!;
    const currentId = this._currentLetter?.id;
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      const value = this._random();
      if (!(value >= 0 && value < 1)) continue;
      const letter = pool[Math.min(pool.length - 1, Math.floor(value * pool.length))]!;
      if (letter.id !== currentId) return letter;
    }
    const at = pool.findIndex((letter) => letter.id === currentId);
    return pool[(at + 1) % pool.length]!;
  }

  private _startCountdown(): void {
    this._cancelCountdown();
    this._countdown = setInterval(() => {
      this._remainingSeconds--;
      if (this._remainingSeconds > 0) this.notifyListeners();
      else this.stop();
    }, 1000);
  }

  private _cancelCountdown(): void {
    if (this._countdown !== undefined) clearInterval(this._countdown);
    this._countdown = undefined;
  }

  /** Cuts off whatever is sounding; a waiting name, meaning or word then returns. */
  private _silence(): void {
    void (this._letterAudioOverride ?? this._letterAudioLoaded)?.stop();
    void this._speech.stop();
  }

  private _endRun(): void {
    this._runToken++;
    this._waits.endAll();
    this._cancelCountdown();
    this._silence();
    this._releasePauseWaiter();
  }

  private _releasePauseWaiter(): void {
    this._pauseWaiter?.release();
    this._pauseWaiter = undefined;
  }

  private _isCurrent(token: number): boolean {
    return token === this._runToken && !this.isDisposed;
  }

  private async _waitIfPaused(token: number): Promise<void> {
    while (this._status === SleepModeStatus.paused && this._isCurrent(token)) {
      this._pauseWaiter ??= new Waiter();
      await this._pauseWaiter.released;
    }
  }

  private async _pauseOrDelay(token: number, milliseconds: number): Promise<void> {
    await this._waitIfPaused(token);
    if (!this._isCurrent(token)) return;
    await this._waits.wait(milliseconds);
    await this._waitIfPaused(token);
  }

  /**
   * Pauses the run, with the reason shown, while the letter cannot be heard: presenting it in silence would
   * only look like playback. Resuming looks again, and so does a change of the device's voices: a voice
   * installed meanwhile resumes the run by itself.
   */
  private async _waitForVoice(token: number, letter: ThaiLetter): Promise<void> {
    while (this._isCurrent(token) && !(await this._canHear(letter))) {
      if (!this._isCurrent(token)) return;
      if (this._status === SleepModeStatus.running) {
        this._status = SleepModeStatus.paused;
        this._waitingForVoice = true;
        this._cancelCountdown();
        this.notifyListeners();
      }
      const stopWatching = this._resumeWhenHeard(token, letter);
      try {
        await this._waitIfPaused(token);
      } finally {
        stopWatching();
      }
    }
  }

  private _resumeWhenHeard(token: number, letter: ThaiLetter): () => void {
    const changes = this._hearingChangesOverride ?? TtsService.instance;
    const check = () => {
      void this._canHear(letter).then((heard) => {
        // Only a pause for want of a voice ends so; one the learner chose stays.
        if (heard && this._isCurrent(token) && this._waitingForVoice) this.resume();
      });
    };
    changes.addListener(check);
    return () => changes.removeListener(check);
  }

  /**
   * The word table is big and only the letter pages and sleep mode need it, so it stays out of the code
   * the app starts with. Should it fail to load, playback goes on without words and tries again next run.
   */
  private async _loadExampleWords(): Promise<ExampleWordTable> {
    if (this._exampleWords) return this._exampleWords;
    try {
      this._exampleWords = (await import('../data/pronunciationData')).exampleWordsByLetter;
      return this._exampleWords;
    } catch (error) {
      log(`[SleepMode] Example words could not be loaded: ${String(error)}`);
      return {};
    }
  }

  private _launchLoop(token: number, pool: readonly ThaiLetter[]): void {
    this._runLoop(token, pool).catch((error: unknown) => {
      log(`[SleepMode] Playback loop failed: ${String(error)}`);
      if (this._isCurrent(token)) this.stop();
    });
  }

  private async _runLoop(token: number, pool: readonly ThaiLetter[]): Promise<void> {
    const current = () => this._isCurrent(token);
    const [exampleWords, letterAudio] = await Promise.all([
      this._loadExampleWords(),
      this._loadLetterAudio(),
    ]);
    if (!current()) return;
    // Only a loop that replaces a paused one ever waits here.
    await this._waitIfPaused(token);
    while (current()) {
      const letter = this._pickNext(pool);
      await this._waitForVoice(token, letter);
      if (!current()) return;
      this._currentLetter = letter;
      this._playedCount++;
      this._currentExampleIndex = -1;
      this._phase = SleepPlaybackPhase.letterName;
      this.notifyListeners();

      await letterAudio.speakLetterAndWait(letter);
      if (!current()) return;
      await this._pauseOrDelay(token, AFTER_NAME_MS);
      if (!current()) return;

      if (letter.type === LetterType.consonant) {
        this._phase = SleepPlaybackPhase.meaning;
        this.notifyListeners();
        const lang = speechLanguageFor(this._contentLanguage);
        await this._speech.speakAndWait(letterMeaningIn(letter, this._contentLanguage), { lang });
        if (!current()) return;
        await this._pauseOrDelay(token, AFTER_MEANING_MS);
        if (!current()) return;
      }

      this._phase = SleepPlaybackPhase.example;
      const examples = exampleWords[letter.id]?.slice(0, EXAMPLES_PLAYED) ?? [];
      for (const [index, word] of examples.entries()) {
        if (!current()) return;
        this._currentExampleIndex = index;
        this.notifyListeners();
        await letterAudio.speakThaiAndWait(word.thai);
        if (!current()) return;
        await this._pauseOrDelay(token, AFTER_EXAMPLE_MS);
        if (!current()) return;
        const meaningVoice = exampleMeaningVoice(this._contentLanguage);
        if (meaningVoice !== undefined) {
          await this._speech.speakAndWait(word.meaning, { lang: meaningVoice });
          if (!current()) return;
          await this._pauseOrDelay(token, AFTER_EXAMPLE_MS);
          if (!current()) return;
        }
      }

      this._phase = SleepPlaybackPhase.interval;
      this._currentExampleIndex = -1;
      this.notifyListeners();
      // One timer for the whole interval; time spent paused counts towards it, and a pause still
      // going on when it ends holds the next letter back until the resume.
      await this._waits.wait(this.settings.intervalSeconds * 1000);
      if (!current()) return;
      await this._waitIfPaused(token);
      if (!current()) return;
    }
  }
}
