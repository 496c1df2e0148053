import { platform } from '../platform/platform';
import { BoxStore } from './box';

/** The box of the app's settings and small flags, under the keys below. */
export const SETTINGS_BOX = 'settings_box';
export const PROGRESS_BOX = 'progress_box';
export const DAILY_PRACTICE_BOX = 'daily_practice_box';
export const SM2_BOX = 'sm2_box';
export const WEAK_LETTERS_BOX = 'weak_letters_box';
export const DAILY_CHALLENGE_BOX = 'daily_challenge_box';
export const ACHIEVEMENT_STATE_BOX = 'achievement_state_box';
export const CUSTOM_LESSONS_BOX = 'custom_lessons_box';
export const TONE_DRILL_BOX = 'tone_drill_box';

/** The keys of "settings_box". */
export const SettingsKeys = {
  locale: 'locale',
  onboardingCompleted: 'onboarding_completed',
  firstLaunch: 'first_launch_ms',
  quizCompletedCount: 'quiz_completed_count',
  permissionAsked: 'notification_permission_asked',
  remindersOffered: 'reminders_offered',
  reminderPlan: 'reminder_plan',
  /** The practice run in progress, so that a reload can resume it the same day. */
  practiceRun: 'practice_run',
} as const;

let boxes: BoxStore | undefined;

/** The app's one box store, on the installed platform's file system. */
export function appBoxes(): BoxStore {
  boxes ??= new BoxStore(platform().fileSystem);
  return boxes;
}

/** Closes and forgets the store, so the next use builds one on the platform installed then (tests). */
export async function resetAppBoxes(): Promise<void> {
  const closing = boxes?.closeAll();
  boxes = undefined;
  await closing;
}
