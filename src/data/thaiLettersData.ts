/*
 * Holds the Thai letters as hand-written rows and turns them into ThaiLetter records with their
 * speech names, asset paths, guide strokes and sounds. The rows pass through a small factory per
 * kind, which derives what follows from the id or the character, and the results are cached as
 * three lists. A public call reads the cached lists, joins them where needed and adds the sound
 * from a separate table, copying the record as it does so. The cache depends on whether the stroke
 * tables are loaded and is rebuilt when that changes. The letter id links rows, strokes, sounds,
 * groups and asset names.
 */
import { LetterType, ThaiLetter, type Stroke } from '../models/thaiLetter';
import { loadedLetterStrokes } from './strokeLoading';

/** A letter's sound: its IPA (without slashes, as on the pronunciation cards) and the recording that says it. */
export type LetterSoundClip = { readonly label: string; readonly path: string };

/**
 * A closed set, so the compiler rejects a row of letterGroups with an unknown key, though not a
 * key that is repeated or left out. Adding a key here creates no group by itself; it needs a row
 * in letterGroups too.
 */
export type LetterGroupKey =
  | 'midConsonants'
  | 'highConsonants'
  | 'lowConsonants'
  | 'shortVowels'
  | 'longVowels'
  | 'compoundVowels'
  | 'specialVowels'
  | 'toneMarks';

/**
 * A presentation group: a consonant class, a vowel group or the marks. `key` doubles as the UI string key of
 * the group's title; `count` is the group's fixed size as shown on its badge.
 */
export type LetterGroup = {
  readonly key: LetterGroupKey;
  readonly thaiHeading: string;
  /**
   * Typed by hand in each row and not computed from letterIds, so moving a letter changes two
   * counts: taking one from the 24 low consonants to the 9 mid ones makes them 23 and 10.
   */
  readonly count: number;
  /**
   * Display order inside the group, which can differ from the catalogue's: compoundVowels starts
   * with sara_ia_short, while buildVowels puts sara_ia well before it. The ids are plain strings,
   * so the compiler does not notice one that matches no record.
   */
  readonly letterIds: ReadonlyArray<string>;
};

/**
 * What has to be written by hand for a consonant; consonant() derives the type, the paths, the
 * strokes and exampleMeaning. There is no exampleMeaning field here, so a row cannot give the word
 * a meaning that differs from the letter's.
 */
type ConsonantRow = {
  /**
   * Joins the record to the stroke table, soundClipRows, letterGroups and the asset file names, so
   * a rename has to reach them all. A missed place raises no error in this module: the letter just
   * ends up with no strokes or no sound, or with a path that names the old or new file wrongly.
   */
  readonly id: string;
  readonly character: string;
  /**
   * The character, then อ, a space and the example word, as in 'กอ ไก่' for ก. A change to
   * exampleWord therefore has to be made here as well.
   */
  readonly thaiName: string;
  /**
   * Given in six rows where speech needs something other than thaiName: ฐ is written 'ฐอ ฐาน' but
   * spoken from 'ถอ ฐาน'. The row for ฃ uses another form, with REF:, the id of a different
   * consonant and a number before the bar and a text after it, so a change to the id kho_khai has
   * to be made there too.
   */
  readonly ttsName?: string;
  /**
   * A name for reading, not a guide to the sound: cho_chan and cho_chang both begin with 'Cho',
   * while soundClipRows gives them the different sounds tɕ and tɕʰ.
   */
  readonly romanization: string;
  /**
   * The word the letter is named after. It contains the letter but need not begin with it: ฆ has
   * ระฆัง and ฏ has ปฏัก.
   */
  readonly exampleWord: string;
  readonly meaning: string;
};

/**
 * Shared by vowel() and toneMark(). ttsName is missing because both functions make it themselves.
 * The two meanings are separate here, since `meaning` describes the letter and exampleMeaning
 * translates the word: sara_a has '短元音 a' for itself and '将要' for จะ.
 */
type VowelOrMarkRow = {
  readonly id: string;
  /**
   * A vowel is stored with the carrier อ where it has one, as in 'อะ', because this text also goes
   * into its speech name. A mark is stored bare, as one combining code point.
   */
  readonly character: string;
  readonly thaiName: string;
  readonly romanization: string;
  /**
   * Not unique: lue and lue_long both show ฦๅ, and โต๊ะ serves sara_o_short as well as mai_tri. A
   * word therefore cannot be used to find its letter.
   */
  readonly exampleWord: string;
  readonly meaning: string;
  /**
   * Mostly the translation of exampleWord, but the three short compound vowels hold a bracketed
   * note on the sound instead, and lue says that modern words do not use the short ฦ.
   */
  readonly exampleMeaning: string;
};

