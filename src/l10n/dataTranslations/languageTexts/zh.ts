import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: '辅音 1',
  consonants_2: '辅音 2',
  consonants_3: '辅音 3',
  consonants_4: '辅音 4',
  consonants_5: '辅音 5',
  consonants_6: '辅音 6',
  consonants_7: '辅音 7',
  vowels_1: '元音 1',
  vowels_2: '元音 2',
  vowels_3: '元音 3',
  vowels_4: '元音 4',
  vowels_5: '元音 5',
  vowels_6: '元音 6',
  tone_marks: '声调符号',
  all_consonants: '所有辅音',
  all_vowels: '所有元音',
  all_letters: '所有字母',
  weak_letters: '易错字母',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: '今日挑战还没完成！',
  challenge_body: '今天的挑战还等着你，快来保住连续打卡天数！',
  streak_title: '别断了连续天数！',
  streak_body: '今天还没练习泰语，打开 App 来保住你的连续天数！',
  sm2_title: '有字母待复习',
  sm2_body: '你有字母到了复习时间，点击立即复习，强化记忆！',
};
