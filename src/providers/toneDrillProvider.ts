import { reportedPut } from '../app/saveStatus';
import { log } from '../lib/log';
import type { RuleCellId } from '../teaching/toneRules';
import { appBoxes, TONE_DRILL_BOX } from '../storage/appBoxes';
import type { Box, BoxValue } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { CELL_RECORDS_KEY, readCellRecords, type CellRecord } from '../models/toneDrillRecords';
import { ChangeNotifier } from './changeNotifier';

export { CELL_RECORDS_KEY };
export type { CellRecord };

const NO_RECORD: CellRecord = Object.freeze({ asked: 0, wrong: 0 });

/**
 * The tone drill's answers, counted per chart cell, stored as one map under "cell_records" in
 * "tone_drill_box": cell id → { asked, wrong }. One instance for the app, opened on first use.
 */
export class ToneDrillProvider extends ChangeNotifier {
  private static _instance: ToneDrillProvider | undefined;

  static get instance(): ToneDrillProvider {
    ToneDrillProvider._instance ??= new ToneDrillProvider();
    return ToneDrillProvider._instance;
  }

  /** Forgets the instance, so the next use opens the box on the platform installed then (tests). */
  static resetInstance(): void {
    ToneDrillProvider._instance?.dispose();
    ToneDrillProvider._instance = undefined;
  }

  private _box: Box | undefined;
  private _records = new Map<RuleCellId, CellRecord>();
  private _loading: Promise<void> | undefined;
  private _unreadable: { readonly value: BoxValue; readonly error: RecordFormatError } | undefined;

  /** Opens the box and reads the records, once; a failure is logged and the next call tries again. */
  init(): Promise<void> {
    this._loading ??= this._load().catch((error: unknown) => {
      this._loading = undefined;
      log(`Opening ${TONE_DRILL_BOX} failed: ${String(error)}`);
    });
    return this._loading;
  }

  get records(): ReadonlyMap<RuleCellId, CellRecord> {
    return this._records;
  }

  record(cell: RuleCellId): CellRecord {
    return this._records.get(cell) ?? NO_RECORD;
  }

  /** Counts one answer for the cell; saves, then notifies. A failed save reaches the caller. */
  async recordAnswer(cell: RuleCellId, correct: boolean): Promise<void> {
    const old = this.record(cell);
    this._records.set(cell, Object.freeze({ asked: old.asked + 1, wrong: old.wrong + (correct ? 0 : 1) }));
    try {
      await this._save();
    } finally {
      this.notifyListeners();
    }
  }

  override dispose(): void {
    const box = this._box;
    this._box = undefined;
    super.dispose();
    box?.close().catch((error: unknown) => log(`Closing ${TONE_DRILL_BOX} failed: ${String(error)}`));
  }

  private async _load(): Promise<void> {
    const box = await appBoxes().openBox(TONE_DRILL_BOX);
    if (this.isDisposed) {
      await box.close();
      return;
    }
    this._box = box;
    const stored = box.get(CELL_RECORDS_KEY);
    if (stored !== undefined && stored !== null) {
      const { records, error } = readCellRecords(stored);
      // Answers given before the box opened are added to what was stored.
      for (const [cell, record] of records) {
        const early = this._records.get(cell) ?? NO_RECORD;
        this._records.set(cell, { asked: record.asked + early.asked, wrong: record.wrong + early.wrong });
      }
      if (error) {
        log(`Skipped unreadable tone-drill records: ${error.message}`);
        this._unreadable = { value: stored, error };
      }
    }
    this.notifyListeners();
  }

  private async _save(): Promise<void> {
    const box = this._box;
    if (!box) return;
    const unreadable = this._unreadable;
    const copied =
      unreadable && keepUnreadableCopy(box, CELL_RECORDS_KEY, unreadable.value, unreadable.error);
    const value = new Map<string, BoxValue>();
    for (const [cell, record] of this._records) {
      value.set(
        cell,
        new Map<string, BoxValue>([
          ['asked', record.asked],
          ['wrong', record.wrong],
        ]),
      );
    }
    await reportedPut(box, CELL_RECORDS_KEY, value);
    await copied;
    if (this._unreadable === unreadable) this._unreadable = undefined;
  }
}
