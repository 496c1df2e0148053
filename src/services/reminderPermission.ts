import { ONBOARDING_COMPLETED_KEY } from '../app/startup';
import { log } from '../lib/log';
import type { ProgressProvider } from '../providers/progressProvider';
import { whenLoaded } from '../providers/storeLoading';
import { appBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';
import { NotificationService } from './notificationService';

/** Stored once the learner has been asked for permission (also by the onboarding flow). */
export const PERMISSION_ASKED_KEY = SettingsKeys.permissionAsked;
/** Stored once reminders have been offered after a letter check, so the offer is made only once. */
export const REMINDERS_OFFERED_KEY = SettingsKeys.remindersOffered;

/** How asking ended: allowed, refused (now or earlier), closed without an answer, or not possible here. */
export type ReminderAnswer = 'granted' | 'denied' | 'dismissed' | 'unavailable';

/**
 * Asks the learner to let reminders show, and records that they were asked. Call it from the learner's
 * own tap: browsers show the question only then. The plan itself is already armed; this only lets it show.
 */
export async function turnOnReminders(
  service: NotificationService = NotificationService.instance,
): Promise<ReminderAnswer> {
  const status = await service.permissionStatus();
  if (status === 'unavailable' || status === 'granted') return status;
  const granted = await service.requestPermission();
  await storeFlag(PERMISSION_ASKED_KEY);
  if (granted) return 'granted';
  return (await service.permissionStatus()) === 'denied' ? 'denied' : 'dismissed';
}

/**
 * True while nobody has asked the learner, the offer was not made before, and the device can ask. The
 * introduction of a first launch makes the offer itself: a learner who went through it, asked or not, is
 * not offered again (the home menu still turns reminders on).
 */
export async function shouldOfferReminders(
  service: NotificationService = NotificationService.instance,
): Promise<boolean> {
  try {
    const settings = await appBoxes().openBox(SETTINGS_BOX);
    if (
      settings.get(PERMISSION_ASKED_KEY) === true ||
      settings.get(REMINDERS_OFFERED_KEY) === true ||
      settings.get(ONBOARDING_COMPLETED_KEY) === true
    ) {
      return false;
    }
  } catch {
    // Without the settings nobody can tell whether the learner was asked: better not to ask again.
    return false;
  }
  return (await service.permissionStatus()) === 'prompt';
}

export async function markRemindersOffered(): Promise<void> {
  await storeFlag(REMINDERS_OFFERED_KEY);
}

/** Letter checks recorded so far: the writing pad adds one per scored attempt. */
function letterChecks(progress: ProgressProvider): number {
  let checks = 0;
  for (const letter of progress.totalProgress.letterProgress.values()) checks += letter.timesPracticed;
  return checks;
}

/**
 * Calls `then` once, after the next letter check the learner completes (counted from when the progress
 * store has loaded, so loading itself is no check). Returns a function that stops watching.
 */
export function afterNextLetterCheck(progress: ProgressProvider, then: () => void): () => void {
  let baseline: number | undefined;
  let watching = true;
  const listener = () => {
    if (baseline === undefined || letterChecks(progress) <= baseline) return;
    stop();
    then();
  };
  const stop = () => {
    watching = false;
    progress.removeListener(listener);
  };
  void whenLoaded(progress).then(() => {
    if (!watching) return;
    baseline = letterChecks(progress);
    progress.addListener(listener);
  });
  return stop;
}

async function storeFlag(key: string): Promise<void> {
  try {
    await (await appBoxes().openBox(SETTINGS_BOX)).put(key, true);
  } catch (error) {
    // Losing the flag only means the question may come once more.
    log(`NotificationService: storing "${key}" failed: ${String(error)}`);
  }
}