/** Empty until the stroke tables are loaded (they come with the letter page). */
function strokesOf(id: string): ReadonlyArray<Stroke> {
  // An id without an entry gives the same empty list as tables that are not loaded, so the result
  // does not tell the two cases apart. The lookup happens while a record is being built, which is
  // why the catalogue must be built again once the tables arrive.
  return loadedLetterStrokes()?.letterStrokes[id] ?? [];
}

/** A consonant is named after its example word, so the word's meaning is the letter's meaning. */
function consonant(row: ConsonantRow): ThaiLetter {
  // The row is spread first, so the derived fields below would win over a row field of the same
  // name. For ko_kai the paths become 'assets/letter_images/ko_kai.jpg' and
  // 'assets/audio/ko_kai.mp3'; tho_than is the one picture stored as .png. audioAsset is the
  // recording of the name, and the recording of the sound is added later by _applySound.
  return new ThaiLetter({
    ...row,
    exampleMeaning: row.meaning,
    strokes: strokesOf(row.id),
    type: LetterType.consonant,
    imageAsset: `assets/letter_images/${row.id}${row.id === 'tho_than' ? '.png' : '.jpg'}`,
    audioAsset: `assets/audio/${row.id}.mp3`,
  });
}

/** Speech reads a vowel as "sara" and then the vowel itself, which is also its sound. */
function vowel(row: VowelOrMarkRow): ThaiLetter {
  // For sara_a the speech name is 'สะระ|อะ', with the bar between the word for vowel and the vowel
  // itself. It is made from the character and not from thaiName, so sara_ai_maimuan gives
  // 'สะระ|ใอ' without the bracketed name of its sign. No imageAsset is set, as vowels have no
  // picture.
  return new ThaiLetter({
    ...row,
    ttsName: `สะระ|${row.character}`,
    strokes: strokesOf(row.id),
    type: LetterType.vowel,
    audioAsset: `assets/audio/${row.id}.mp3`,
  });
}

/** Marks are not traced and have no recordings; speech says their name. */
function toneMark(row: VowelOrMarkRow): ThaiLetter {
  // The empty stroke list is fixed here rather than looked up, so marks stay the same in content
  // when the catalogue is rebuilt with strokes. A lone combining mark is no readable name, so
  // speech gets thaiName, 'ไม้เอก' for mai_ek.
  return new ThaiLetter({ ...row, ttsName: row.thaiName, strokes: [], type: LetterType.toneMark });
}

/**
 * The row order is the order callers receive, so a row must stay at its place in the alphabet. ฤ
 * and ฦ, which the alphabet places among these letters, are in buildVowels instead. A new
 * consonant also needs an entry in soundClipRows and a place in letterGroups with its count
 * raised; without the first it is handed out with no sound.
 */
