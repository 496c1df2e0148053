import { ThaiLettersData } from '../../data/thaiLettersData';
import { dayStreak, learnedLetterIds, learnedShare, wholePercent } from '../../models/learnerFigures';
import type { ProgressProvider } from '../../providers/progressProvider';
import type { SM2Provider } from '../../providers/sm2Provider';

/** The learner's figures from the stores, as home and the progress page show them. */
export type CurrentFigures = {
  readonly learnedIds: ReadonlySet<string>;
  readonly lettersLearned: number;
  readonly catalogueSize: number;
  /** Letters learned as a share of the catalogue, 0 to 1, and as the whole percent reached. */
  readonly share: number;
  readonly percent: number;
  readonly dayStreak: number;
};

/** The catalogue is fixed: counted once, not on every redraw of home. */
let catalogueSize: number | undefined;

export function currentFigures(
  progress: Pick<ProgressProvider, 'totalProgress' | 'dailyLog'>,
  sm2: Pick<SM2Provider, 'records'>,
  now: Date = new Date(),
): CurrentFigures {
  const learnedIds = learnedLetterIds(sm2.records, progress.totalProgress.letterProgress);
  catalogueSize ??= ThaiLettersData.getAllLetters().length;
  const share = learnedShare(learnedIds.size, catalogueSize);
  return {
    learnedIds,
    lettersLearned: learnedIds.size,
    catalogueSize,
    share,
    percent: wholePercent(share),
    dayStreak: dayStreak(progress.totalProgress, progress.dailyLog, now),
  };
}
