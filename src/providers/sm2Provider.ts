import { log } from '../lib/log';
import { INITIAL_EASE_FACTOR, SM2LetterData } from '../models/sm2Model';
import { appBoxes } from '../storage/appBoxes';
import type { Box, BoxValue } from '../storage/box';
import { ChangeNotifier } from './changeNotifier';

export const SM2_BOX = 'sm2_box';

/**
 * Schedules letters for review with SM-2: one record per reviewed letter, stored as JSON text under the
 * letter id in "sm2_box". Letters never reviewed have no record and are never due.
 */
export class SM2Provider extends ChangeNotifier {
  private _box: Box | undefined;
  private readonly _data = new Map<string, SM2LetterData>();

  /** Opens the box and loads every readable record; an unreadable one is skipped and left in the box. */
  async init(): Promise<void> {
    const box = await appBoxes().openBox(SM2_BOX);
    this._box = box;
    for (const key of box.keys()) {
      // The app only writes letter ids; anything else cannot be a letter's record.
      if (typeof key !== 'string') continue;
      const record = readRecord(box.get(key));
      if (record) this._data.set(key, record);
    }
    this.notifyListeners();
  }

  /** Reviews the letter with a quality of 0–5; the save is started, not awaited. */
  recordReview(letterId: string, quality: number): void {
    const record = (this._data.get(letterId) ?? SM2LetterData.initial(letterId)).reviewed(
      quality,
      new Date(),
    );
    this._data.set(letterId, record);
    this._save(letterId, record);
    this.notifyListeners();
  }

  get dueCount(): number {
    const now = new Date();
    let count = 0;
    for (const record of this._data.values()) if (record.isDue(now)) count++;
    return count;
  }

  /** Due records, most overdue first; among equally overdue ones, the lowest ease factor first. */
  getDueLetters(): SM2LetterData[] {
    const now = new Date();
    return [...this._data.values()]
      .filter((record) => record.isDue(now))
      .map((record) => ({ record, overdue: record.daysOverdue(now) }))
      .sort((a, b) => b.overdue - a.overdue || a.record.easeFactor - b.record.easeFactor)
      .map(({ record }) => record);
  }

  /** The letter ids of `getDueLetters()`, in the same order. */
  get dueLetterIds(): string[] {
    return this.getDueLetters().map((record) => record.letterId);
  }

  get totalTracked(): number {
    return this._data.size;
  }

  /** The mean ease factor of all records; 2.5 when there are none. */
  get averageEaseFactor(): number {
    if (this._data.size === 0) return INITIAL_EASE_FACTOR;
    let sum = 0;
    for (const record of this._data.values()) sum += record.easeFactor;
    return sum / this._data.size;
  }

  private _save(key: string, record: SM2LetterData): void {
    // Before init has opened the box the record lives in memory; it is written with its next review.
    if (!this._box) return;
    this._box.put(key, record.toJsonText()).catch((error: unknown) => {
      log(`[SM2] Saving "${key}" failed: ${String(error)}`);
    });
  }
}

function readRecord(value: BoxValue | undefined): SM2LetterData | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return SM2LetterData.fromJsonText(value);
  } catch {
    return undefined;
  }
}