function buildConsonants(): ReadonlyArray<ThaiLetter> {
  // prettier-ignore
  return [
    consonant({ id: 'ko_kai', character: 'ก', thaiName: 'กอ ไก่', romanization: 'Ko Kai', exampleWord: 'ไก่', meaning: '鸡' }),
    consonant({ id: 'kho_khai', character: 'ข', thaiName: 'ขอ ไข่', romanization: 'Kho Khai', exampleWord: 'ไข่', meaning: '蛋' }),
    consonant({ id: 'kho_khuat', character: 'ฃ', thaiName: 'ฃอ ขวด', ttsName: 'REF:kho_khai:0.5|ขวด', romanization: 'Kho Khuat', exampleWord: 'ขวด', meaning: '瓶子' }),
    consonant({ id: 'kho_khwai', character: 'ค', thaiName: 'คอ ควาย', romanization: 'Kho Khwai', exampleWord: 'ควาย', meaning: '水牛' }),
    consonant({ id: 'kho_khon', character: 'ฅ', thaiName: 'ฅอ คน', romanization: 'Kho Khon', exampleWord: 'คน', meaning: '人' }),
    consonant({ id: 'kho_rakhang', character: 'ฆ', thaiName: 'ฆอ ระฆัง', romanization: 'Kho Rakhang', exampleWord: 'ระฆัง', meaning: '钟' }),
    consonant({ id: 'ngo_ngu', character: 'ง', thaiName: 'งอ งู', romanization: 'Ngo Ngu', exampleWord: 'งู', meaning: '蛇' }),
    consonant({ id: 'cho_chan', character: 'จ', thaiName: 'จอ จาน', romanization: 'Cho Chan', exampleWord: 'จาน', meaning: '盘子' }),
    consonant({ id: 'cho_ching', character: 'ฉ', thaiName: 'ฉอ ฉิ่ง', romanization: 'Cho Ching', exampleWord: 'ฉิ่ง', meaning: '小钹' }),
    consonant({ id: 'cho_chang', character: 'ช', thaiName: 'ชอ ช้าง', romanization: 'Cho Chang', exampleWord: 'ช้าง', meaning: '大象' }),
    consonant({ id: 'so_so', character: 'ซ', thaiName: 'ซอ โซ่', romanization: 'So So', exampleWord: 'โซ่', meaning: '链子' }),
    consonant({ id: 'cho_choe', character: 'ฌ', thaiName: 'ฌอ เฌอ', romanization: 'Cho Choe', exampleWord: 'เฌอ', meaning: '树' }),
    consonant({ id: 'yo_ying', character: 'ญ', thaiName: 'ญอ หญิง', romanization: 'Yo Ying', exampleWord: 'หญิง', meaning: '女人' }),
    consonant({ id: 'do_chada', character: 'ฎ', thaiName: 'ฎอ ชฎา', romanization: 'Do Chada', exampleWord: 'ชฎา', meaning: '头冠' }),
    consonant({ id: 'to_patak', character: 'ฏ', thaiName: 'ฏอ ปฏัก', romanization: 'To Patak', exampleWord: 'ปฏัก', meaning: '刺棒' }),
    consonant({ id: 'tho_than', character: 'ฐ', thaiName: 'ฐอ ฐาน', ttsName: 'ถอ ฐาน', romanization: 'Tho Than', exampleWord: 'ฐาน', meaning: '底座' }),
    consonant({ id: 'tho_montho', character: 'ฑ', thaiName: 'ฑอ มณโฑ', ttsName: 'ทอ มณโฑ', romanization: 'Tho Montho', exampleWord: 'มณโฑ', meaning: '蒙陀（人名）' }),
    consonant({ id: 'tho_phuthao', character: 'ฒ', thaiName: 'ฒอ ผู้เฒ่า', ttsName: 'ทอ ผู้เฒ่า', romanization: 'Tho Phuthao', exampleWord: 'ผู้เฒ่า', meaning: '老人' }),
    consonant({ id: 'no_nen', character: 'ณ', thaiName: 'ณอ เณร', romanization: 'No Nen', exampleWord: 'เณร', meaning: '小沙弥' }),
    consonant({ id: 'do_dek', character: 'ด', thaiName: 'ดอ เด็ก', romanization: 'Do Dek', exampleWord: 'เด็ก', meaning: '孩子' }),
    consonant({ id: 'to_tao', character: 'ต', thaiName: 'ตอ เต่า', romanization: 'To Tao', exampleWord: 'เต่า', meaning: '乌龟' }),
    consonant({ id: 'tho_thung', character: 'ถ', thaiName: 'ถอ ถุง', romanization: 'Tho Thung', exampleWord: 'ถุง', meaning: '袋子' }),
    consonant({ id: 'tho_thahan', character: 'ท', thaiName: 'ทอ ทหาร', romanization: 'Tho Thahan', exampleWord: 'ทหาร', meaning: '士兵' }),
    consonant({ id: 'tho_thong', character: 'ธ', thaiName: 'ธอ ธง', ttsName: 'ทอ ธง', romanization: 'Tho Thong', exampleWord: 'ธง', meaning: '旗子' }),
    consonant({ id: 'no_nu', character: 'น', thaiName: 'นอ หนู', romanization: 'No Nu', exampleWord: 'หนู', meaning: '老鼠' }),
    consonant({ id: 'bo_baimai', character: 'บ', thaiName: 'บอ ใบไม้', romanization: 'Bo Baimai', exampleWord: 'ใบไม้', meaning: '树叶' }),
    consonant({ id: 'po_pla', character: 'ป', thaiName: 'ปอ ปลา', romanization: 'Po Pla', exampleWord: 'ปลา', meaning: '鱼' }),
    consonant({ id: 'pho_phueng', character: 'ผ', thaiName: 'ผอ ผึ้ง', romanization: 'Pho Phueng', exampleWord: 'ผึ้ง', meaning: '蜜蜂' }),
    consonant({ id: 'fo_fa', character: 'ฝ', thaiName: 'ฝอ ฝา', romanization: 'Fo Fa', exampleWord: 'ฝา', meaning: '盖子' }),
    consonant({ id: 'pho_phan', character: 'พ', thaiName: 'พอ พาน', romanization: 'Pho Phan', exampleWord: 'พาน', meaning: '托盘' }),
    consonant({ id: 'fo_fan', character: 'ฟ', thaiName: 'ฟอ ฟัน', romanization: 'Fo Fan', exampleWord: 'ฟัน', meaning: '牙齿' }),
    consonant({ id: 'pho_samphao', character: 'ภ', thaiName: 'ภอ สำเภา', romanization: 'Pho Samphao', exampleWord: 'สำเภา', meaning: '帆船' }),
    consonant({ id: 'mo_ma', character: 'ม', thaiName: 'มอ ม้า', romanization: 'Mo Ma', exampleWord: 'ม้า', meaning: '马' }),
    consonant({ id: 'yo_yak', character: 'ย', thaiName: 'ยอ ยักษ์', romanization: 'Yo Yak', exampleWord: 'ยักษ์', meaning: '巨人' }),
    consonant({ id: 'ro_ruea', character: 'ร', thaiName: 'รอ เรือ', romanization: 'Ro Ruea', exampleWord: 'เรือ', meaning: '船' }),
    consonant({ id: 'lo_ling', character: 'ล', thaiName: 'ลอ ลิง', romanization: 'Lo Ling', exampleWord: 'ลิง', meaning: '猴子' }),
    consonant({ id: 'wo_waen', character: 'ว', thaiName: 'วอ แหวน', romanization: 'Wo Waen', exampleWord: 'แหวน', meaning: '戒指' }),
    consonant({ id: 'so_sala', character: 'ศ', thaiName: 'ศอ ศาลา', romanization: 'So Sala', exampleWord: 'ศาลา', meaning: '凉亭' }),
    consonant({ id: 'so_ruesi', character: 'ษ', thaiName: 'ษอ ฤๅษี', ttsName: 'สอ รือ สี', romanization: 'So Rue Si', exampleWord: 'ฤๅษี', meaning: '隐士' }),
    consonant({ id: 'so_suea', character: 'ส', thaiName: 'สอ เสือ', romanization: 'So Suea', exampleWord: 'เสือ', meaning: '老虎' }),
    consonant({ id: 'ho_hip', character: 'ห', thaiName: 'หอ หีบ', romanization: 'Ho Hip', exampleWord: 'หีบ', meaning: '箱子' }),
    consonant({ id: 'lo_chula', character: 'ฬ', thaiName: 'ฬอ จุฬา', romanization: 'Lo Chula', exampleWord: 'จุฬา', meaning: '风筝' }),
    consonant({ id: 'o_ang', character: 'อ', thaiName: 'ออ อ่าง', romanization: 'O Ang', exampleWord: 'อ่าง', meaning: '盆' }),
    consonant({ id: 'ho_nokhuk', character: 'ฮ', thaiName: 'ฮอ นกฮูก', romanization: 'Ho Nokhuk', exampleWord: 'นกฮูก', meaning: '猫头鹰' }),
  ];
}

