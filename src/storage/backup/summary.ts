import { learnerFigures } from '../../models/learnerFigures';
import { dailyLogFromJson } from '../../models/practiceLogModel';
import { TotalProgress } from '../../models/progressModel';
import { SM2LetterData } from '../../models/sm2Model';
import type { BoxFileSystem } from '../../platform/fileSystem/types';
import type { BoxStore } from '../box';
import type { BackupBoxes, BackupContents } from './backupFile';
import { openSavedBoxes, readSavedBoxes } from './currentState';

/** What a backup holds, in the terms the learner knows: the figures home and the progress page show. */
export type BackupSummary = {
  readonly streakDays: number;
  readonly lettersLearned: number;
  readonly customLessons: number;
  readonly createdAt: Date;
};

export type StateSummary = Omit<BackupSummary, 'createdAt'>;

/**
 * The learner's figures as of `now` over boxes as a backup holds them. Every value is known to be
 * readable; a record kept aside as unreadable counts for nothing, as it does in the app.
 */
export function summariseBoxes(boxes: BackupBoxes, now: Date): StateSummary {
  const stored = boxes.get('progress_box')?.get('total_progress');
  const progress = stored === undefined ? new TotalProgress() : TotalProgress.fromJson(stored);
  const log = boxes.get('daily_practice_box')?.get('daily_log');
  const dailyLog = log === undefined ? new Map() : dailyLogFromJson(log);
  const reviews = new Map<string, SM2LetterData>();
  for (const [key, value] of boxes.get('sm2_box') ?? []) {
    if (typeof value !== 'string' || key.endsWith('.unreadable')) continue;
    reviews.set(key, SM2LetterData.fromJsonText(value));
  }
  const lessons = boxes.get('custom_lessons_box')?.get('custom_lessons');
  const figures = learnerFigures({ progress, dailyLog, reviews }, now);
  return {
    streakDays: figures.dayStreak,
    lettersLearned: figures.lettersLearned,
    customLessons: Array.isArray(lessons) ? lessons.length : 0,
  };
}

/** Reads a checked backup; the streak is the one the app shows after the restore, as of `now`. */
export function summariseBackup(backup: BackupContents, now: Date = new Date()): BackupSummary {
  return { ...summariseBoxes(backup.boxes, now), createdAt: backup.createdAt };
}

/** The same figures over what the device holds now: what a restore would replace. */
export async function summariseCurrentState(
  store: BoxStore,
  fs: BoxFileSystem,
  now: Date = new Date(),
): Promise<StateSummary> {
  return summariseBoxes(readSavedBoxes(await openSavedBoxes(store, fs)), now);
}
