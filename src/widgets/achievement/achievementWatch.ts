import { log } from '../../lib/log';
import type { Achievement } from '../../models/achievementModel';
import type { ChangeNotifier } from '../../providers/changeNotifier';
import type { ChallengeCounters, ProgressCounters } from '../../services/achievementCheckService';

export type AchievementWatchDependencies = {
  readonly progress: ProgressCounters & Pick<ChangeNotifier, 'addListener' | 'removeListener'>;
  readonly challenge: ChallengeCounters & Pick<ChangeNotifier, 'addListener' | 'removeListener'>;
  readonly check: (challenge: ChallengeCounters, progress: ProgressCounters) => Promise<Achievement[]>;
  readonly show: (achievement: Achievement) => void;
  /** Settles once both stores have loaded what they keep. */
  readonly loaded: Promise<unknown>;
};

/**
 * Announces an achievement as soon as the learner's records earn it, on the page where that happened (a
 * tracing on a letter's page, say), instead of on whatever quiz result comes next. What was met before the
 * watch began is taken as known: it was earned elsewhere and earlier, and is not celebrated out of place.
 */
export class AchievementWatch {
  private _stopped = false;
  private _pending = false;

  constructor(private readonly _deps: AchievementWatchDependencies) {}

  /** Once the stores have loaded, takes what is met as known, then listens; returns the function that stops. */
  start(): () => void {
    const { progress, challenge } = this._deps;
    const changed = () => this._checkSoon();
    void this._deps.loaded
      .then(() => this._deps.check(challenge, progress))
      .catch((error: unknown) => log(`Achievement check failed: ${String(error)}`))
      .then(() => {
        if (this._stopped) return;
        progress.addListener(changed);
        challenge.addListener(changed);
      });
    return () => {
      this._stopped = true;
      progress.removeListener(changed);
      challenge.removeListener(changed);
    };
  }

  /** Several changes in one turn are checked once. */
  private _checkSoon(): void {
    if (this._pending || this._stopped) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      if (this._stopped) return;
      this._deps.check(this._deps.challenge, this._deps.progress).then(
        (unlocked) => {
          if (!this._stopped) for (const achievement of unlocked) this._deps.show(achievement);
        },
        (error: unknown) => log(`Achievement check failed: ${String(error)}`),
      );
    });
  }
}
