import { freshRandom, shuffled, type RandomSource } from '../lib/random';
import type { Lesson } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import { ChangeNotifier } from '../providers/changeNotifier';

/** Pause between the end of a run and the advert request. */
export const LISTENING_INTERSTITIAL_DELAY_MS = 1500;
const MAX_LETTERS = 10;

export type ListeningPracticeDependencies = {
  readonly audio: { speakLetterSound(letter: ThaiLetter): Promise<boolean>; stop(): Promise<void> };
  readonly adverts: { maybeShowInterstitial(onDone: () => void): Promise<void> };
  readonly newRandom?: () => RandomSource;
};

/**
 * One listening-practice page: up to ten of the lesson's letters in random order, each played, written
 * from memory and then revealed. It keeps no score; every continuation after a timer does nothing once
 * the page has gone.
 */
export class ListeningPracticeScreenState extends ChangeNotifier {
  private readonly _letters: readonly ThaiLetter[];
  private _currentIndex = 0;
  private _revealed = false;
  private _finished = false;
  private _showFinishedButton = false;
  private _interstitialTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;

  constructor(
    readonly lesson: Lesson,
    private readonly _deps: ListeningPracticeDependencies,
  ) {
    super();
    const random = (_deps.newRandom ?? freshRandom)();
    this._letters = shuffled(lesson.letters, random).slice(0, MAX_LETTERS);
  }

  get letters(): readonly ThaiLetter[] {
    return this._letters;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentLetter(): ThaiLetter | undefined {
    return this._letters[this._currentIndex];
  }

  get revealed(): boolean {
    return this._revealed;
  }

  get finished(): boolean {
    return this._finished;
  }

  get showFinishedButton(): boolean {
    return this._showFinishedButton;
  }

  get progressValue(): number {
    return this._letters.length === 0 ? 0 : (this._currentIndex + 1) / this._letters.length;
  }

  /** After the page's first frame. */
  start(): void {
    this.playCurrentSound();
  }

  /** Plays the current letter's sound; a letter that cannot be played leaves the drill as it is. */
  playCurrentSound(): void {
    const letter = this.currentLetter;
    if (!letter || this._gone) return;
    void this._deps.audio.speakLetterSound(letter);
  }

  showAnswer(): void {
    if (this._gone || this._finished || this._revealed) return;
    this._revealed = true;
    this.notifyListeners();
  }

  /** Moves on once the answer has been shown. */
  nextQuestion(): void {
    if (this._gone || this._finished || !this._revealed) return;
    if (this._currentIndex < this._letters.length - 1) {
      this._currentIndex++;
      this._revealed = false;
      this.notifyListeners();
      this.playCurrentSound();
      return;
    }
    this._showFinishedButton = false;
    this._finished = true;
    this.notifyListeners();
    this._interstitialTimer = setTimeout(() => {
      this._interstitialTimer = undefined;
      if (this._gone) return;
      void this._deps.adverts.maybeShowInterstitial(() => {
        if (this._gone) return;
        this._showFinishedButton = true;
        this.notifyListeners();
      });
    }, LISTENING_INTERSTITIAL_DELAY_MS);
  }

  /** The page has closed: the timer stops, the audio stops, and nothing more is shown. */
  override dispose(): void {
    this._gone = true;
    clearTimeout(this._interstitialTimer);
    void this._deps.audio.stop();
    super.dispose();
  }
}
