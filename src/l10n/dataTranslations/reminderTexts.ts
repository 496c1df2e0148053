/** The six texts of the reminder notifications. */
export type ReminderTextKey =
  'challenge_title' | 'challenge_body' | 'streak_title' | 'streak_body' | 'sm2_title' | 'sm2_body';

export type ReminderTexts = Readonly<Record<ReminderTextKey, string>>;
