import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations, letterMeanings } from '../l10n/dataTranslations';
import { log } from '../lib/log';
import type { ExampleWord } from '../models/exampleWord';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import type { LetterAudioService } from '../services/letterAudioService';
import { TtsService } from '../services/ttsService';
import { ChangeNotifier } from './changeNotifier';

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
  readonly letterAudio?: SleepLetterAudio;
  readonly speech?: SleepSpeech;
  /** The example words; without them they are loaded when playback first starts. */
  readonly exampleWords?: ExampleWordTable;
  /** A number in [0, 1), as `Math.random` gives. */
  readonly random?: () => number;
};

const AFTER_NAME_MS = 700;
const AFTER_MEANING_MS = 500;
const AFTER_EXAMPLE_MS = 350;
const INTERVAL_POLL_MS = 100;
const EXAMPLES_PLAYED = 3;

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

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A one-shot signal that any number of waiters share. */
class Waiter {
  private _release!: () => void;
  readonly released = new Promise<void>((resolve) => (this._release = resolve));
  release(): void {
    this._release();
  }
}

/**
 * The hands-free loop of sleep mode: letters in random order, each with its name, (for consonants) its
 * meaning, up to three example words and a pause, until the auto-stop countdown runs out. Nothing is
 * saved; settings and blocked letters last as long as the process.
 */
export class SleepModeProvider extends ChangeNotifier {
  private _stopTimerMinutes = 30;
  private _intervalSeconds = 5;
  private _includeConsonants = true;
  private _includeVowels = true;
  private _status: SleepModeStatus = SleepModeStatus.idle;
  private _remainingSeconds = 0;
  private _playedCount = 0;
  private _currentLetter: ThaiLetter | undefined;
  private _phase: SleepPlaybackPhase = SleepPlaybackPhase.letterName;
  private _currentExampleIndex = -1;
  private _contentLanguage = 'zh';
  private _runToken = 0;
  private readonly _blockedIds = new Set<string>();
  private _pauseWaiter: Waiter | undefined;
  private _countdown: ReturnType<typeof setInterval> | undefined;

  private readonly _letterAudioOverride: SleepLetterAudio | undefined;
  private readonly _speechOverride: SleepSpeech | undefined;
  private readonly _random: () => number;
  private _exampleWords: ExampleWordTable | undefined;

  constructor(options: SleepModeOptions = {}) {
    super();
    this._letterAudioOverride = options.letterAudio;
    this._speechOverride = options.speech;
    this._random = options.random ?? Math.random;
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

  get stopTimerMinutes(): number {
    return this._stopTimerMinutes;
  }
  get intervalSeconds(): number {
    return this._intervalSeconds;
  }
  get includeConsonants(): boolean {
    return this._includeConsonants;
  }
  get includeVowels(): boolean {
    return this._includeVowels;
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

  get blockedIds(): ReadonlySet<string> {
    return this._blockedIds;
  }

  /** The blocked letters in the order they were blocked; ids without a letter are left out. */
  get blockedLetters(): ThaiLetter[] {
    const all = ThaiLettersData.getAllLetters();
    return [...this._blockedIds].flatMap((id) => all.find((letter) => letter.id === id) ?? []);
  }

  /** The example words read for the current letter: its first three, or none. */
  get currentExamples(): readonly ExampleWord[] | undefined {
    const letter = this._currentLetter;
    const words = letter ? this._exampleWords?.[letter.id] : undefined;
    return words?.slice(0, EXAMPLES_PLAYED);
  }

  /** Whether `start` would play anything: some included letter is left unblocked. */
  get canStart(): boolean {
    return this._buildPool().length > 0;
  }

  start(languageCode: string): void {
    this._contentLanguage = languageCode;
    const pool = this._buildPool();
    if (pool.length === 0) return;
    this._status = SleepModeStatus.running;
    this._remainingSeconds = this._stopTimerMinutes * 60;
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
    this._startCountdown();
    this._releasePauseWaiter();
    this.notifyListeners();
  }

  stop(): void {
    this._endRun();
    this._status = SleepModeStatus.idle;
    this._currentLetter = undefined;
    this._currentExampleIndex = -1;
    this.notifyListeners();
  }

  blockLetter(id: string): void {
    this._blockedIds.add(id);
    this.notifyListeners();
    if (this._status === SleepModeStatus.idle) return;
    // A letter blocked while paused must not come back on resume either, so a paused run also moves
    // on to the new pool; its new loop waits for the resume before it presents anything.
    if (this._status === SleepModeStatus.running) this._silence();
    const pool = this._buildPool();
    if (pool.length === 0) {
      this.stop();
      return;
    }
    this._runToken++;
    this._launchLoop(this._runToken, pool);
  }

  unblockLetter(id: string): void {
    this._blockedIds.delete(id);
    this.notifyListeners();
  }

  unblockAll(): void {
    this._blockedIds.clear();
    this.notifyListeners();
  }

  setStopTimer(minutes: number): void {
    this._stopTimerMinutes = minutes;
    this.notifyListeners();
  }

  setInterval(seconds: number): void {
    this._intervalSeconds = seconds;
    this.notifyListeners();
  }

  setIncludeConsonants(on: boolean): void {
    if (!on && !this._includeVowels) return;
    this._includeConsonants = on;
    this.notifyListeners();
  }

  setIncludeVowels(on: boolean): void {
    if (!on && !this._includeConsonants) return;
    this._includeVowels = on;
    this.notifyListeners();
  }

  /** Ends any run as well, so no loop goes on playing without its countdown. */
  override dispose(): void {
    if (this._status !== SleepModeStatus.idle) this._endRun();
    this._cancelCountdown();
    super.dispose();
  }

  private _buildPool(): ThaiLetter[] {
    const playable = (letter: ThaiLetter) =>
      letter.audioAsset !== undefined && !this._blockedIds.has(letter.id);
    return [
      ...(this._includeConsonants ? ThaiLettersData.getConsonants().filter(playable) : []),
      ...(this._includeVowels ? ThaiLettersData.getVowels().filter(playable) : []),
    ];
  }

  private _pickNext(pool: readonly ThaiLetter[]): ThaiLetter {
    if (pool.length < 2) return pool[0]!;
    const currentId = this._currentLetter?.id;
    for (;;) {
      const index = Math.min(pool.length - 1, Math.floor(this._random() * pool.length));
      const letter = pool[index]!;
      if (letter.id !== currentId) return letter;
    }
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
    await delay(milliseconds);
    await this._waitIfPaused(token);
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
      // Fixed now: time spent paused counts towards the interval.
      const end = Date.now() + this._intervalSeconds * 1000;
      while (Date.now() < end) {
        await delay(INTERVAL_POLL_MS);
        if (!current()) return;
        if (this._status === SleepModeStatus.paused) {
          await this._waitIfPaused(token);
          if (!current()) return;
        }
      }
    }
  }
}
