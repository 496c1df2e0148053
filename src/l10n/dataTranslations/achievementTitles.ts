// Achievement titles by achievement id. The daily-challenge achievements have none: they show their
// built-in titles in every language.

export const achievementTitlesEn: Readonly<Record<string, string>> = {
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
};

/**
 * These are short names without figures, so the count behind an id appears only in the
 * description. The space before ๆ in mastery_5 is part of normal Thai spelling and should stay.
 */
export const achievementTitlesTh: Readonly<Record<string, string>> = {
  first_practice: 'ลองครั้งแรก',
  practice_10: 'ไม่ย่อท้อ',
  practice_50: 'ขยันหมั่นเพียร',
  practice_100: 'ยอดนักเรียน',
  first_mastery: 'ชัยชนะแรก',
  mastery_5: 'เก่งขึ้นเรื่อย ๆ',
  mastery_10: 'ก้าวหน้าดี',
  mastery_20: 'ปรมาจารย์',
  streak_3: 'สม่ำเสมอ',
  streak_7: 'นักสู้ประจำสัปดาห์',
  streak_30: 'นักสู้ประจำเดือน',
  perfect_1: 'เริ่มต้นอย่างสมบูรณ์แบบ',
  perfect_10: 'ผู้รักความสมบูรณ์แบบ',
};

/**
 * Most titles are set four-character phrases rather than word-for-word renderings of the English.
 * streak_7 and streak_30 still name a week and a month, so they only fit while those ids stand for
 * 7 and 30 days.
 */
export const achievementTitlesZhHant: Readonly<Record<string, string>> = {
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
};

/**
 * practice_100 is in double quotes because of the apostrophe in l'étude. Titles that describe the
 * learner, such as Assidu and Régulier, use the masculine singular, and no variant by gender
 * exists.
 */
export const achievementTitlesFr: Readonly<Record<string, string>> = {
  first_practice: 'Premier essai',
  practice_10: 'Persévérant',
  practice_50: 'Assidu',
  practice_100: "As de l'étude",
  first_mastery: 'Première victoire',
  mastery_5: 'En progrès',
  mastery_10: 'Beaux progrès',
  mastery_20: 'Maître',
  streak_3: 'Régulier',
  streak_7: 'Guerrier de la semaine',
  streak_30: 'Guerrier du mois',
  perfect_1: 'Départ parfait',
  perfect_10: 'Perfectionniste',
};

/**
 * mastery_5 and mastery_10 both speak of tiến bộ (progress) and differ only in the wording around
 * it, so keep them distinguishable when editing either one.
 */
export const achievementTitlesVi: Readonly<Record<string, string>> = {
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
};

/**
 * Dedicado, Maestro and Guerrero are masculine forms, while Persistente and Constante serve either
 * gender. One fixed string per id leaves no room for a choice at run time.
 */
export const achievementTitlesEs: Readonly<Record<string, string>> = {
  first_practice: 'Primer intento',
  practice_10: 'Persistente',
  practice_50: 'Dedicado',
  practice_100: 'Pro del estudio',
  first_mastery: 'Primera victoria',
  mastery_5: 'Cada vez mejor',
  mastery_10: 'Buen progreso',
  mastery_20: 'Maestro',
  streak_3: 'Constante',
  streak_7: 'Guerrero semanal',
  streak_30: 'Guerrero mensual',
  perfect_1: 'Inicio perfecto',
  perfect_10: 'Perfeccionista',
};

/**
 * The two longer streak titles contain a figure, 1週間 and 1か月, which counts weeks and months and
 * not the days in the id. A change from 7 or 30 days would make these titles wrong as well as the
 * descriptions.
 */
export const achievementTitlesJa: Readonly<Record<string, string>> = {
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
};

/**
 * Only four titles match the Malay table: practice_50, first_mastery, streak_3 and perfect_10. The
 * other nine use different words, such as Percobaan here and Cubaan there.
 */
export const achievementTitlesId: Readonly<Record<string, string>> = {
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
};

/**
 * Ids have to match the descriptions table letter for letter, because title and description are
 * separate records joined only by the key. For example, streak_7 gives Pahlawan Mingguan here and
 * the 7 hari text there.
 */
export const achievementTitlesMs: Readonly<Record<string, string>> = {
  first_practice: 'Cubaan Pertama',
  practice_10: 'Gigih',
  practice_50: 'Tekun',
  practice_100: 'Pakar Belajar',
  first_mastery: 'Kemenangan Pertama',
  mastery_5: 'Semakin Mahir',
  mastery_10: 'Kemajuan Baik',
  mastery_20: 'Mahaguru',
  streak_3: 'Konsisten',
  streak_7: 'Pahlawan Mingguan',
  streak_30: 'Pahlawan Bulanan',
  perfect_1: 'Permulaan Sempurna',
  perfect_10: 'Perfeksionis',
};
