import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: 'Phụ âm 1',
  consonants_2: 'Phụ âm 2',
  consonants_3: 'Phụ âm 3',
  consonants_4: 'Phụ âm 4',
  consonants_5: 'Phụ âm 5',
  consonants_6: 'Phụ âm 6',
  consonants_7: 'Phụ âm 7',
  vowels_1: 'Nguyên âm 1',
  vowels_2: 'Nguyên âm 2',
  vowels_3: 'Nguyên âm 3',
  vowels_4: 'Nguyên âm 4',
  vowels_5: 'Nguyên âm 5',
  vowels_6: 'Nguyên âm 6',
  tone_marks: 'Dấu thanh',
  all_consonants: 'Tất cả phụ âm',
  all_vowels: 'Tất cả nguyên âm',
  all_letters: 'Tất cả chữ cái',
  weak_letters: 'Chữ hay sai',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: 'Lần đầu thử sức',
  practice_10: 'Kiên trì',
  practice_50: 'Chăm chỉ',
  practice_100: 'Cao thủ học tập',
  first_mastery: 'Chiến thắng đầu tiên',
  mastery_5: 'Ngày càng tiến bộ',
  mastery_10: 'Tiến bộ tốt',
  mastery_20: 'Bậc thầy',
  streak_3: 'Bền bỉ',
  streak_7: 'Chiến binh tuần',
  streak_30: 'Chiến binh tháng',
  perfect_1: 'Khởi đầu hoàn hảo',
  perfect_10: 'Người cầu toàn',
  challenge_first: 'Thử thách đầu tiên',
  challenge_streak_7: 'Cao thủ thử thách',
  challenge_streak_30: 'Bậc thầy thử thách',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: 'Hoàn thành lần luyện tập đầu tiên',
  practice_10: 'Hoàn thành 10 lần luyện tập',
  practice_50: 'Hoàn thành 50 lần luyện tập',
  practice_100: 'Hoàn thành 100 lần luyện tập',
  first_mastery: 'Thành thạo chữ cái đầu tiên',
  mastery_5: 'Thành thạo 5 chữ cái',
  mastery_10: 'Thành thạo 10 chữ cái',
  mastery_20: 'Thành thạo 20 chữ cái',
  streak_3: 'Học 3 ngày liên tiếp',
  streak_7: 'Học 7 ngày liên tiếp',
  streak_30: 'Học 30 ngày liên tiếp',
  perfect_1: 'Đạt điểm tuyệt đối 1 lần',
  perfect_10: 'Đạt điểm tuyệt đối 10 lần',
  challenge_first: 'Hoàn thành thử thách hằng ngày đầu tiên',
  challenge_streak_7: 'Hoàn thành thử thách hằng ngày 7 ngày liên tiếp',
  challenge_streak_30: 'Hoàn thành thử thách hằng ngày 30 ngày liên tiếp',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: 'Thử thách hôm nay chưa xong!',
  challenge_body: 'Bạn chưa hoàn thành thử thách hôm nay. Duy trì chuỗi ngày học!',
  streak_title: 'Đừng để đứt chuỗi!',
  streak_body: 'Bạn chưa luyện tập hôm nay. Mở app để giữ chuỗi ngày học!',
  sm2_title: 'Có chữ cái cần ôn',
  sm2_body: 'Đã đến lúc ôn lại các chữ cái. Nhấn để ôn ngay!',
};
