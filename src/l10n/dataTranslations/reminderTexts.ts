/** The six texts of the reminder notifications. */
export type ReminderTextKey =
  'challenge_title' | 'challenge_body' | 'streak_title' | 'streak_body' | 'sm2_title' | 'sm2_body';

export type ReminderTexts = Readonly<Record<ReminderTextKey, string>>;

// A language without texts here is reminded in English.

export const reminderTextsEn: ReminderTexts = {
  challenge_title: 'Daily Challenge Awaits!',
  challenge_body: "You haven't completed today's challenge yet. Keep your streak going!",
  streak_title: "Don't break your streak!",
  streak_body: "You haven't practiced today. Open the app to keep your streak!",
  sm2_title: 'Letters to Review',
  sm2_body: 'You have letters due for review. Tap to strengthen your memory!',
};

export const reminderTextsZh: ReminderTexts = {
  challenge_title: '今日挑战还没完成！',
  challenge_body: '今天的挑战还等着你，快来保住连续打卡天数！',
  streak_title: '别断了连续天数！',
  streak_body: '今天还没练习泰语，打开 App 来保住你的连续天数！',
  sm2_title: '有字母待复习',
  sm2_body: '你有字母到了复习时间，点击立即复习，强化记忆！',
};

export const reminderTextsZhHant: ReminderTexts = {
  challenge_title: '今日挑戰還沒完成！',
  challenge_body: '今天的挑戰還等著你，快來保住連續打卡天數！',
  streak_title: '別斷了連續天數！',
  streak_body: '今天還沒練習泰語，打開 App 來保住你的連續天數！',
  sm2_title: '有字母待複習',
  sm2_body: '你有字母到了複習時間，點擊立即複習，強化記憶！',
};

export const reminderTextsTh: ReminderTexts = {
  challenge_title: 'ยังไม่ได้ทำภารกิจวันนี้!',
  challenge_body: 'ภารกิจประจำวันรอคุณอยู่ มาเก็บสตรีคของคุณกัน!',
  streak_title: 'อย่าทำสตรีคขาด!',
  streak_body: 'วันนี้ยังไม่ได้ฝึก เปิดแอปเพื่อรักษาสตรีคของคุณ!',
  sm2_title: 'มีอักษรให้ทบทวน',
  sm2_body: 'ถึงเวลาทบทวนอักษรแล้ว แตะเพื่อฝึกเลย!',
};

export const reminderTextsFr: ReminderTexts = {
  challenge_title: 'Défi du jour en attente\u00a0!',
  challenge_body: "Vous n'avez pas encore terminé le défi d'aujourd'hui. Maintenez votre série\u00a0!",
  streak_title: 'Ne brisez pas votre série\u00a0!',
  streak_body: "Vous n'avez pas pratiqué aujourd'hui. Ouvrez l'app pour maintenir votre série\u00a0!",
  sm2_title: 'Lettres à réviser',
  sm2_body: 'Des lettres vous attendent pour la révision. Appuyez pour réviser\u00a0!',
};

export const reminderTextsVi: ReminderTexts = {
  challenge_title: 'Thử thách hôm nay chưa xong!',
  challenge_body: 'Bạn chưa hoàn thành thử thách hôm nay. Duy trì chuỗi ngày học!',
  streak_title: 'Đừng để đứt chuỗi!',
  streak_body: 'Bạn chưa luyện tập hôm nay. Mở app để giữ chuỗi ngày học!',
  sm2_title: 'Có chữ cái cần ôn',
  sm2_body: 'Đã đến lúc ôn lại các chữ cái. Nhấn để ôn ngay!',
};

export const reminderTextsEs: ReminderTexts = {
  challenge_title: '¡Desafío del día pendiente!',
  challenge_body: 'Aún no has completado el desafío de hoy. ¡Mantén tu racha!',
  streak_title: '¡No rompas tu racha!',
  streak_body: 'No has practicado hoy. ¡Abre la app para mantener tu racha!',
  sm2_title: 'Letras para repasar',
  sm2_body: 'Tienes letras pendientes de repaso. ¡Toca para repasar ahora!',
};

export const reminderTextsJa: ReminderTexts = {
  challenge_title: '今日のチャレンジが待ってます！',
  challenge_body: 'まだ今日のチャレンジが完了していません。連続記録を維持しよう！',
  streak_title: '連続記録を守ろう！',
  streak_body: '今日はまだ練習していません。アプリを開いて連続記録を守りましょう！',
  sm2_title: '復習する文字があります',
  sm2_body: '間隔反復の復習時間です。タップして今すぐ復習しましょう！',
};

export const reminderTextsId: ReminderTexts = {
  challenge_title: 'Tantangan Harian Menunggumu!',
  challenge_body: 'Kamu belum menyelesaikan tantangan hari ini. Jaga runtunanmu!',
  streak_title: 'Jangan putuskan runtunanmu!',
  streak_body: 'Kamu belum berlatih hari ini. Buka aplikasi untuk menjaga runtunanmu!',
  sm2_title: 'Ada Aksara untuk Diulang',
  sm2_body: 'Sudah waktunya mengulang aksara. Ketuk untuk mulai sekarang!',
};

export const reminderTextsMs: ReminderTexts = {
  challenge_title: 'Cabaran Harian Menunggumu!',
  challenge_body: 'Kamu belum selesaikan cabaran hari ini. Kekalkan rentetan harian kamu!',
  streak_title: 'Jangan putuskan rentetan harian kamu!',
  streak_body: 'Kamu belum berlatih hari ini. Buka aplikasi untuk mengekalkan rentetan harian kamu!',
  sm2_title: 'Ada Aksara untuk Diulang',
  sm2_body: 'Sudah tiba masa mengulang aksara. Ketuk untuk mula sekarang!',
};
