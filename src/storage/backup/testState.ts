/*
 * Provides a sample learner state and the two helpers that put a state on an in-memory disk and
 * read one back. Both go through a `BoxStore` of their own and close it at the end, so they need
 * boxes that no other store holds, and the next store can open them afterwards. What `readState`
 * returns has the store's value types, so it is best compared with another result of `readState`,
 * not with the literal that was written.
 */
import { MemoryDisk, MemoryFileSystem } from '../../platform/fileSystem/fake';
import { BoxStore, real, type BoxInput, type BoxValue } from '../box';

/** A small but complete learner state: every box of the app, with reals, lists and nested maps. */
export const learnerState: Record<string, Record<string, BoxInput>> = {
  settings_box: {
    onboarding_completed: true,
    locale: 'th',
    quiz_completed_count: 4,
    first_launch_ms: 1_734_000_000_000,
  },
  progress_box: {
    total_progress: {
      totalLetters: 1,
      masteredLetters: 0,
      totalPracticeTime: 95,
      streak: 3,
      lastPracticeDate: '2025-03-07T09:05:00.000',
      letterProgress: {
        ko_kai: {
          letterId: 'ko_kai',
          timesPracticed: 2,
          perfectWrites: 0,
          accuracy: real(0),
          lastPracticed: '2025-03-07T09:05:00.000',
          isMastered: false,
        },
      },
      lessonProgress: {
        lesson_1: {
          lessonId: 'lesson_1',
          stars: 2,
          bestScore: 80,
          bestTimeSeconds: 41,
          completedLetterIds: ['ko_kai'],
        },
      },
    },
  },
  daily_practice_box: {
    daily_log: {
      '2025-03-07': {
        dateKey: '2025-03-07',
        questionsAnswered: 5,
        correctAnswers: 4,
        practiceTimeSeconds: 41,
      },
    },
  },
  sm2_box: {
    ko_kai:
      '{"letterId":"ko_kai","easeFactor":2.5,"interval":1,"repetitions":1,"nextReviewDate":"2025-03-08T00:00:00.000","lastReviewDate":"2025-03-07T09:05:00.000","lastQuality":4}',
  },
  weak_letters_box: { weak_scores: { kho_khai: 3 } },
  custom_lessons_box: {
    custom_lessons: [{ id: 'custom_1741338300000', title: 'ก ข', letterIds: ['ko_kai', 'kho_khai'] }],
  },
  achievement_state_box: { unlocked_ids: ['first_letter'] },
  tone_drill_box: {
    cell_records: new Map([
      [
        'mid_dead',
        new Map([
          ['asked', 4],
          ['wrong', 1],
        ]),
      ],
    ]),
  },
};

/** Writes `state` box by box through a store of its own, then closes it. */
export async function writeState(
  fs: MemoryFileSystem,
  state: Record<string, Record<string, BoxInput>>,
): Promise<void> {
  const store = new BoxStore(fs);
  await store.initialise();
  for (const [name, entries] of Object.entries(state)) {
    const box = await store.openBox(name);
    // Each put is awaited before the next, so entries are written in the order of the literal.
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  }
  await store.closeAll();
}

/** Every live entry of every box file on the disk, read through a fresh store; empty boxes left out. */
export async function readState(disk: MemoryDisk): Promise<Record<string, Record<string, BoxValue>>> {
  const fs = new MemoryFileSystem(disk);
  const store = new BoxStore(fs);
  await store.initialise();
  const state: Record<string, Record<string, BoxValue>> = {};
  // Staged boxes left by a stopped restore, such as settings_box.restore.box, also end in .box but
  // are not live state.
  const names = [...disk.files.keys()].filter((file) => file.endsWith('.box') && !file.includes('.restore'));
  // Sorting fixes the key order of the result, whatever order the files were created in; the
  // restore tests compare states as JSON text, where order matters.
  for (const file of names.sort()) {
    // Turns sm2_box.box into sm2_box, the name the store expects.
    const box = await store.openBox(file.slice(0, -'.box'.length));
    // A restore stages an empty box for each one the backup lacks. Skipping these makes the result
    // equal to that of a disk which never had them.
    if (box.length === 0) continue;
    state[box.name] = Object.fromEntries(box.keys().map((key) => [String(key), box.get(key)!]));
  }
  await store.closeAll();
  return state;
}