/**
 * The order here is the catalogue's and does not follow the display groups: sara_or_short comes
 * after the long sara_or, and the three short compound vowels come after sara_ao. letterGroups
 * arranges the same ids for display. Nothing sorts these rows later, so moving one changes the
 * position of the vowels after it in the full list.
 */
function buildVowels(): ReadonlyArray<ThaiLetter> {
  // prettier-ignore
  return [
    vowel({ id: 'sara_a', character: 'อะ', thaiName: 'สระอะ', romanization: 'a (short)', exampleWord: 'จะ', meaning: '短元音 a', exampleMeaning: '将要' }),
    vowel({ id: 'sara_i', character: 'อิ', thaiName: 'สระอิ', romanization: 'i (short)', exampleWord: 'ติ', meaning: '短元音 i', exampleMeaning: '批评' }),
    vowel({ id: 'sara_ue_short', character: 'อึ', thaiName: 'สระอึ', romanization: 'ue (short)', exampleWord: 'นึก', meaning: '短元音 ɯ', exampleMeaning: '想' }),
    vowel({ id: 'sara_u', character: 'อุ', thaiName: 'สระอุ', romanization: 'u (short)', exampleWord: 'จุด', meaning: '短元音 u', exampleMeaning: '点' }),
    vowel({ id: 'sara_e_short', character: 'เอะ', thaiName: 'สระเอะ', romanization: 'e (short)', exampleWord: 'เตะ', meaning: '短元音 e', exampleMeaning: '踢' }),
    vowel({ id: 'sara_ae_short', character: 'แอะ', thaiName: 'สระแอะ', romanization: 'ae (short)', exampleWord: 'แพะ', meaning: '短元音 ɛ', exampleMeaning: '山羊' }),
    vowel({ id: 'sara_o_short', character: 'โอะ', thaiName: 'สระโอะ', romanization: 'o (short)', exampleWord: 'โต๊ะ', meaning: '短元音 o', exampleMeaning: '桌子' }),
    vowel({ id: 'sara_aa', character: 'อา', thaiName: 'สระอา', romanization: 'aa (long)', exampleWord: 'กา', meaning: '长元音 aa', exampleMeaning: '乌鸦' }),
    vowel({ id: 'sara_ii', character: 'อี', thaiName: 'สระอี', romanization: 'ii (long)', exampleWord: 'ดี', meaning: '长元音 ii', exampleMeaning: '好' }),
    vowel({ id: 'sara_ue_long', character: 'อือ', thaiName: 'สระอือ', romanization: 'ue (long)', exampleWord: 'มือ', meaning: '长元音 ɯɯ', exampleMeaning: '手' }),
    vowel({ id: 'sara_uu', character: 'อู', thaiName: 'สระอู', romanization: 'uu (long)', exampleWord: 'ดู', meaning: '长元音 uu', exampleMeaning: '看' }),
    vowel({ id: 'sara_e_long', character: 'เอ', thaiName: 'สระเอ', romanization: 'ee (long)', exampleWord: 'เก', meaning: '长元音 ee', exampleMeaning: '歪斜' }), // เก is "askew"; "old" would be เก่า
    vowel({ id: 'sara_ae_long', character: 'แอ', thaiName: 'สระแอ', romanization: 'ae (long)', exampleWord: 'แก', meaning: '长元音 ɛɛ', exampleMeaning: '他/她（口语）' }),
    vowel({ id: 'sara_oo', character: 'โอ', thaiName: 'สระโอ', romanization: 'oo (long)', exampleWord: 'โต', meaning: '长元音 oo', exampleMeaning: '长大' }),
    vowel({ id: 'sara_or', character: 'ออ', thaiName: 'สระออ', romanization: 'or (long)', exampleWord: 'กอ', meaning: '长元音 ɔɔ', exampleMeaning: '丛（草木）' }), // กอ is a clump; "hug" would be กอด
    vowel({ id: 'sara_or_short', character: 'เอาะ', thaiName: 'สระเอาะ', romanization: 'or (short)', exampleWord: 'เกาะ', meaning: '短元音 ɔ', exampleMeaning: '岛' }),
    vowel({ id: 'sara_oe_short', character: 'เออะ', thaiName: 'สระเออะ', romanization: 'oe (short)', exampleWord: 'เลอะ', meaning: '短元音 ɤ', exampleMeaning: '脏' }),
    vowel({ id: 'sara_oe_long', character: 'เออ', thaiName: 'สระเออ', romanization: 'oe (long)', exampleWord: 'เธอ', meaning: '长元音 ɤɤ', exampleMeaning: '你/她' }),
    vowel({ id: 'sara_ia', character: 'เอีย', thaiName: 'สระเอีย', romanization: 'ia', exampleWord: 'เสีย', meaning: '复合元音 ia', exampleMeaning: '坏/丢失' }),
    vowel({ id: 'sara_uea', character: 'เอือ', thaiName: 'สระเอือ', romanization: 'uea', exampleWord: 'เสือ', meaning: '复合元音 ɯa', exampleMeaning: '老虎' }),
    vowel({ id: 'sara_ua', character: 'อัว', thaiName: 'สระอัว', romanization: 'ua', exampleWord: 'ตัว', meaning: '复合元音 ua', exampleMeaning: '身体/量词' }),
    vowel({ id: 'sara_am', character: 'อำ', thaiName: 'สระอำ', romanization: 'am', exampleWord: 'ทำ', meaning: '特殊元音 am', exampleMeaning: '做' }),
    vowel({ id: 'sara_ai_maimalai', character: 'ไอ', thaiName: 'สระไอ (ไม้มลาย)', romanization: 'ai', exampleWord: 'ไป', meaning: '特殊元音 ai', exampleMeaning: '去' }),
    vowel({ id: 'sara_ai_maimuan', character: 'ใอ', thaiName: 'สระใอ (ไม้ม้วน)', romanization: 'ai', exampleWord: 'ใน', meaning: '特殊元音 ai（20个常用词）', exampleMeaning: '里面' }),
    vowel({ id: 'sara_ao', character: 'เอา', thaiName: 'สระเอา', romanization: 'ao', exampleWord: 'เรา', meaning: '特殊元音 ao', exampleMeaning: '我们' }),
    vowel({ id: 'sara_ia_short', character: 'เอียะ', thaiName: 'สระเอียะ', romanization: 'ia (short)', exampleWord: 'เผียะ', meaning: '短复合元音 ia', exampleMeaning: '（短音 ia）' }),
    vowel({ id: 'sara_uea_short', character: 'เอือะ', thaiName: 'สระเอือะ', romanization: 'uea (short)', exampleWord: 'เลือะ', meaning: '短复合元音 ɯa', exampleMeaning: '（短音 ɯa）' }),
    vowel({ id: 'sara_ua_short', character: 'อัวะ', thaiName: 'สระอัวะ', romanization: 'ua (short)', exampleWord: 'ผัวะ', meaning: '短复合元音 ua', exampleMeaning: '（短音 ua）' }),
    vowel({ id: 'rue', character: 'ฤ', thaiName: 'ฤ', romanization: 'rue', exampleWord: 'ฤดู', meaning: '特殊元音 rɯ', exampleMeaning: '季节' }),
    vowel({ id: 'rue_long', character: 'ฤๅ', thaiName: 'ฤๅ', romanization: 'rue (long)', exampleWord: 'ฤๅษี', meaning: '特殊元音 rɯɯ（长）', exampleMeaning: '隐士' }),
    vowel({ id: 'lue', character: 'ฦ', thaiName: 'ฦ', romanization: 'lue', exampleWord: 'ฦๅ', meaning: '特殊元音 lɯ', exampleMeaning: '现代词语不用短音 ฦ' }),
    vowel({ id: 'lue_long', character: 'ฦๅ', thaiName: 'ฦๅ', romanization: 'lue (long)', exampleWord: 'ฦๅ', meaning: '特殊元音 lɯɯ（长）', exampleMeaning: '传扬（古语）' }),
  ];
}

