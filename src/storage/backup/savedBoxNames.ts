import {
  ACHIEVEMENT_STATE_BOX,
  CUSTOM_LESSONS_BOX,
  DAILY_CHALLENGE_BOX,
  DAILY_PRACTICE_BOX,
  PROGRESS_BOX,
  SETTINGS_BOX,
  SM2_BOX,
  TONE_DRILL_BOX,
  WEAK_LETTERS_BOX,
} from '../appBoxes';

/** The boxes the app keeps, in the order a backup lists them. Their keys and values: `savedState`. */
export const SAVED_BOX_NAMES = [
  SETTINGS_BOX,
  PROGRESS_BOX,
  DAILY_PRACTICE_BOX,
  SM2_BOX,
  WEAK_LETTERS_BOX,
  DAILY_CHALLENGE_BOX,
  ACHIEVEMENT_STATE_BOX,
  CUSTOM_LESSONS_BOX,
  TONE_DRILL_BOX,
] as const;

export type SavedBoxName = (typeof SAVED_BOX_NAMES)[number];
