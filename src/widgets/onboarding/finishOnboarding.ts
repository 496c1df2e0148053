import { reportedPut } from '../../app/saveStatus';
import { ONBOARDING_COMPLETED_KEY } from '../../app/startup';
import { log } from '../../lib/log';
import { NotificationService } from '../../services/notificationService';
import { PERMISSION_ASKED_KEY } from '../../services/reminderPermission';
import { appBoxes, SETTINGS_BOX } from '../../storage/appBoxes';

async function storeFlag(key: string): Promise<void> {
  try {
    await reportedPut(await appBoxes().openBox(SETTINGS_BOX), key, true);
  } catch (error) {
    // The learner still goes on: at worst the introduction comes once more at the next start.
    log(`Onboarding: storing "${key}" failed: ${String(error)}`);
  }
}

/**
 * Ends the introduction: the flag first, so that a learner who closes the app during the device's
 * permission question starts on the home screen next time; then, when asked to, the question itself
 * (its answer is not needed here) and the record that it was asked.
 */
export async function finishOnboarding(
  askPermission: boolean,
  notifications: Pick<NotificationService, 'requestPermission'> = NotificationService.instance,
): Promise<void> {
  await storeFlag(ONBOARDING_COMPLETED_KEY);
  if (!askPermission) return;
  await notifications.requestPermission();
  await storeFlag(PERMISSION_ASKED_KEY);
}
