import { TotalProgress } from '../../models/progressModel';
import type { BackupContents } from './backupFile';

/** What a backup holds, in the terms the learner knows. */
export type BackupSummary = {
  readonly streakDays: number;
  readonly lettersPractised: number;
  readonly customLessons: number;
  readonly createdAt: Date;
};

/** Reads a checked backup; every value in it is known to be readable. */
export function summariseBackup(backup: BackupContents): BackupSummary {
  const stored = backup.boxes.get('progress_box')?.get('total_progress');
  const progress = stored === undefined ? new TotalProgress() : TotalProgress.fromJson(stored);
  const lessons = backup.boxes.get('custom_lessons_box')?.get('custom_lessons');
  return {
    streakDays: progress.streak,
    lettersPractised: progress.letterProgress.size,
    customLessons: Array.isArray(lessons) ? lessons.length : 0,
    createdAt: backup.createdAt,
  };
}
