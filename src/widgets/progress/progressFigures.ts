import type { LetterProgress, TotalProgress } from '../../models/progressModel';

/** The five counters the achievements measure, in the order the evaluation takes them. */
export function achievementCounters(
  total: TotalProgress,
  challengeStreak: number,
): [practice: number, mastered: number, streak: number, perfect: number, challengeStreak: number] {
  let practice = 0;
  let perfect = 0;
  for (const letter of total.letterProgress.values()) {
    practice += letter.timesPracticed;
    perfect += letter.perfectWrites;
  }
  return [practice, total.masteredLetters, total.streak, perfect, challengeStreak];
}

/** Whole minutes of the stored practice seconds. */
export function practiceMinutes(totalPracticeSeconds: number): number {
  return Math.max(0, Math.floor(totalPracticeSeconds / 60));
}

export type MasteryState = 'mastered' | 'learned' | 'new';

/** A tile's state: mastered on the pad, else learned (by the one definition), else not yet. */
export function masteryState(record: LetterProgress | undefined, learned: boolean): MasteryState {
  if (record?.isMastered) return 'mastered';
  return learned ? 'learned' : 'new';
}
