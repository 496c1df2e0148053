/*
 * Checks the streak, learned-letter and custom-lesson figures, once from a backup and once from
 * the boxes a store has open. `stored` writes a state into an in-memory file system and returns an
 * initialised store over it. The tests turn that store into backup text, parse the text again and
 * summarise the result, so the figures pass through the real writer and reader. Each date is given
 * explicitly, because a streak depends on the day it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/fileSystem/fake';
import { BoxStore, type BoxInput } from '../box';
import { readBackupText } from './backupFile';
import { currentBackupText } from './currentState';
import { summariseBackup, summariseCurrentState } from './summary';
import { writeState } from './testState';

/**
 * A count of 0 stands for a missed letter (interval 0, quality 1), a higher one for a right answer
 * (interval 1, quality 4). The result is JSON text, the form `sm2_box` values are read in.
 */
const review = (letterId: string, repetitions: number, day: string) =>
  JSON.stringify({
    letterId,
    easeFactor: 2.5,
    interval: repetitions > 0 ? 1 : 0,
    repetitions,
    nextReviewDate: `${day}T00:00:00.000`,
    lastReviewDate: `${day}T19:00:00.000`,
    lastQuality: repetitions > 0 ? 4 : 1,
  });
/**
 * One answer is always wrong, so `questionsAnswered` must be at least 1.
 */
const logEntry = (dateKey: string, questionsAnswered: number) => ({
  dateKey,
  questionsAnswered,
  correctAnswers: questionsAnswered - 1,
  practiceTimeSeconds: 60,
});

/** A learner who took quizzes and challenges on three days in a row and never used the writing pad. */
const quizzesOnly: Record<string, Record<string, BoxInput>> = {
  daily_practice_box: {
    daily_log: {
      '2025-06-08': logEntry('2025-06-08', 8),
      '2025-06-09': logEntry('2025-06-09', 16),
      '2025-06-10': logEntry('2025-06-10', 14),
    },
  },
  sm2_box: {
    ko_kai: review('ko_kai', 2, '2025-06-10'),
    kho_khai: review('kho_khai', 1, '2025-06-10'),
    kho_khuat: review('kho_khuat', 0, '2025-06-10'),
    'kho_khwai.unreadable': '{"letterId":"kho_khwai","repetitions":3}',
  },
  progress_box: { total_progress: { lessonProgress: {} } },
};

/**
 * The store is handed back open; the test that asked for it closes it.
 */
async function stored(state: Record<string, Record<string, BoxInput>>) {
  const fs = new MemoryFileSystem();
  await writeState(fs, state);
  const store = new BoxStore(fs);
  await store.initialise();
  return { fs, store };
}

describe('the restore summary', () => {
  // Months count from 0, so 5 is June. The log covers 8 to 10 June: on the 11th the streak of 3
  // still stands, on the 12th the empty 11th has broken it.
  it.each<[string, Date, number]>([
    ['the day of the last quiz', new Date(2025, 5, 10, 21), 3],
    ['the next day, nothing done yet', new Date(2025, 5, 11, 9), 3],
    ['after a day missed', new Date(2025, 5, 12, 9), 0],
  ])('counts quizzes and reviews, not only the pad, on %s', async (_, now, streakDays) => {
    const { fs, store } = await stored(quizzesOnly);
    // The backup's moment stays fixed while `now` changes by row, so `createdAt` is the same in
    // all three.
    const backup = readBackupText(await currentBackupText(store, fs, '0.1.0', new Date(2025, 5, 10, 21)));
    await store.closeAll();
    expect(summariseBackup(backup, now)).toEqual({
      streakDays,
      // Answered right last time: ko_kai and kho_khai; kho_khuat was missed; the unreadable copy is no record.
      lettersLearned: 2,
      customLessons: 0,
      createdAt: new Date(2025, 5, 10, 21),
    });
  });

  it('gives the same figures for what the device holds now', async () => {
    const { fs, store } = await stored(quizzesOnly);
    const now = new Date(2025, 5, 10, 22);
    const backup = readBackupText(await currentBackupText(store, fs, '0.1.0', now));
    // `createdAt` is taken out because the summary of the current state has no such field.
    const { createdAt: _, ...backupFigures } = summariseBackup(backup, now);
    expect(await summariseCurrentState(store, fs, now)).toEqual(backupFigures);
    await store.closeAll();
  });

  it('of an empty device is all zeros', async () => {
    const { fs, store } = await stored({});
    expect(await summariseCurrentState(store, fs, new Date(2025, 5, 10))).toEqual({
      streakDays: 0,
      lettersLearned: 0,
      customLessons: 0,
    });
    await store.closeAll();
  });
});
