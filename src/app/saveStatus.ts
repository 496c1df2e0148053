import { ChangeNotifier } from '../providers/changeNotifier';
import type { Box, BoxKey } from '../storage/box';

/** Why a write did not reach the device, in the words the learner is told. */
export type SaveFailureCause = 'noSpace' | 'storageFailed';

/** The cause of a failed write: a full device (browser quota or disk) or anything else. */
export function saveFailureCause(error: unknown): SaveFailureCause {
  const { name, code, message } = (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || code === 'ENOSPC') return 'noSpace';
  if (typeof message === 'string' && /ENOSPC|quota/i.test(message)) return 'noSpace';
  return 'storageFailed';
}

/**
 * Whether the learner's records are on the device. Stores report each write; the learner is told once
 * per cause, and told again only after everything that failed has since been written.
 */
export class SaveStatus extends ChangeNotifier {
  private static _instance: SaveStatus | undefined;

  static get instance(): SaveStatus {
    SaveStatus._instance ??= new SaveStatus();
    return SaveStatus._instance;
  }

  static resetInstance(): void {
    SaveStatus._instance?.dispose();
    SaveStatus._instance = undefined;
  }

  /** The records whose latest write failed. */
  private readonly _unsaved = new Set<string>();
  private readonly _told = new Set<SaveFailureCause>();
  private _notice: SaveFailureCause | undefined;

  /** The cause to tell the learner about, until `dismissNotice`. */
  get notice(): SaveFailureCause | undefined {
    return this._notice;
  }

  /** Whether some record's latest write failed, so what is shown is not all on the device. */
  get hasUnsaved(): boolean {
    return this._unsaved.size > 0;
  }

  /** Whether the latest write of `record` ("box/key") failed, so what is shown of it is not on the device. */
  isUnsaved(record: string): boolean {
    return this._unsaved.has(record);
  }

  reportSaved(record: string): void {
    if (!this._unsaved.delete(record)) return;
    if (this._unsaved.size === 0) {
      this._told.clear();
      this._notice = undefined;
    }
    // Figures marked as not yet saved lose the mark.
    this.notifyListeners();
  }

  reportFailed(record: string, error: unknown): void {
    const newlyUnsaved = !this._unsaved.has(record);
    this._unsaved.add(record);
    const cause = saveFailureCause(error);
    if (!this._told.has(cause)) {
      this._told.add(cause);
      this._notice = cause;
    } else if (!newlyUnsaved) {
      return;
    }
    this.notifyListeners();
  }

  dismissNotice(): void {
    if (this._notice === undefined) return;
    this._notice = undefined;
    this.notifyListeners();
  }
}

/**
 * Writes one record and reports the outcome; a failure still rejects, so the store handles it as before.
 * The store keeps the record in memory, and its next write of the whole record saves it.
 */
export async function reportedPut(box: Box, key: BoxKey, value: unknown): Promise<void> {
  const record = `${box.name}/${String(key)}`;
  try {
    await box.put(key, value);
  } catch (error) {
    SaveStatus.instance.reportFailed(record, error);
    throw error;
  }
  SaveStatus.instance.reportSaved(record);
}
