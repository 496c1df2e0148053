/*
 * Checks the translation tables and the three lookups of DataTranslations against the app's own
 * letters, words and built-in texts. The id and language lists at the top are shared by the later
 * blocks, and the coverage block proves that rows and keys exist before other blocks compare
 * wording. Rows are read through a helper that fails loudly when a language is missing. The last
 * blocks pin down what a reader sees when a table has no usable entry, which differs between
 * ordinary data, lesson titles and reminders.
 */
import { describe, expect, it } from 'vitest';
import { exampleWordsByLetter } from '../data/pronunciationData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { LetterType } from '../models/thaiLetter';
import {
  DataTranslations,
  achievementDescriptions,
  achievementTitles,
  exampleWordMeanings,
  lessonTitles,
  letterExampleMeanings,
  letterMeanings,
  reminderTexts,
  type TranslationTable,
} from './dataTranslations';

/**
 * Simplified Chinese is left out because its text is the built-in one, handed to the lookup as the
 * fallback. The order carries no meaning, as the coverage tests compare sorted copies.
 */
const nineLanguages = ['en', 'th', 'zh_Hant', 'fr', 'vi', 'es', 'ja', 'id', 'ms'];
/**
 * Lesson titles and reminder texts have a row of their own for Simplified Chinese, so their tests
 * use this longer list.
 */
const tenLanguages = ['zh', ...nineLanguages];

/**
 * The letter ids come from the app's data, so a letter added there makes the coverage test demand
 * a meaning and an example meaning for it in nine languages.
 */
const letters = ThaiLettersData.getAllLetters();
const letterIds = letters.map((l) => l.id);
const consonantIds = letters.filter((l) => l.type === LetterType.consonant).map((l) => l.id);

/**
 * Written by hand: 7 consonant lessons, 6 vowel lessons and 5 others make 18 ids. A lesson added
 * to the title table must be added here too, or the exact key comparison fails.
 */
const lessonIds = [
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => `consonants_${n}`),
  ...[1, 2, 3, 4, 5, 6].map((n) => `vowels_${n}`),
  'tone_marks',
  'all_consonants',
  'all_vowels',
  'all_letters',
  'weak_letters',
];

/**
 * These 16 ids are compared with the keys of both achievement tables, so a title without a
 * description, or the reverse, cannot pass.
 */
const achievementIds = [
  'first_practice',
  'practice_10',
  'practice_50',
  'practice_100',
  'first_mastery',
  'mastery_5',
  'mastery_10',
  'mastery_20',
  'streak_3',
  'streak_7',
  'streak_30',
  'perfect_1',
  'perfect_10',
  'challenge_first',
  'challenge_streak_7',
  'challenge_streak_30',
];

/**
 * Three reminders, each with a title and a body; a row lacking one half fails the coverage test.
 */
const reminderKeys = [
  'challenge_title',
  'challenge_body',
  'streak_title',
  'streak_body',
  'sm2_title',
  'sm2_body',
];

/**
 * Throws for a missing language, so the test stops with that language's name instead of a vague
 * error on undefined. A missing key within a row still comes back as undefined, which is why
 * callers use ?. or ?? on the result.
 */
function map(table: TranslationTable, language: string): Readonly<Record<string, string>> {
  const found = table[language];
  if (found === undefined) throw new Error(`no ${language} map`);
  return found;
}

/** A list of "id Text" pairs, separated by ", " or "; ", as a map. */
function pairs(text: string): Record<string, string> {
  // A meaning must not itself hold ", " or "; ", since the text is cut there: "sara_am Do, make"
  // would become "sara_am Do" and a stray "make". An id given twice keeps only its last text.
  return Object.fromEntries(
    text.split(/[,;] /).map((pair) => {
      // Only the first space divides id from text, so "no_nen Novice monk" gives the key no_nen
      // and the value "Novice monk".
      const space = pair.indexOf(' ');
      return [pair.slice(0, space), pair.slice(space + 1)];
    }),
  );
}

