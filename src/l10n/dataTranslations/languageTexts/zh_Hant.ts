import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: '子音 1',
  consonants_2: '子音 2',
  consonants_3: '子音 3',
  consonants_4: '子音 4',
  consonants_5: '子音 5',
  consonants_6: '子音 6',
  consonants_7: '子音 7',
  vowels_1: '母音 1',
  vowels_2: '母音 2',
  vowels_3: '母音 3',
  vowels_4: '母音 4',
  vowels_5: '母音 5',
  vowels_6: '母音 6',
  tone_marks: '聲調符號',
  all_consonants: '所有子音',
  all_vowels: '所有母音',
  all_letters: '所有字母',
  weak_letters: '易錯字母',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: '初次嘗試',
  practice_10: '堅持不懈',
  practice_50: '勤奮學習',
  practice_100: '學習達人',
  first_mastery: '首戰告捷',
  mastery_5: '漸入佳境',
  mastery_10: '小有所成',
  mastery_20: '精通大師',
  streak_3: '持之以恆',
  streak_7: '一週挑戰',
  streak_30: '月度戰士',
  perfect_1: '完美起步',
  perfect_10: '完美主義',
  challenge_first: '初次挑戰',
  challenge_streak_7: '挑戰達人',
  challenge_streak_30: '挑戰大師',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: '完成第一次練習',
  practice_10: '完成 10 次練習',
  practice_50: '完成 50 次練習',
  practice_100: '完成 100 次練習',
  first_mastery: '掌握第一個字母',
  mastery_5: '掌握 5 個字母',
  mastery_10: '掌握 10 個字母',
  mastery_20: '掌握 20 個字母',
  streak_3: '連續學習 3 天',
  streak_7: '連續學習 7 天',
  streak_30: '連續學習 30 天',
  perfect_1: '獲得 1 次完美評分',
  perfect_10: '獲得 10 次完美評分',
  challenge_first: '完成第一次每日挑戰',
  challenge_streak_7: '連續 7 天完成每日挑戰',
  challenge_streak_30: '連續 30 天完成每日挑戰',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: '今日挑戰還沒完成！',
  challenge_body: '今天的挑戰還等著你，快來保住連續打卡天數！',
  streak_title: '別斷了連續天數！',
  streak_body: '今天還沒練習泰語，打開 App 來保住你的連續天數！',
  sm2_title: '有字母待複習',
  sm2_body: '你有字母到了複習時間，點擊立即複習，強化記憶！',
};