/**
 * The characters are written as escapes because a bare combining mark would attach itself to the
 * quote before it and be hard to read or edit. mai_taikhu has the type toneMark like the other
 * four, although its meaning describes a sign that shortens the vowel, so code that goes by the
 * type treats it as one of them.
 */
function buildToneMarks(): ReadonlyArray<ThaiLetter> {
  // prettier-ignore
  return [
    toneMark({ id: 'mai_ek', character: '\u0E48', thaiName: 'ไม้เอก', romanization: 'Mai Ek', exampleWord: 'ไก่', meaning: '第一声调符号', exampleMeaning: '鸡' }),
    toneMark({ id: 'mai_tho', character: '\u0E49', thaiName: 'ไม้โท', romanization: 'Mai Tho', exampleWord: 'น้ำ', meaning: '第二声调符号', exampleMeaning: '水' }),
    toneMark({ id: 'mai_tri', character: '\u0E4A', thaiName: 'ไม้ตรี', romanization: 'Mai Tri', exampleWord: 'โต๊ะ', meaning: '第三声调符号', exampleMeaning: '桌子' }),
    toneMark({ id: 'mai_chattawa', character: '\u0E4B', thaiName: 'ไม้จัตวา', romanization: 'Mai Chattawa', exampleWord: 'จ๋า', meaning: '第四声调符号', exampleMeaning: '好呀（可爱语气）' }),
    toneMark({ id: 'mai_taikhu', character: '\u0E47', thaiName: 'ไม้ไต่คู้', romanization: 'Mai Taikhu', exampleWord: 'เด็ก', meaning: '缩短元音的符号', exampleMeaning: '孩子' }),
  ];
}