describe('table coverage', () => {
  // The meanings of single example words are absent from these rows because that table may be
  // partial; a later test checks its ids instead.
  it.each([
    ['letter meanings', letterMeanings, nineLanguages, letterIds],
    ['letter example meanings', letterExampleMeanings, nineLanguages, letterIds],
    ['achievement titles', achievementTitles, nineLanguages, achievementIds],
    ['achievement descriptions', achievementDescriptions, nineLanguages, achievementIds],
    ['lesson titles', lessonTitles, nineLanguages, lessonIds],
    ['reminder texts', reminderTexts, tenLanguages, reminderKeys],
  ])('%s: every key in every language, none blank', (_name, table, languages, keys) => {
    for (const language of languages) {
      const texts = map(table, language);
      // Comparing the sorted key lists catches a missing key and a surplus or misspelt one alike.
      // The shared list is copied first because sort works in place. The second argument of expect
      // names the language in the failure message.
      expect(Object.keys(texts).sort(), language).toEqual([...keys].sort());
      for (const key of keys) {
        // A missing text becomes an empty string here, so it fails as blank with its language and
        // key named.
        const text = texts[key] ?? '';
        expect(text.trim(), `${language} ${key}`).not.toBe('');
        // Rejects stray white space at either end. trim also removes no-break spaces, but the one
        // French puts before "!" lies inside the text and is kept.
        expect(text, `${language} ${key}`).toBe(text.trim());
      }
    }
  });

  it('lists exactly the languages of each table', () => {
    for (const table of [letterMeanings, letterExampleMeanings, exampleWordMeanings]) {
      // A zh row here would fail the test: tr gives the built-in text for Simplified Chinese, so
      // such a row would never be shown.
      expect(Object.keys(table).sort()).toEqual([...nineLanguages].sort());
    }
    for (const table of [achievementTitles, achievementDescriptions]) {
      expect(Object.keys(table).sort()).toEqual([...nineLanguages].sort());
    }
    // Both tables need zh: lessonTr replaces an English built-in title for Chinese readers, and
    // reminderTextsFor takes no built-in text to fall back on.
    expect(Object.keys(lessonTitles).sort()).toEqual([...tenLanguages].sort());
    expect(Object.keys(reminderTexts).sort()).toEqual([...tenLanguages].sort());
  });

  it('has Simplified Chinese lesson titles for every lesson', () => {
    expect(Object.keys(map(lessonTitles, 'zh')).sort()).toEqual([...lessonIds].sort());
  });

  it('holds example-word meanings only for known words, none blank', () => {
    // Word ids are gathered from the lists of all letters into one set, so a meaning is accepted
    // whichever letter its word belongs to.
    const wordIds = new Set(Object.values(exampleWordsByLetter).flatMap((words) => words.map((w) => w.id)));
    for (const language of nineLanguages) {
      for (const [id, text] of Object.entries(map(exampleWordMeanings, language))) {
        // Guards against entries left behind when a word is removed or its id changes. The check
        // runs one way only: a word without a meaning is allowed.
        expect(wordIds.has(id), `${language} ${id}`).toBe(true);
        expect(text.trim(), `${language} ${id}`).not.toBe('');
      }
    }
  });

  it('gives a consonant the same meaning for the letter and its example word, in every language', () => {
    for (const language of nineLanguages) {
      for (const id of consonantIds) {
        // Two missing entries would count as equal here; the coverage test is what rules that out.
        // Whoever changes a consonant's meaning must change it in both tables.
        expect(map(letterExampleMeanings, language)[id], `${language} ${id}`).toBe(
          map(letterMeanings, language)[id],
        );
      }
    }
  });

  it('names the vowel sound of the built-in meaning in every language', () => {
    for (const letter of letters.filter((l) => l.type === LetterType.vowel)) {
      // Takes the first run of lower-case Latin letters or the four extra vowel signs from the
      // built-in text, which leaves the Chinese characters around it out.
      const sound = /[a-zɛɔɯɤ]+/.exec(letter.meaning)?.[0];
      expect(sound, letter.id).toBeDefined();
      for (const language of nineLanguages) {
        // Splitting at spaces and at both ASCII and full-width brackets frees the sound from its
        // neighbours: "Special vowel rɯɯ (long)" yields rɯɯ as a word of its own. Whole words are
        // then compared, so a long "aa" does not pass for a short "a".
        const words = map(letterMeanings, language)[letter.id]?.split(/[\s()（）]+/);
        expect(words, `${language} ${letter.id}`).toContain(sound);
      }
    }
  });

  it.each([
    ['achievement descriptions', achievementDescriptions, achievementIds],
    ['lesson titles', lessonTitles, lessonIds],
  ])('%s carry the same number in every language', (_name, table, keys) => {
    for (const key of keys) {
      // English sets the number: "Complete 10 practices" gives "10", which every other language
      // must then repeat.
      const number = /\d+/.exec(map(table, 'en')[key] ?? '')?.[0];
      // Texts without digits, such as "Complete your first practice" or "Tone Marks", have nothing
      // to compare.
      if (number === undefined) continue;
      for (const language of nineLanguages) {
        // The global match collects all numbers of the text, so a second number fails as surely as
        // a wrong one, and no number gives null. Only the digits 0 to 9 count; a number written in
        // Thai digits or Chinese characters would fail.
        expect(map(table, language)[key]?.match(/\d+/g), `${language} ${key}`).toEqual([number]);
      }
    }
  });
});

