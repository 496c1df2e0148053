import type { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import type { LocaleProvider } from '../providers/localeProvider';
import type { ProgressProvider } from '../providers/progressProvider';
import type { SM2Provider } from '../providers/sm2Provider';
import { whenLoaded } from '../providers/storeLoading';
import { NotificationService } from './notificationService';

/** The stores the day's reminders are planned from; the saved UI language chooses their texts. */
export type ReminderSources = {
  readonly challenge: DailyChallengeProvider;
  readonly progress: ProgressProvider;
  readonly sm2: SM2Provider;
  readonly locale: LocaleProvider;
};

export type ReminderInputs = {
  readonly challengeDone: boolean;
  readonly practisedToday: boolean;
  readonly dueCount: number;
};

/** What the stores say now: today's challenge done, any question answered today, letters due. */
export function reminderInputs({ challenge, progress, sm2 }: ReminderSources): ReminderInputs {
  return {
    challengeDone: challenge.isTodayCompleted,
    practisedToday: (progress.weeklyPractice().at(-1)?.questionsAnswered ?? 0) > 0,
    dueCount: sm2.dueCount,
  };
}

/** Everything that decides the plan. One more letter due, for instance, leaves it as it is. */
function planKey(inputs: ReminderInputs, languageCode: string): string {
  return [inputs.challengeDone, inputs.practisedToday, inputs.dueCount > 0, languageCode].join('|');
}

/**
 * Plans the day's reminders once the stores have loaded (never from their empty defaults), and again
 * whenever one of them changes in a way that changes the plan, until stopped.
 */
export class ReminderPlanner {
  private _stopped = false;
  private _plannedKey: string | undefined;
  private _planning: Promise<void> | undefined;
  private _changedWhilePlanning = false;

  constructor(
    private readonly _sources: ReminderSources,
    private readonly _service: NotificationService = NotificationService.instance,
  ) {}

  private get _stores() {
    const { challenge, progress, sm2, locale } = this._sources;
    return [challenge, progress, sm2, locale];
  }

  /** Waits for the stores' loading to finish, then plans; resolves when that first plan is made. */
  async start(): Promise<void> {
    const { challenge, progress, sm2 } = this._sources;
    await Promise.all([whenLoaded(challenge), whenLoaded(progress), whenLoaded(sm2)]);
    if (this._stopped) return;
    for (const store of this._stores) store.addListener(this._onChange);
    await this._plan();
  }

  stop(): void {
    this._stopped = true;
    for (const store of this._stores) store.removeListener(this._onChange);
  }

  /** Resolves when no plan is being made. */
  get settled(): Promise<void> {
    return this._planning ?? Promise.resolve();
  }

  private readonly _onChange = () => void this._plan();

  /** One plan at a time; changes that come meanwhile are looked at once it is done. */
  private _plan(): Promise<void> {
    if (this._planning) {
      this._changedWhilePlanning = true;
      return this._planning;
    }
    this._planning = this._planUntilSettled().finally(() => (this._planning = undefined));
    return this._planning;
  }

  private async _planUntilSettled(): Promise<void> {
    do {
      this._changedWhilePlanning = false;
      if (this._stopped) return;
      const inputs = reminderInputs(this._sources);
      const key = planKey(inputs, this._sources.locale.languageCode);
      if (key === this._plannedKey) continue;
      this._plannedKey = key;
      await this._service.rescheduleAll(inputs.challengeDone, inputs.practisedToday, inputs.dueCount);
    } while (this._changedWhilePlanning);
  }
}
