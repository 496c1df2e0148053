import { ThaiLettersData } from '../data/thaiLettersData';
import type { ThaiLetter } from '../models/thaiLetter';
import { ChangeNotifier } from './changeNotifier';

/**
 * What sleep mode plays and for how long: the auto-stop time, the pause after each letter, the kinds of
 * letter and the letters left out. Kept in memory for the life of the process, apart from the playback.
 */
export class SleepModeSettings extends ChangeNotifier {
  private _stopTimerMinutes = 30;
  private _intervalSeconds = 5;
  private _includeConsonants = true;
  private _includeVowels = true;
  private readonly _blockedIds = new Set<string>();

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

  get blockedIds(): ReadonlySet<string> {
    return this._blockedIds;
  }

  /** The blocked letters in the order they were blocked; ids without a letter are left out. */
  get blockedLetters(): ThaiLetter[] {
    const all = ThaiLettersData.getAllLetters();
    return [...this._blockedIds].flatMap((id) => all.find((letter) => letter.id === id) ?? []);
  }

  /** Whether a start would play anything: some included letter is left unblocked. */
  get canStart(): boolean {
    return this.pool().length > 0;
  }

  /** The letters a run plays: the included kinds' letters with a name recording, less the blocked ones. */
  pool(): ThaiLetter[] {
    const playable = (letter: ThaiLetter) =>
      letter.audioAsset !== undefined && !this._blockedIds.has(letter.id);
    return [
      ...(this._includeConsonants ? ThaiLettersData.getConsonants().filter(playable) : []),
      ...(this._includeVowels ? ThaiLettersData.getVowels().filter(playable) : []),
    ];
  }

  setStopTimer(minutes: number): void {
    this._stopTimerMinutes = minutes;
    this.notifyListeners();
  }

  setInterval(seconds: number): void {
    this._intervalSeconds = seconds;
    this.notifyListeners();
  }

  /** Refused when it would leave both kinds off. */
  setIncludeConsonants(on: boolean): void {
    if (!on && !this._includeVowels) return;
    this._includeConsonants = on;
    this.notifyListeners();
  }

  /** Refused when it would leave both kinds off. */
  setIncludeVowels(on: boolean): void {
    if (!on && !this._includeConsonants) return;
    this._includeVowels = on;
    this.notifyListeners();
  }

  block(id: string): void {
    this._blockedIds.add(id);
    this.notifyListeners();
  }

  unblockLetter(id: string): void {
    this._blockedIds.delete(id);
    this.notifyListeners();
  }

  unblockAll(): void {
    this._blockedIds.clear();
    this.notifyListeners();
  }
}