describe('English rows', () => {
  it('letter meanings of the consonants', () => {
    const expected = pairs(
      'ko_kai Chicken, kho_khai Egg, kho_khuat Bottle, kho_khwai Buffalo, kho_khon Person, kho_rakhang Bell, ngo_ngu Snake, cho_chan Plate, cho_ching Cymbals, cho_chang Elephant, so_so Chain, yo_ying Woman, do_chada Crown, to_patak Goad, tho_than Pedestal, tho_montho Montho, tho_phuthao Elder, no_nen Novice monk, do_dek Child, to_tao Turtle, tho_thung Sack, tho_thahan Soldier, tho_thong Flag, no_nu Mouse, bo_baimai Leaf, po_pla Fish, pho_phueng Bee, fo_fa Lid, pho_phan Tray, fo_fan Teeth, pho_samphao Sailboat, mo_ma Horse, yo_yak Giant, ro_ruea Boat, lo_ling Monkey, wo_waen Ring, cho_choe Tree, so_sala Pavilion, so_ruesi Hermit, so_suea Tiger, ho_hip Chest, lo_chula Kite, o_ang Basin, ho_nokhuk Owl',
    );
    const en = map(letterMeanings, 'en');
    // Built from the ids in the app's data, not from the expected list, so a consonant absent from
    // the list above shows up as an extra key.
    expect(Object.fromEntries(consonantIds.map((id) => [id, en[id]]))).toEqual(expected);
  });

  // The sounds are written in the learner romanisation (ɯ ɛ ɔ ɤ), not in English-spelled vowels.
  it('letter meanings of the simple vowels: short or long, then the sound', () => {
    // Long vowels repeat the sign of the short one, as in ɯ and ɯɯ, and the sound test above
    // relies on that difference.
    const expected = pairs(
      'sara_a Short vowel a, sara_i Short vowel i, sara_ue_short Short vowel ɯ, sara_u Short vowel u, sara_e_short Short vowel e, sara_ae_short Short vowel ɛ, sara_o_short Short vowel o, sara_aa Long vowel aa, sara_ii Long vowel ii, sara_ue_long Long vowel ɯɯ, sara_uu Long vowel uu, sara_e_long Long vowel ee, sara_ae_long Long vowel ɛɛ, sara_oo Long vowel oo, sara_or Long vowel ɔɔ, sara_or_short Short vowel ɔ, sara_oe_short Short vowel ɤ, sara_oe_long Long vowel ɤɤ',
    );
    const en = map(letterMeanings, 'en');
    // Here the expected ids choose what is read, so other letters in the table do not disturb the
    // comparison.
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, en[id]]))).toEqual(expected);
  });

  // A tone mark gives different tones after mid, high and low consonants, so no name carries one tone.
  it('letter meanings of the other vowels and the marks', () => {
    const en = map(letterMeanings, 'en');
    // With the 18 simple vowels above, these 19 entries cover the 37 ids that are not consonants
    // in the example-word test below.
    const expected = pairs(
      'sara_ia Compound vowel ia; sara_uea Compound vowel ɯa; sara_ua Compound vowel ua; sara_ia_short Short compound ia; sara_uea_short Short compound ɯa; sara_ua_short Short compound ua; sara_am Special vowel am; sara_ai_maimalai Special vowel ai; sara_ai_maimuan Special vowel ai (20 common words); sara_ao Special vowel ao; rue Special vowel rɯ; rue_long Special vowel rɯɯ (long); lue Special vowel lɯ; lue_long Special vowel lɯɯ (long); mai_ek First tone mark; mai_tho Second tone mark; mai_tri Third tone mark; mai_chattawa Fourth tone mark; mai_taikhu Shortens the vowel',
    );
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, en[id]]))).toEqual(expected);
  });

  it('example-word meanings of the vowels and marks, with the mended glosses', () => {
    const en = map(letterExampleMeanings, 'en');
    const expected = pairs(
      'sara_a Will (do); sara_i Criticize; sara_ue_short Think; sara_u Point/dot; sara_e_short Kick; sara_ae_short Goat; sara_o_short Table; sara_aa Crow; sara_ii Good; sara_ue_long Hand; sara_uu Look/see; sara_e_long Crooked; sara_ae_long He/she (spoken); sara_oo Grow up; sara_or Clump (of plants); sara_or_short Island; sara_oe_short Dirty; sara_oe_long You/she; sara_ia Bad/lost; sara_uea Tiger; sara_ua Body/classifier; sara_ai_maimalai Go; sara_ai_maimuan Inside; sara_ao We/us; sara_ia_short (short ia); sara_uea_short (short ɯa); sara_ua_short (short ua); rue Season; rue_long Hermit; mai_ek Chicken; mai_tho Water; mai_tri Table; mai_chattawa OK (cute); mai_taikhu Child',
    );
    // ำ is shown by ทำ (น้ำ is said with a long vowel); short ฦ has no current word at all.
    expected['sara_am'] = 'Do, make';
    expected['lue'] = 'No word uses short ฦ';
    expected['lue_long'] = 'Be spread abroad (archaic)';
    // The text gives 34 entries and the three assignments add the rest. A repeated id would
    // silently overwrite an entry, and a wrongly cut meaning would add one; the count shows
    // either.
    expect(Object.keys(expected)).toHaveLength(37);
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, en[id]]))).toEqual(expected);
  });

  it('lesson titles', () => {
    expect(map(lessonTitles, 'en')).toEqual({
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
    });
    // Checks only the titles listed here and ignores the other keys of the row; the Chinese
    // tone-mark title is checked through lessonTr further down.
    expect(map(lessonTitles, 'zh')).toMatchObject({
      consonants_1: '辅音 1',
      consonants_7: '辅音 7',
      vowels_1: '元音 1',
      vowels_6: '元音 6',
      all_consonants: '所有辅音',
      all_vowels: '所有元音',
      all_letters: '所有字母',
      weak_letters: '易错字母',
    });
  });

  it('weak-letters title in every language', () => {
    // Gathers one title per language into a single object, so a failure shows all differing
    // languages together.
    const titles = Object.fromEntries(tenLanguages.map((l) => [l, map(lessonTitles, l).weak_letters]));
    expect(titles).toEqual({
      en: 'Weak Letters',
      es: 'Letras difíciles',
      fr: 'Lettres difficiles',
      id: 'Huruf Lemah',
      ja: '苦手な文字',
      ms: 'Aksara Lemah',
      th: 'ตัวที่ผิดบ่อย',
      vi: 'Chữ hay sai',
      zh: '易错字母',
      zh_Hant: '易錯字母',
    });
  });

  it('achievement titles and descriptions', () => {
    // One list serves both tables: the id, then the title, then the description.
    const rows = [
      ['first_practice', 'First Try', 'Complete your first practice'],
      ['practice_10', 'Persistent', 'Complete 10 practices'],
      ['practice_50', 'Dedicated', 'Complete 50 practices'],
      ['practice_100', 'Study Pro', 'Complete 100 practices'],
      ['first_mastery', 'First Win', 'Master your first letter'],
      ['mastery_5', 'Getting Better', 'Master 5 letters'],
      ['mastery_10', 'Good Progress', 'Master 10 letters'],
      ['mastery_20', 'Master', 'Master 20 letters'],
      ['streak_3', 'Consistent', 'Study 3 days in a row'],
      ['streak_7', 'Week Warrior', 'Study 7 days in a row'],
      ['streak_30', 'Month Warrior', 'Study 30 days in a row'],
      ['perfect_1', 'Perfect Start', 'Get 1 perfect score'],
      ['perfect_10', 'Perfectionist', 'Get 10 perfect scores'],
      ['challenge_first', 'First Challenge', 'Complete your first daily challenge'],
      ['challenge_streak_7', 'Challenge Expert', 'Complete the daily challenge 7 days in a row'],
      ['challenge_streak_30', 'Challenge Master', 'Complete the daily challenge 30 days in a row'],
    ];
    // Entries are compared as arrays, so order counts: the English rows must list the achievements
    // in this same sequence, although the coverage test accepts any order.
    expect(Object.entries(map(achievementTitles, 'en'))).toEqual(rows.map(([id, title]) => [id, title]));
    expect(Object.entries(map(achievementDescriptions, 'en'))).toEqual(rows.map(([id, , d]) => [id, d]));
  });
});