// prettier-ignore
const soundClipRows: ReadonlyArray<readonly [label: string, file: string, ids: ReadonlyArray<string>]> = [
  ['k', 'sound_k.mp3', ['ko_kai']],
  ['kʰ', 'sound_kh.mp3', ['kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang']],
  ['ŋ', 'sound_ng.mp3', ['ngo_ngu']],
  ['tɕ', 'sound_j.mp3', ['cho_chan']],
  ['tɕʰ', 'sound_ch.mp3', ['cho_ching', 'cho_chang', 'cho_choe']],
  ['s', 'sound_s.mp3', ['so_so', 'so_sala', 'so_ruesi', 'so_suea']],
  ['j', 'sound_y.mp3', ['yo_ying', 'yo_yak']],
  ['d', 'sound_d.mp3', ['do_chada', 'do_dek']],
  ['t', 'sound_t.mp3', ['to_patak', 'to_tao']],
  ['tʰ', 'sound_th.mp3', ['tho_than', 'tho_montho', 'tho_phuthao', 'tho_thung', 'tho_thahan', 'tho_thong']],
  ['n', 'sound_n.mp3', ['no_nen', 'no_nu']],
  ['b', 'sound_b.mp3', ['bo_baimai']],
  ['p', 'sound_p.mp3', ['po_pla']],
  ['pʰ', 'sound_ph.mp3', ['pho_phueng', 'pho_phan', 'pho_samphao']],
  ['f', 'sound_f.mp3', ['fo_fa', 'fo_fan']],
  ['m', 'sound_m.mp3', ['mo_ma']],
  ['r', 'sound_r.mp3', ['ro_ruea']],
  ['l', 'sound_l.mp3', ['lo_ling', 'lo_chula']],
  ['w', 'sound_w.mp3', ['wo_waen']],
  ['h', 'sound_h.mp3', ['ho_hip', 'ho_nokhuk']],
  ['ʔ', 'sound_o.mp3', ['o_ang']],
  ['a', 'sound_a.mp3', ['sara_a']],
  ['i', 'sound_i.mp3', ['sara_i']],
  ['ɯ', 'sound_ue.mp3', ['sara_ue_short']],
  ['u', 'sound_u.mp3', ['sara_u']],
  ['e', 'sound_e.mp3', ['sara_e_short']],
  ['ɛ', 'sound_ae.mp3', ['sara_ae_short']],
  ['o', 'sound_o_vowel.mp3', ['sara_o_short']],
  ['aː', 'sound_aa.mp3', ['sara_aa']],
  ['iː', 'sound_ii.mp3', ['sara_ii']],
  ['ɯː', 'sound_ue_long.mp3', ['sara_ue_long']],
  ['uː', 'sound_uu.mp3', ['sara_uu']],
  ['eː', 'sound_ee.mp3', ['sara_e_long']],
  ['ɛː', 'sound_ae_long.mp3', ['sara_ae_long']],
  ['oː', 'sound_oo.mp3', ['sara_oo']],
  ['ɔː', 'sound_or.mp3', ['sara_or']],
  ['ɔ', 'sound_or_short.mp3', ['sara_or_short']],
  ['ɤ', 'sound_oe.mp3', ['sara_oe_short']],
  ['ɤː', 'sound_oe_long.mp3', ['sara_oe_long']],
  ['iːa', 'sound_ia.mp3', ['sara_ia']],
  ['ɯːa', 'sound_uea.mp3', ['sara_uea']],
  ['uːa', 'sound_ua.mp3', ['sara_ua']],
  ['am', 'sound_am.mp3', ['sara_am']],
  ['aj', 'sound_ai_maimalai.mp3', ['sara_ai_maimalai']],
  ['aj', 'sound_ai_maimuan.mp3', ['sara_ai_maimuan']],
  ['aw', 'sound_ao.mp3', ['sara_ao']],
  ['ia', 'sound_ia_short.mp3', ['sara_ia_short']],
  ['ɯa', 'sound_uea_short.mp3', ['sara_uea_short']],
  ['ua', 'sound_ua_short.mp3', ['sara_ua_short']],
  ['rɯ', 'sound_rue.mp3', ['rue']],
  ['rɯː', 'sound_rue_long.mp3', ['rue_long']],
  ['lɯ', 'sound_lue.mp3', ['lue']],
  ['lɯː', 'sound_lue_long.mp3', ['lue_long']],
];

