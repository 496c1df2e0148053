/** The boxes the app keeps, in the order a backup lists them. Their keys and values: `savedState`. */
export const SAVED_BOX_NAMES: readonly SavedBoxName[] = [
  'settings_box',
  'progress_box',
  'daily_practice_box',
  'sm2_box',
  'weak_letters_box',
  'daily_challenge_box',
  'achievement_state_box',
  'custom_lessons_box',
  'tone_drill_box',
];

export type SavedBoxName =
  | 'settings_box'
  | 'progress_box'
  | 'daily_practice_box'
  | 'sm2_box'
  | 'weak_letters_box'
  | 'daily_challenge_box'
  | 'achievement_state_box'
  | 'custom_lessons_box'
  | 'tone_drill_box';