describe('reminder texts', () => {
  it('are the fixed texts of every language', () => {
    // The whole table is compared at once, so a change of wording in any language has to be made
    // here as well. The French no-break spaces are written as escapes to keep them visible.
    expect(reminderTexts).toEqual({
      en: {
        challenge_title: 'Daily Challenge Awaits!',
        challenge_body: "You haven't completed today's challenge yet. Keep your streak going!",
        streak_title: "Don't break your streak!",
        streak_body: "You haven't practiced today. Open the app to keep your streak!",
        sm2_title: 'Letters to Review',
        sm2_body: 'You have letters due for review. Tap to strengthen your memory!',
      },
      zh: {
        challenge_title: '今日挑战还没完成！',
        challenge_body: '今天的挑战还等着你，快来保住连续打卡天数！',
        streak_title: '别断了连续天数！',
        streak_body: '今天还没练习泰语，打开 App 来保住你的连续天数！',
        sm2_title: '有字母待复习',
        sm2_body: '你有字母到了复习时间，点击立即复习，强化记忆！',
      },
      zh_Hant: {
        challenge_title: '今日挑戰還沒完成！',
        challenge_body: '今天的挑戰還等著你，快來保住連續打卡天數！',
        streak_title: '別斷了連續天數！',
        streak_body: '今天還沒練習泰語，打開 App 來保住你的連續天數！',
        sm2_title: '有字母待複習',
        sm2_body: '你有字母到了複習時間，點擊立即複習，強化記憶！',
      },
      th: {
        challenge_title: 'ยังไม่ได้ทำภารกิจวันนี้!',
        challenge_body: 'ภารกิจประจำวันรอคุณอยู่ มาเก็บสตรีคของคุณกัน!',
        streak_title: 'อย่าทำสตรีคขาด!',
        streak_body: 'วันนี้ยังไม่ได้ฝึก เปิดแอปเพื่อรักษาสตรีคของคุณ!',
        sm2_title: 'มีอักษรให้ทบทวน',
        sm2_body: 'ถึงเวลาทบทวนอักษรแล้ว แตะเพื่อฝึกเลย!',
      },
      fr: {
        challenge_title: 'Défi du jour en attente\u00a0!',
        challenge_body: "Vous n'avez pas encore terminé le défi d'aujourd'hui. Maintenez votre série\u00a0!",
        streak_title: 'Ne brisez pas votre série\u00a0!',
        streak_body: "Vous n'avez pas pratiqué aujourd'hui. Ouvrez l'app pour maintenir votre série\u00a0!",
        sm2_title: 'Lettres à réviser',
        sm2_body: 'Des lettres vous attendent pour la révision. Appuyez pour réviser\u00a0!',
      },
      vi: {
        challenge_title: 'Thử thách hôm nay chưa xong!',
        challenge_body: 'Bạn chưa hoàn thành thử thách hôm nay. Duy trì chuỗi ngày học!',
        streak_title: 'Đừng để đứt chuỗi!',
        streak_body: 'Bạn chưa luyện tập hôm nay. Mở app để giữ chuỗi ngày học!',
        sm2_title: 'Có chữ cái cần ôn',
        sm2_body: 'Đã đến lúc ôn lại các chữ cái. Nhấn để ôn ngay!',
      },
      es: {
        challenge_title: '¡Desafío del día pendiente!',
        challenge_body: 'Aún no has completado el desafío de hoy. ¡Mantén tu racha!',
        streak_title: '¡No rompas tu racha!',
        streak_body: 'No has practicado hoy. ¡Abre la app para mantener tu racha!',
        sm2_title: 'Letras para repasar',
        sm2_body: 'Tienes letras pendientes de repaso. ¡Toca para repasar ahora!',
      },
      ja: {
        challenge_title: '今日のチャレンジが待ってます！',
        challenge_body: 'まだ今日のチャレンジが完了していません。連続記録を維持しよう！',
        streak_title: '連続記録を守ろう！',
        streak_body: '今日はまだ練習していません。アプリを開いて連続記録を守りましょう！',
        sm2_title: '復習する文字があります',
        sm2_body: '間隔反復の復習時間です。タップして今すぐ復習しましょう！',
      },
      id: {
        challenge_title: 'Tantangan Harian Menunggumu!',
        challenge_body: 'Kamu belum menyelesaikan tantangan hari ini. Jaga runtunanmu!',
        streak_title: 'Jangan putuskan runtunanmu!',
        streak_body: 'Kamu belum berlatih hari ini. Buka aplikasi untuk menjaga runtunanmu!',
        sm2_title: 'Ada Aksara untuk Diulang',
        sm2_body: 'Sudah waktunya mengulang aksara. Ketuk untuk mulai sekarang!',
      },
      ms: {
        challenge_title: 'Cabaran Harian Menunggumu!',
        challenge_body: 'Kamu belum selesaikan cabaran hari ini. Kekalkan rentetan harian kamu!',
        streak_title: 'Jangan putuskan rentetan harian kamu!',
        streak_body: 'Kamu belum berlatih hari ini. Buka aplikasi untuk mengekalkan rentetan harian kamu!',
        sm2_title: 'Ada Aksara untuk Diulang',
        sm2_body: 'Sudah tiba masa mengulang aksara. Ketuk untuk mula sekarang!',
      },
    });
  });

  it.each([
    ['ja', 'ja'],
    ['zh_Hant', 'zh_Hant'],
    ['de', 'en'],
    ['toString', 'en'],
  ])('reminderTextsFor(%s) gives the %s texts', (language, expected) => {
    // toBe asks for the very row object of the table, not an equal copy. An unknown language gets
    // English, and "toString", which every plain object inherits, must count as unknown too.
    expect(DataTranslations.reminderTextsFor(language)).toBe(reminderTexts[expected]);
  });

  it('punctuates each language its own way: French spaces before "!", Spanish opens and closes each sentence', () => {
    // Finds any "!" or "?" whose preceding character is not a no-break space, so an ordinary space
    // before the mark fails as well.
    for (const text of Object.values(reminderTexts.fr ?? {})) expect(text).not.toMatch(/[^\u00a0][!?]/);
    for (const text of Object.values(reminderTexts.es ?? {})) {
      // The lookbehind cuts after the closing mark and leaves it on its sentence. "No has
      // practicado hoy. ¡Abre la app para mantener tu racha!" gives two parts: the first has
      // neither mark, the second has both.
      for (const sentence of text.split(/(?<=[.!?])\s+/)) {
        expect(sentence.startsWith('¡'), sentence).toBe(sentence.endsWith('!'));
      }
    }
    // Indonesian and Malay use their own words, runtunan and rentetan harian, so the English
    // "streak" must not appear in any letter case.
    for (const language of ['id', 'ms']) {
      for (const text of Object.values(reminderTexts[language] ?? {})) expect(text).not.toMatch(/streak/i);
    }
  });
});