/** Letter id → the letter's sound; every consonant and vowel has one, the marks none. */
export const letterSoundClips: ReadonlyMap<string, LetterSoundClip> = new Map(
  soundClipRows.flatMap(([label, file, ids]) =>
    ids.map((id): [string, LetterSoundClip] => [id, { label, path: `assets/audio/sounds/${file}` }]),
  ),
);

/** The groups in display order; together they hold every letter once. */
// prettier-ignore
export const letterGroups: ReadonlyArray<LetterGroup> = [
  { key: 'midConsonants', thaiHeading: 'อักษรกลาง', count: 9, letterIds: ['ko_kai', 'cho_chan', 'do_chada', 'to_patak', 'do_dek', 'to_tao', 'bo_baimai', 'po_pla', 'o_ang'] },
  { key: 'highConsonants', thaiHeading: 'อักษรสูง', count: 11, letterIds: ['kho_khai', 'kho_khuat', 'cho_ching', 'tho_than', 'tho_thung', 'pho_phueng', 'fo_fa', 'so_sala', 'so_ruesi', 'so_suea', 'ho_hip'] },
  { key: 'lowConsonants', thaiHeading: 'อักษรต่ำ', count: 24, letterIds: ['kho_khwai', 'kho_khon', 'kho_rakhang', 'ngo_ngu', 'cho_chang', 'so_so', 'cho_choe', 'yo_ying', 'tho_montho', 'tho_phuthao', 'no_nen', 'tho_thahan', 'tho_thong', 'no_nu', 'pho_phan', 'fo_fan', 'pho_samphao', 'mo_ma', 'yo_yak', 'ro_ruea', 'lo_ling', 'wo_waen', 'lo_chula', 'ho_nokhuk'] },
  { key: 'shortVowels', thaiHeading: 'สระเดี่ยว สั้น', count: 9, letterIds: ['sara_a', 'sara_i', 'sara_ue_short', 'sara_u', 'sara_e_short', 'sara_ae_short', 'sara_o_short', 'sara_or_short', 'sara_oe_short'] },
  { key: 'longVowels', thaiHeading: 'สระเดี่ยว ยาว', count: 9, letterIds: ['sara_aa', 'sara_ii', 'sara_ue_long', 'sara_uu', 'sara_e_long', 'sara_ae_long', 'sara_oo', 'sara_or', 'sara_oe_long'] },
  { key: 'compoundVowels', thaiHeading: 'สระประสม', count: 6, letterIds: ['sara_ia_short', 'sara_ia', 'sara_uea_short', 'sara_uea', 'sara_ua_short', 'sara_ua'] },
  { key: 'specialVowels', thaiHeading: 'สระพิเศษ', count: 8, letterIds: ['sara_am', 'sara_ai_maimalai', 'sara_ai_maimuan', 'sara_ao', 'rue', 'rue_long', 'lue', 'lue_long'] },
  { key: 'toneMarks', thaiHeading: 'วรรณยุกต์', count: 5, letterIds: ['mai_ek', 'mai_tho', 'mai_tri', 'mai_chattawa', 'mai_taikhu'] },
];

