// Achievement descriptions by achievement id. The daily-challenge achievements have none: they show their
// built-in descriptions in every language.

export const achievementDescriptionsEn: Readonly<Record<string, string>> = {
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
};

/**
 * Keys repeat the ids of the English table. The type accepts any string key, so an id that is
 * missing or misspelt here still compiles; compare the key lists by hand when adding an
 * achievement.
 */
export const achievementDescriptionsTh: Readonly<Record<string, string>> = {
  first_practice: 'ฝึกฝนครั้งแรกให้สำเร็จ',
  practice_10: 'ฝึกฝนครบ 10 ครั้ง',
  practice_50: 'ฝึกฝนครบ 50 ครั้ง',
  practice_100: 'ฝึกฝนครบ 100 ครั้ง',
  first_mastery: 'ชำนาญอักษรตัวแรก',
  mastery_5: 'ชำนาญอักษร 5 ตัว',
  mastery_10: 'ชำนาญอักษร 10 ตัว',
  mastery_20: 'ชำนาญอักษร 20 ตัว',
  streak_3: 'เรียนติดต่อกัน 3 วัน',
  streak_7: 'เรียนติดต่อกัน 7 วัน',
  streak_30: 'เรียนติดต่อกัน 30 วัน',
  perfect_1: 'ได้คะแนนเต็ม 1 ครั้ง',
  perfect_10: 'ได้คะแนนเต็ม 10 ครั้ง',
};

/**
 * Counts are written into each text: practice_50 reads 50 次, streak_7 reads 7 天. Changing the
 * number behind an id therefore means editing that entry in every language table, since nothing is
 * filled in at run time.
 */
export const achievementDescriptionsZhHant: Readonly<Record<string, string>> = {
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
};

/**
 * The three streak texts use double quotes because d'affilée contains an apostrophe, which would
 * end a single-quoted string. Singular and plural are spelled out by hand: 1 score parfait, but 10
 * scores parfaits.
 */
export const achievementDescriptionsFr: Readonly<Record<string, string>> = {
  first_practice: 'Terminez votre premier entraînement',
  practice_10: 'Terminez 10 entraînements',
  practice_50: 'Terminez 50 entraînements',
  practice_100: 'Terminez 100 entraînements',
  first_mastery: 'Maîtrisez votre première lettre',
  mastery_5: 'Maîtrisez 5 lettres',
  mastery_10: 'Maîtrisez 10 lettres',
  mastery_20: 'Maîtrisez 20 lettres',
  streak_3: "Étudiez 3 jours d'affilée",
  streak_7: "Étudiez 7 jours d'affilée",
  streak_30: "Étudiez 30 jours d'affilée",
  perfect_1: 'Obtenez 1 score parfait',
  perfect_10: 'Obtenez 10 scores parfaits',
};

/**
 * The noun keeps its form after a number, so perfect_1 and perfect_10 differ only in the figure.
 * The two first_ entries say đầu tiên (first) instead of carrying a count.
 */
export const achievementDescriptionsVi: Readonly<Record<string, string>> = {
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
};

/**
 * The texts address the learner as tú (Completa, Domina, tu primera), and a new entry should keep
 * that form. Number agreement is fixed in each string: 1 puntuación perfecta against 10
 * puntuaciones perfectas.
 */
export const achievementDescriptionsEs: Readonly<Record<string, string>> = {
  first_practice: 'Completa tu primera práctica',
  practice_10: 'Completa 10 prácticas',
  practice_50: 'Completa 50 prácticas',
  practice_100: 'Completa 100 prácticas',
  first_mastery: 'Domina tu primera letra',
  mastery_5: 'Domina 5 letras',
  mastery_10: 'Domina 10 letras',
  mastery_20: 'Domina 20 letras',
  streak_3: 'Estudia 3 días seguidos',
  streak_7: 'Estudia 7 días seguidos',
  streak_30: 'Estudia 30 días seguidos',
  perfect_1: 'Consigue 1 puntuación perfecta',
  perfect_10: 'Consigue 10 puntuaciones perfectas',
};

/**
 * Figures stand directly against their counter with no space, as in 10回 or 7日, unlike the
 * Traditional Chinese table, which puts spaces around them. The counter follows the thing counted:
 * 回 for practices and full scores, 文字 for letters, 日 for days.
 */
export const achievementDescriptionsJa: Readonly<Record<string, string>> = {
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
};

/**
 * Nine of the thirteen texts are identical to the Malay ones. The two first_ entries and the two
 * perfect_ entries differ, for example nilai sempurna here and skor sempurna there, so the tables
 * cannot be merged into one.
 */
export const achievementDescriptionsId: Readonly<Record<string, string>> = {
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
};

/**
 * Kept as a full table although it overlaps with Indonesian, so an edit to a shared text such as
 * streak_7 has to be made in both places if both should change. Here the learner is the separate
 * word kamu, where Indonesian attaches -mu.
 */
export const achievementDescriptionsMs: Readonly<Record<string, string>> = {
  first_practice: 'Selesaikan latihan pertama kamu',
  practice_10: 'Selesaikan 10 latihan',
  practice_50: 'Selesaikan 50 latihan',
  practice_100: 'Selesaikan 100 latihan',
  first_mastery: 'Kuasai aksara pertama kamu',
  mastery_5: 'Kuasai 5 aksara',
  mastery_10: 'Kuasai 10 aksara',
  mastery_20: 'Kuasai 20 aksara',
  streak_3: 'Belajar 3 hari berturut-turut',
  streak_7: 'Belajar 7 hari berturut-turut',
  streak_30: 'Belajar 30 hari berturut-turut',
  perfect_1: 'Dapatkan 1 skor sempurna',
  perfect_10: 'Dapatkan 10 skor sempurna',
};
