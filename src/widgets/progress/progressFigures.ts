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

/** The share of practised letters that are mastered, 0 to 1; 0 before any letter is practised. */
export function masteredShare(total: TotalProgress): number {
  if (total.totalLetters <= 0) return 0;
  return Math.min(1, Math.max(0, total.masteredLetters / total.totalLetters));
}

/** Whole minutes of the stored practice seconds. */
export function practiceMinutes(totalPracticeSeconds: number): number {
  return Math.max(0, Math.floor(totalPracticeSeconds / 60));
}

export type MasteryState = 'mastered' | 'practised' | 'new';

export function masteryState(record: LetterProgress | undefined): MasteryState {
  if (!record) return 'new';
  return record.isMastered ? 'mastered' : 'practised';
}
