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
  tone_marks: '声調記号',
  all_consonants: 'すべての子音',
  all_vowels: 'すべての母音',
  all_letters: 'すべての文字',
  weak_letters: '苦手な文字',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: '初挑戦',
  practice_10: '粘り強さ',
  practice_50: '努力家',
  practice_100: '学習の達人',
  first_mastery: '初勝利',
  mastery_5: '調子が出てきた',
  mastery_10: '順調な成長',
  mastery_20: 'マスター',
  streak_3: '継続は力なり',
  streak_7: '1週間の戦士',
  streak_30: '1か月の戦士',
  perfect_1: '完璧なスタート',
  perfect_10: '完璧主義者',
  challenge_first: 'はじめてのチャレンジ',
  challenge_streak_7: 'チャレンジの達人',
  challenge_streak_30: 'チャレンジマスター',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: '初めての練習を完了',
  practice_10: '練習を10回完了',
  practice_50: '練習を50回完了',
  practice_100: '練習を100回完了',
  first_mastery: '最初の文字を習得',
  mastery_5: '5文字を習得',
  mastery_10: '10文字を習得',
  mastery_20: '20文字を習得',
  streak_3: '3日連続で学習',
  streak_7: '7日連続で学習',
  streak_30: '30日連続で学習',
  perfect_1: '満点を1回獲得',
  perfect_10: '満点を10回獲得',
  challenge_first: 'はじめてデイリーチャレンジを達成する',
  challenge_streak_7: 'デイリーチャレンジを7日連続で達成する',
  challenge_streak_30: 'デイリーチャレンジを30日連続で達成する',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: '今日のチャレンジが待ってます！',
  challenge_body: 'まだ今日のチャレンジが完了していません。連続記録を維持しよう！',
  streak_title: '連続記録を守ろう！',
  streak_body: '今日はまだ練習していません。アプリを開いて連続記録を守りましょう！',
  sm2_title: '復習する文字があります',
  sm2_body: '間隔反復の復習時間です。タップして今すぐ復習しましょう！',
};
