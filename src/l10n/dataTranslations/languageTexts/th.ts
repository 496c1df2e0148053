import type { ReminderTexts } from '../reminderTexts';

/** Lesson id → title. */
export const lessonTitles: Readonly<Record<string, string>> = {
  consonants_1: 'พยัญชนะ 1',
  consonants_2: 'พยัญชนะ 2',
  consonants_3: 'พยัญชนะ 3',
  consonants_4: 'พยัญชนะ 4',
  consonants_5: 'พยัญชนะ 5',
  consonants_6: 'พยัญชนะ 6',
  consonants_7: 'พยัญชนะ 7',
  vowels_1: 'สระ 1',
  vowels_2: 'สระ 2',
  vowels_3: 'สระ 3',
  vowels_4: 'สระ 4',
  vowels_5: 'สระ 5',
  vowels_6: 'สระ 6',
  tone_marks: 'วรรณยุกต์',
  all_consonants: 'พยัญชนะทั้งหมด',
  all_vowels: 'สระทั้งหมด',
  all_letters: 'ตัวอักษรทั้งหมด',
  weak_letters: 'ตัวที่ผิดบ่อย',
};

/** Achievement id → title. */
export const achievementTitles: Readonly<Record<string, string>> = {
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
  challenge_first: 'ภารกิจแรก',
  challenge_streak_7: 'ยอดนักท้าทาย',
  challenge_streak_30: 'ปรมาจารย์ภารกิจ',
};

/** Achievement id → description. */
export const achievementDescriptions: Readonly<Record<string, string>> = {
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
  challenge_first: 'ทำภารกิจประจำวันสำเร็จเป็นครั้งแรก',
  challenge_streak_7: 'ทำภารกิจประจำวันสำเร็จติดต่อกัน 7 วัน',
  challenge_streak_30: 'ทำภารกิจประจำวันสำเร็จติดต่อกัน 30 วัน',
};

/** The texts of the reminder notifications. */
export const reminderTexts: ReminderTexts = {
  challenge_title: 'ยังไม่ได้ทำภารกิจวันนี้!',
  challenge_body: 'ภารกิจประจำวันรอคุณอยู่ มาเก็บสตรีคของคุณกัน!',
  streak_title: 'อย่าทำสตรีคขาด!',
  streak_body: 'วันนี้ยังไม่ได้ฝึก เปิดแอปเพื่อรักษาสตรีคของคุณ!',
  sm2_title: 'มีอักษรให้ทบทวน',
  sm2_body: 'ถึงเวลาทบทวนอักษรแล้ว แตะเพื่อฝึกเลย!',
};
