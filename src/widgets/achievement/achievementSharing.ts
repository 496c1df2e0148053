import { log } from '../../lib/log';
import { ChangeNotifier } from '../../providers/changeNotifier';

export const SHARE_PIXEL_RATIO = 3;

/** The name of the shared picture: the achievement and the moment, so no two shares overwrite each other. */
export function shareFileName(achievementId: string, nowMs: number): string {
  return `achievement_${achievementId}_${nowMs}.png`;
}

export type AchievementSharingDependencies = {
  /** Hands the picture and the message to the share sheet; resolves when the sheet returns. */
  readonly send: (file: File, text: string) => Promise<unknown>;
  readonly now?: () => number;
};

/**
 * The share screen's one flag: a share is in progress from the tap until the share sheet returns, and a
 * tap meanwhile starts nothing. A failure is logged, not shown.
 */
export class AchievementSharing extends ChangeNotifier {
  private _inProgress = false;

  constructor(
    private readonly _achievementId: string,
    private readonly _deps: AchievementSharingDependencies,
  ) {
    super();
  }

  get inProgress(): boolean {
    return this._inProgress;
  }

  /**
   * Shares the card, drawn by `renderCard` as a PNG, with `message`. Resolves with what `send` answered;
   * undefined when it failed or a share was already in progress.
   */
  async share(message: string, renderCard: () => Promise<Blob>): Promise<unknown> {
    if (this._inProgress) return undefined;
    this._inProgress = true;
    this.notifyListeners();
    try {
      const png = await renderCard();
      const now = (this._deps.now ?? Date.now)();
      const file = new File([png], shareFileName(this._achievementId, now), { type: 'image/png' });
      return await this._deps.send(file, message);
    } catch (error) {
      log(`Sharing the achievement failed: ${String(error)}`);
      return undefined;
    } finally {
      this._inProgress = false;
      // Gone with its screen: nobody left to tell.
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