describe('tr', () => {
  const koKai = letters[0];
  // Narrows the type for the tests below and stops the file while its tests are still being
  // collected if the letter data is empty.
  if (koKai === undefined) throw new Error('no first letter');

  it.each([
    ['en', 'Chicken'],
    ['fr', 'Poulet'],
    ['zh_Hant', '雞'],
    ['zh', '鸡'],
  ])('gives ko_kai in %s as %s', (language, text) => {
    // The built-in meaning comes from the first letter of the data, which must stay ko_kai: the zh
    // case expects exactly that text back.
    expect(DataTranslations.tr(letterMeanings, language, 'ko_kai', koKai.meaning)).toBe(text);
  });

  it('returns the built-in text for Simplified Chinese even where a table has an entry', () => {
    const table: TranslationTable = { zh: { ko_kai: 'not used' } };
    expect(DataTranslations.tr(table, 'zh', 'ko_kai', '鸡')).toBe('鸡');
  });

  it('shows the built-in Simplified Chinese where Traditional Chinese has no entry', () => {
    const table: TranslationTable = { zh_Hant: { ko_kai_1: '吃' } };
    expect(DataTranslations.tr(table, 'zh_Hant', 'ko_kai_1', '吃')).toBe('吃');
    // The gap is filled with the built-in Chinese, not with English, so the caller's last argument
    // decides what is shown.
    expect(DataTranslations.tr(table, 'zh_Hant', 'ko_kai_8', '旧的')).toBe('旧的');
  });

  it.each([
    ['an unknown key', 'en', 'no_such_letter'],
    ['an unknown language', 'de', 'ko_kai'],
    ['an empty entry', 'fr', 'blank'],
    ['an inherited property as key', 'en', 'constructor'],
    ['an inherited property as language', 'toString', 'ko_kai'],
  ])('falls back for %s, never giving ""', (_case, language, key) => {
    // The table is a plain object literal, so "constructor" and "toString" can be reached through
    // its prototype; a lookup that did not check for own properties would return a function
    // instead of the built-in text. An empty string counts as no entry.
    const table: TranslationTable = { en: { ko_kai: 'Chicken' }, fr: { blank: '' } };
    expect(DataTranslations.tr(table, language, key, 'built-in')).toBe('built-in');
  });

  // The daily-challenge achievements are translated like the others; only Simplified Chinese is built in.
  it.each([
    ['zh', '初次挑战', '完成首次每日挑战'],
    ['en', 'First Challenge', 'Complete your first daily challenge'],
    ['ja', 'はじめてのチャレンジ', 'はじめてデイリーチャレンジを達成する'],
    ['zh_Hant', '初次挑戰', '完成第一次每日挑戰'],
  ])('in %s the first daily challenge reads %s / %s', (language, title, description) => {
    // The built-in Chinese title is passed in for all four languages; only zh gets it back, the
    // others read their own row.
    expect(DataTranslations.tr(achievementTitles, language, 'challenge_first', '初次挑战')).toBe(title);
    expect(
      DataTranslations.tr(achievementDescriptions, language, 'challenge_first', '完成首次每日挑战'),
    ).toBe(description);
  });
});

describe('lessonTr', () => {
  // Unlike tr, this lookup consults the table for zh too, so "Consonants 1" becomes "辅音 1". The
  // built-in title may itself be English or Chinese. It is kept when the lesson id has no entry,
  // as with the custom id, when the language is unknown, and when the id is merely an inherited
  // name.
  it.each([
    ['zh', 'consonants_1', 'Consonants 1', '辅音 1'],
    ['zh', 'tone_marks', 'Tone Marks', '声调符号'],
    ['zh', 'all_letters', '所有字母', '所有字母'],
    ['en', 'all_letters', '所有字母', 'All Letters'],
    ['zh_Hant', 'weak_letters', '易错字母', '易錯字母'],
    ['ja', 'tone_marks', 'Tone Marks', '声調記号'],
    ['fr', 'custom_1700000000000', 'Mes lettres', 'Mes lettres'],
    ['de', 'consonants_1', 'Consonants 1', 'Consonants 1'],
    ['en', 'constructor', 'Mine', 'Mine'],
  ])('in %s, %s with built-in title %s reads %s', (language, lessonId, builtIn, expected) => {
    expect(DataTranslations.lessonTr(language, lessonId, builtIn)).toBe(expected);
  });
});
