import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: 'Konsonan 1',
  consonants_2: 'Konsonan 2',
  consonants_3: 'Konsonan 3',
  consonants_4: 'Konsonan 4',
  consonants_5: 'Konsonan 5',
  consonants_6: 'Konsonan 6',
  consonants_7: 'Konsonan 7',
  vowels_1: 'Vokal 1',
  vowels_2: 'Vokal 2',
  vowels_3: 'Vokal 3',
  vowels_4: 'Vokal 4',
  vowels_5: 'Vokal 5',
  vowels_6: 'Vokal 6',
  tone_marks: 'Tanda Nada',
  all_consonants: 'Semua Konsonan',
  all_vowels: 'Semua Vokal',
  all_letters: 'Semua Aksara',
  weak_letters: 'Huruf Lemah',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
  first_practice: 'Percobaan Pertama',
  practice_10: 'Pantang Menyerah',
  practice_50: 'Tekun',
  practice_100: 'Jago Belajar',
  first_mastery: 'Kemenangan Pertama',
  mastery_5: 'Makin Mahir',
  mastery_10: 'Kemajuan Bagus',
  mastery_20: 'Ahli',
  streak_3: 'Konsisten',
  streak_7: 'Pejuang Mingguan',
  streak_30: 'Pejuang Bulanan',
  perfect_1: 'Awal Sempurna',
  perfect_10: 'Perfeksionis',
  challenge_first: 'Tantangan Pertama',
  challenge_streak_7: 'Jagoan Tantangan',
  challenge_streak_30: 'Master Tantangan',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
  first_practice: 'Selesaikan latihan pertamamu',
  practice_10: 'Selesaikan 10 latihan',
  practice_50: 'Selesaikan 50 latihan',
  practice_100: 'Selesaikan 100 latihan',
  first_mastery: 'Kuasai aksara pertamamu',
  mastery_5: 'Kuasai 5 aksara',
  mastery_10: 'Kuasai 10 aksara',
  mastery_20: 'Kuasai 20 aksara',
  streak_3: 'Belajar 3 hari berturut-turut',
  streak_7: 'Belajar 7 hari berturut-turut',
  streak_30: 'Belajar 30 hari berturut-turut',
  perfect_1: 'Raih 1 nilai sempurna',
  perfect_10: 'Raih 10 nilai sempurna',
  challenge_first: 'Selesaikan tantangan harian pertamamu',
  challenge_streak_7: 'Selesaikan tantangan harian 7 hari berturut-turut',
  challenge_streak_30: 'Selesaikan tantangan harian 30 hari berturut-turut',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: 'Tantangan Harian Menunggumu!',
  challenge_body: 'Kamu belum menyelesaikan tantangan hari ini. Jaga runtunanmu!',
  streak_title: 'Jangan putuskan runtunanmu!',
  streak_body: 'Kamu belum berlatih hari ini. Buka aplikasi untuk menjaga runtunanmu!',
  sm2_title: 'Ada Aksara untuk Diulang',
  sm2_body: 'Sudah waktunya mengulang aksara. Ketuk untuk mulai sekarang!',
};
