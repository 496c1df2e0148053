import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: 'Consonants 1',
  consonants_2: 'Consonants 2',
  consonants_3: 'Consonants 3',
  consonants_4: 'Consonants 4',
  consonants_5: 'Consonants 5',
  consonants_6: 'Consonants 6',
  consonants_7: 'Consonants 7',
  vowels_1: 'Vowels 1',
  vowels_2: 'Vowels 2',
  vowels_3: 'Vowels 3',
  vowels_4: 'Vowels 4',
  vowels_5: 'Vowels 5',
  vowels_6: 'Vowels 6',
  tone_marks: 'Tone Marks',
  all_consonants: 'All Consonants',
  all_vowels: 'All Vowels',
  all_letters: 'All Letters',
  weak_letters: 'Weak Letters',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: 'First Try',
  practice_10: 'Persistent',
  practice_50: 'Dedicated',
  practice_100: 'Study Pro',
  first_mastery: 'First Win',
  mastery_5: 'Getting Better',
  mastery_10: 'Good Progress',
  mastery_20: 'Master',
  streak_3: 'Consistent',
  streak_7: 'Week Warrior',
  streak_30: 'Month Warrior',
  perfect_1: 'Perfect Start',
  perfect_10: 'Perfectionist',
  challenge_first: 'First Challenge',
  challenge_streak_7: 'Challenge Expert',
  challenge_streak_30: 'Challenge Master',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: 'Complete your first practice',
  practice_10: 'Complete 10 practices',
  practice_50: 'Complete 50 practices',
  practice_100: 'Complete 100 practices',
  first_mastery: 'Master your first letter',
  mastery_5: 'Master 5 letters',
  mastery_10: 'Master 10 letters',
  mastery_20: 'Master 20 letters',
  streak_3: 'Study 3 days in a row',
  streak_7: 'Study 7 days in a row',
  streak_30: 'Study 30 days in a row',
  perfect_1: 'Get 1 perfect score',
  perfect_10: 'Get 10 perfect scores',
  challenge_first: 'Complete your first daily challenge',
  challenge_streak_7: 'Complete the daily challenge 7 days in a row',
  challenge_streak_30: 'Complete the daily challenge 30 days in a row',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: 'Daily Challenge Awaits!',
  challenge_body: "You haven't completed today's challenge yet. Keep your streak going!",
  streak_title: "Don't break your streak!",
  streak_body: "You haven't practiced today. Open the app to keep your streak!",
  sm2_title: 'Letters to Review',
  sm2_body: 'You have letters due for review. Tap to strengthen your memory!',
};
