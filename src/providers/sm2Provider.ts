import { reportedPut } from '../app/saveStatus';
import { log } from '../lib/log';
import { INITIAL_EASE_FACTOR, SM2LetterData } from '../models/sm2Model';
import { appBoxes, SM2_BOX } from '../storage/appBoxes';
import type { Box, BoxValue } from '../storage/box';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { ChangeNotifier } from './changeNotifier';

/**
 * Schedules letters for review with SM-2: one record per reviewed letter, stored as JSON text under the
 * letter id in "sm2_box". Letters never reviewed have no record and are never due.
 */
export class SM2Provider extends ChangeNotifier {
  private _box: Box | undefined;
  private readonly _data = new Map<string, SM2LetterData>();
  /** Records whose last write failed; each later save writes them again. */
  private readonly _unsaved = new Set<string>();
  /** Stored values that could not be read, kept aside before a review replaces them. */
  private readonly _unreadable = new Map<string, { value: BoxValue; error: unknown }>();

  /**
   * Opens the box and loads every readable record; an unreadable one is skipped, left in the box, and kept
   * aside under its key + ".unreadable" before a review of that letter replaces it.
   */
  async init(): Promise<void> {
    const box = await appBoxes().openBox(SM2_BOX);
    this._box = box;
    for (const key of box.keys()) {
      // The app only writes letter ids; anything else cannot be a letter's record.
      if (typeof key !== 'string') continue;
      const stored = box.get(key);
      const read = readRecord(stored);
      if (read instanceof SM2LetterData) {
        this._data.set(key, read);
      } else if (stored !== undefined && !key.endsWith('.unreadable')) {
        // Skipped without a word; the copy is logged when a review replaces it.
        this._unreadable.set(key, { value: stored, error: read.error });
      }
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

  /** Every letter's review record, by letter id. */
  get records(): ReadonlyMap<string, SM2LetterData> {
    return this._data;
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
    const box = this._box;
    if (!box) return;
    const unreadable = this._unreadable.get(key);
    if (unreadable) {
      this._unreadable.delete(key);
      void keepUnreadableCopy(box, key, unreadable.value, unreadable.error);
    }
    this._unsaved.delete(key);
    this._write(box, key, record);
    // Records a full device refused earlier are written again with this one.
    for (const unsavedKey of [...this._unsaved]) {
      const unsaved = this._data.get(unsavedKey);
      this._unsaved.delete(unsavedKey);
      if (unsaved) this._write(box, unsavedKey, unsaved);
    }
  }

  private _write(box: Box, key: string, record: SM2LetterData): void {
    reportedPut(box, key, record.toJsonText()).catch((error: unknown) => {
      // A later review wrote this letter again in the meantime: that record stands.
      if (this._data.get(key) === record) this._unsaved.add(key);
      log(`[SM2] Saving "${key}" failed: ${String(error)}`);
    });
  }
}

function readRecord(value: BoxValue | undefined): SM2LetterData | { error: unknown } {
  if (typeof value !== 'string') return { error: new TypeError('The stored review record is not text.') };
  try {
    return SM2LetterData.fromJsonText(value);
  } catch (error) {
    return { error };
  }
}