/**
 * Adds the sound to a catalogue record on its way out; the cached records themselves carry none.
 * For kho_khuat the lookup gives the label kʰ and 'assets/audio/sounds/sound_kh.mp3', a clip it
 * shares with four other letters. copyWith has a second use here: it is what gives the caller a
 * record separate from the cached one.
 */
function _applySound(letter: ThaiLetter): ThaiLetter {
  const clip = letterSoundClips.get(letter.id);
  // A letter without a clip is returned as it is, so the five marks a caller gets are the cached
  // objects themselves, shared with other callers until the next rebuild. Code that relies on
  // getting a copy can do so for consonants and vowels.
  return clip === undefined
    ? letter
    : letter.copyWith({ soundPronunciation: clip.label, soundAudioAsset: clip.path });
}

/**
 * The three kinds are kept apart so that a list of one kind needs no filtering. The records here
 * are complete except for the sound fields, and callers outside the class get them by way of
 * _applySound.
 */
type Catalogue = {
  readonly consonants: ReadonlyArray<ThaiLetter>;
  readonly vowels: ReadonlyArray<ThaiLetter>;
  readonly toneMarks: ReadonlyArray<ThaiLetter>;
};

/**
 * The fixed letter catalogue, in alphabet order. Every call returns a fresh list with fresh consonant and
 * vowel records, so a caller may keep or reorder what it gets.
 */
export class ThaiLettersData {
  /**
   * Undefined before the first read and for a moment inside `lists` when the stroke tables have
   * arrived. It is static, so one catalogue serves the whole program.
   */
  private static catalogue: Catalogue | undefined;
  /**
   * Whether the stroke tables were loaded at the last read of `lists`. Starting at false, it makes
   * a first read without tables go straight to building.
   */
  private static catalogueHasStrokes = false;

  /**
   * Builds the catalogue on first use and keeps it as long as the loading state stays the same.
   * Before the tables load, the flag and the state are both false, so one build without strokes is
   * reused. The first read after loading sees true against false, drops that build and makes
   * another; later reads find true on both sides and reuse it. Records already handed out are not
   * updated, and guideStrokesOf looks up the strokes for those.
   */
  private static get lists(): Catalogue {
    // Built again once the stroke tables arrive, so records taken from then on carry their strokes.
    const hasStrokes = loadedLetterStrokes() !== undefined;
    // The comparison has to come before the flag is stored. The other way round the two would
    // agree on each read, and a catalogue built without strokes would stay in use.
    if (ThaiLettersData.catalogueHasStrokes !== hasStrokes) ThaiLettersData.catalogue = undefined;
    ThaiLettersData.catalogueHasStrokes = hasStrokes;
    // Builds only if there was no catalogue or the check above dropped it. The builders read the
    // stroke tables synchronously, so the three lists match the state just recorded in the flag.
    ThaiLettersData.catalogue ??= {
      consonants: buildConsonants(),
      vowels: buildVowels(),
      toneMarks: buildToneMarks(),
    };
    // Hands out the cached lists themselves, which is why the getter is private and the public
    // methods map them into new arrays.
    return ThaiLettersData.catalogue;
  }

  /**
   * Gives the 44 consonants with their sounds. The array and the records are new on each call, so
   * code that compares letters between calls should go by id or equals and not by identity.
   */
  static getConsonants(): ThaiLetter[] {
    // map also passes the index and the array, which _applySound ignores. A second parameter added
    // to it would silently receive the index.
    return ThaiLettersData.lists.consonants.map(_applySound);
  }

  /**
   * Gives the 32 vowels, among them ฤ, ฤๅ, ฦ and ฦๅ, in the order of buildVowels.
   */
  static getVowels(): ThaiLetter[] {
    return ThaiLettersData.lists.vowels.map(_applySound);
  }

  /**
   * Gives the 81 letters as one list. The work is repeated on each call, joining the lists and
   * copying 76 records, so a caller that looks up many letters does better to keep the result.
   */
  static getAllLetters(): ThaiLetter[] {
    // A single read of the getter gives the three lists from the same build.
    const { consonants, vowels, toneMarks } = ThaiLettersData.lists;
    // The order of the spreads sets the positions: consonants at 0 to 43, vowels at 44 to 75,
    // marks at 76 to 80. Code that slices the list by these numbers breaks if the order or the
    // size of a part changes.
    return [...consonants, ...vowels, ...toneMarks].map(_applySound);
  }
}
