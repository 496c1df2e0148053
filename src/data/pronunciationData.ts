/*
 * Builds three read-only lookup tables keyed by letter id: example words, pronunciations and
 * look-alikes. The word lists are joined from three modules, while a pronunciation goes from
 * example rows through a position helper and sound into pron, and table collects the results. Each
 * step freezes what it makes, because a freeze covers one level only. All of this runs once, when
 * the module loads. Mind the two kinds of reference between letters: confusables holds glyphs,
 * whereas similarLetters holds ids.
 */
import type { ExampleWord } from '../models/exampleWord';
import { consonantWords } from './exampleWords/consonantWords';
import { toneMarkWords } from './exampleWords/toneMarkWords';
import { vowelWords } from './exampleWords/vowelWords';

/** How a letter's sound is made: place and manner for consonants, quality for vowels. */
export const SoundType = {
  velarStop: 'velarStop',
  velarNasal: 'velarNasal',
  palatalAffricate: 'palatalAffricate',
  palatalApproximant: 'palatalApproximant',
  alveolarStop: 'alveolarStop',
  alveolarNasal: 'alveolarNasal',
  alveolarFricative: 'alveolarFricative',
  alveolarLiquid: 'alveolarLiquid',
  bilabialStop: 'bilabialStop',
  bilabialNasal: 'bilabialNasal',
  labiodentalFricative: 'labiodentalFricative',
  labiovelarApproximant: 'labiovelarApproximant',
  glottalFricative: 'glottalFricative',
  glottalStop: 'glottalStop',
  vowelA: 'vowelA',
  vowelI: 'vowelI',
  vowelUe: 'vowelUe',
  vowelU: 'vowelU',
  vowelE: 'vowelE',
  vowelAe: 'vowelAe',
  vowelO: 'vowelO',
  vowelAw: 'vowelAw',
  vowelOe: 'vowelOe',
} as const;
/**
 * Shares its name with the constant, so one import serves both as value and as type. The union is
 * derived from the object, so a new member there extends it.
 */
export type SoundType = (typeof SoundType)[keyof typeof SoundType];

/** Where a sound occurs: a consonant at the start or the end of a syllable, or a vowel's own sound. */
export const PronPosition = {
  initial: 'initial',
  finalPos: 'finalPos',
  standalone: 'standalone',
} as const;
/**
 * Derived in the same way as SoundType; the strings themselves are what ends up in the position
 * field of each sound.
 */
export type PronPosition = (typeof PronPosition)[keyof typeof PronPosition];

/**
 * The romanisation follows its own spelling, not the IPA: initial /k/ is written g and final /k/
 * is written k, as in gài and nók. The two can't be compared character by character.
 */
export type PronExample = { readonly thai: string; readonly romanization: string };

/**
 * One sound of a letter in one position. A consonant that sounds different at the end of a
 * syllable has two of these, as จ does with /tɕ/ and /t/.
 */
export type PronSound = {
  /**
   * Tells which role the IPA describes; it is also needed to read the examples, since the letter
   * opens a syllable in one case and closes it in the other.
   */
  readonly position: PronPosition;
  /** Between slashes, e.g. "/kʰ/". */
  readonly ipa: string;
  /**
   * One or two words that contain the letter in this position. ข has two for its initial sound but
   * only เลข for its final one, so code that shows them must not count on a pair.
   */
  readonly examples: ReadonlyArray<PronExample>;
};

/**
 * Everything about one letter's sound, built by pron and frozen at each level, so that entries can
 * be handed out without copying.
 */
export type LetterPronunciation = {
  /**
   * Follows the initial sound: ร is a liquid although it ends a syllable as /n/. It leaves out
   * aspiration, voicing and vowel length, and a compound vowel such as /iːa/ is filed under its
   * first part.
   */
  readonly soundType: SoundType;
  /**
   * The initial sound comes first, then the final one if the letter has it; a vowel has a single
   * standalone sound. Readers may take the first element as the main sound, so keep this order
   * when adding entries.
   */
  readonly sounds: ReadonlyArray<PronSound>;
  /** Glyphs of the letters that share this one's initial sound, this one included, in a fixed order; often empty. */
  readonly confusables: ReadonlyArray<string>;
  /** UI string key of a note on a reading the sound cards do not show. */
  readonly note?: PronNoteKey;
};

/** Notes a letter's pronunciation may carry. */
export type PronNoteKey = 'pronNoteThoReadAsD';

/**
 * A frozen table without a prototype, so that a lookup with an id that has no entry (even "constructor")
 * yields undefined. Keys keep the order given.
 */
function table<T>(entries: Iterable<readonly [string, T]>): Readonly<Record<string, T>> {
  // An ordinary object literal would inherit members such as toString, and a lookup with such an
  // id would return a function instead of undefined. The cast is needed because Object.create
  // returns any.
  const result = Object.create(null) as Record<string, T>;
  // If an id is given twice, the later value wins without an error but stays at the place of the
  // first, so the lists passed in should not overlap.
  for (const [key, value] of entries) result[key] = value;
  // Freezes the table itself and not the values in it. Lists and entries have to be frozen by
  // whoever builds them, as pron and the similarLetters mapping do.
  return Object.freeze(result);
}

/** Every letter's example words, in catalogue order; the first three are the ones read aloud in sleep mode. */
export const exampleWordsByLetter: Readonly<Record<string, ReadonlyArray<ExampleWord>>> = table([
  ...consonantWords,
  ...vowelWords,
  ...toneMarkWords,
]);

/**
 * A compact input form that keeps the table below readable; sound turns each pair into an object
 * with named fields. Both parts are plain strings, so swapping them would not be a type error.
 */
type ExampleRow = readonly [thai: string, romanization: string];

/**
 * Shared by the three helpers below, which differ only in the position they pass. It freezes from
 * the inside out: each example, then the list, then the sound.
 */
function sound(position: PronPosition, ipa: string, rows: ReadonlyArray<ExampleRow>): PronSound {
  // map creates a new array, so freezing it in the next step does not touch the rows the caller
  // passed.
  const examples = rows.map(([thai, romanization]) => Object.freeze({ thai, romanization }));
  // Freezing the outer object alone would still allow examples.push, so the list is frozen
  // separately.
  return Object.freeze({ position, ipa, examples: Object.freeze(examples) });
}

/**
 * The rows are rest parameters, so one or two examples can be written without an extra pair of
 * brackets. The IPA is passed with its slashes, as in initial('/k/', ['กิน', 'gin']), and is
 * stored unchanged.
 */
const initial = (ipa: string, ...rows: ExampleRow[]): PronSound => sound(PronPosition.initial, ipa, rows);
/**
 * Takes the sound heard at the end of a syllable, which is often not the initial one: kho_khai has
 * /kʰ/ at the start and /k/ at the end. Letters without a final sound simply omit this call.
 */
const final = (ipa: string, ...rows: ExampleRow[]): PronSound => sound(PronPosition.finalPos, ipa, rows);
/**
 * For vowels, whose entries hold just this one sound. The examples may carry consonants around the
 * vowel; the IPA describes the vowel part only, with its closing sound in /am/, /aj/ and /aw/.
 */
const vowel = (ipa: string, ...rows: ExampleRow[]): PronSound => sound(PronPosition.standalone, ipa, rows);

/**
 * Assembles one frozen entry. Leaving out the group means that no other letter shares the initial
 * sound, as for ko_kai, and gives an empty list rather than undefined, so readers need no check.
 */
function pron(
  soundType: SoundType,
  sounds: ReadonlyArray<PronSound>,
  confusables: ReadonlyArray<string> = [],
  note?: PronNoteKey,
): LetterPronunciation {
  // Both arrays are copied before they are frozen. A group constant is passed to several letters,
  // and the copy gives each entry its own array and leaves the constant itself unfrozen. Spreading
  // an undefined note adds nothing, so an entry without a note has no such key at all.
  return Object.freeze({
    soundType,
    sounds: Object.freeze([...sounds]),
    confusables: Object.freeze([...confusables]),
    ...(note && { note }),
  });
}

// Letters that share an initial sound; each member carries its whole group.
const khoGroup = ['ข', 'ฃ', 'ค', 'ฅ', 'ฆ'];
/**
 * Initial /tɕʰ/. จ is close but unaspirated, /tɕ/, so it stays outside and has no group.
 */
const choGroup = ['ฉ', 'ช', 'ฌ'];
/**
 * Initial /j/. They part at the end of a syllable, where ญ gives /n/ and ย gives /j/; groups look
 * at the start only.
 */
const yoGroup = ['ญ', 'ย'];
/**
 * Initial /d/. ฑ is not a member even though its entry carries a note about a /d/ reading, because
 * the sound listed for it is /tʰ/.
 */
const doGroup = ['ฎ', 'ด'];
/**
 * Initial /t/ without aspiration. Together with doGroup and thoGroup it splits the alveolar stops
 * into three sets, although they share one SoundType.
 */
const toGroup = ['ฏ', 'ต'];
/**
 * Initial /tʰ/, the largest group. The order given here is the order each member's confusables
 * will have, and the tests compare it exactly.
 */
const thoGroup = ['ฐ', 'ถ', 'ฑ', 'ฒ', 'ท', 'ธ'];
/**
 * Initial /n/. Letters that have /n/ only at the end of a syllable, such as ญ, ร and ล, do not
 * belong here.
 */
const noGroup = ['ณ', 'น'];
/**
 * Initial /s/. These four also agree at the end of a syllable, where each is listed with /t/.
 */
const soGroup = ['ซ', 'ศ', 'ษ', 'ส'];
/**
 * Initial /l/. ร has the same SoundType and the same final /n/, but its initial is /r/, so it
 * stands alone without a group.
 */
const loGroup = ['ล', 'ฬ'];
/**
 * Initial /pʰ/. ป and บ are bilabial stops as well, but with /p/ and /b/ they share their initial
 * sound with no other letter.
 */
const phoGroup = ['ผ', 'พ', 'ภ'];
/**
 * Initial /f/. Only ฟ also has a final sound, /p/; sharing a group does not mean having the same
 * positions.
 */
const foGroup = ['ฝ', 'ฟ'];
/**
 * Initial /h/. Neither letter has a final sound, so both entries consist of the initial one alone.
 */
const hoGroup = ['ห', 'ฮ'];

/**
 * The same object under a shorter name, which keeps the many entries below narrow enough to read.
 * It is not exported; other modules use SoundType.
 */
const S = SoundType;

/** How each consonant and vowel is pronounced; the marks and ฤ ฤๅ ฦ ฦๅ have no entry. */
export const letterPronunciations: Readonly<Record<string, LetterPronunciation>> = table([
  [
    'ko_kai',
    pron(S.velarStop, [
      initial('/k/', ['ไก่', 'gài'], ['กิน', 'gin']),
      final('/k/', ['นก', 'nók'], ['ปาก', 'bpàak']),
    ]),
  ],
  [
    'kho_khai',
    pron(
      S.velarStop,
      [initial('/kʰ/', ['ไข่', 'khài'], ['ขอ', 'khɔ̌ɔ']), final('/k/', ['เลข', 'lêek'])],
      khoGroup,
    ),
  ],
  ['kho_khuat', pron(S.velarStop, [initial('/kʰ/', ['ฃวด', 'khùat'])], khoGroup)],
  [
    'kho_khwai',
    pron(
      S.velarStop,
      [initial('/kʰ/', ['คน', 'khon'], ['ครู', 'khruu']), final('/k/', ['โชค', 'chôok'], ['นาค', 'nâak'])],
      khoGroup,
    ),
  ],
  ['kho_khon', pron(S.velarStop, [initial('/kʰ/', ['ฅน', 'khon'])], khoGroup)],
  [
    'kho_rakhang',
    pron(
      S.velarStop,
      [initial('/kʰ/', ['ระฆัง', 'rá-khang'], ['ฆ่า', 'khâa']), final('/k/', ['เมฆ', 'mêek'])],
      khoGroup,
    ),
  ],
  [
    'ngo_ngu',
    pron(S.velarNasal, [
      initial('/ŋ/', ['งู', 'nguu'], ['เงิน', 'ngɤɤn']),
      final('/ŋ/', ['ลิง', 'ling'], ['สอง', 'sɔ̌ɔng']),
    ]),
  ],
  [
    'cho_chan',
    pron(S.palatalAffricate, [
      initial('/tɕ/', ['จาน', 'jaan'], ['ใจ', 'jai']),
      final('/t/', ['ตรวจ', 'dtrùat'], ['กิจ', 'gìt']),
    ]),
  ],
  ['cho_ching', pron(S.palatalAffricate, [initial('/tɕʰ/', ['ฉิ่ง', 'chìng'], ['ฉัน', 'chǎn'])], choGroup)],
  [
    'cho_chang',
    pron(
      S.palatalAffricate,
      [
        initial('/tɕʰ/', ['ช้าง', 'cháang'], ['ชอบ', 'chɔ̂ɔp']),
        final('/t/', ['ราช', 'râat'], ['ประโยชน์', 'bprà-yòot']),
      ],
      choGroup,
    ),
  ],
  [
    'so_so',
    pron(
      S.alveolarFricative,
      [initial('/s/', ['ซื้อ', 'sɯ́ɯ'], ['โซ่', 'sôo']), final('/t/', ['ก๊าซ', 'gáat'], ['กรีซ', 'grìit'])],
      soGroup,
    ),
  ],
  ['cho_choe', pron(S.palatalAffricate, [initial('/tɕʰ/', ['เฌอ', 'chɤɤ'], ['ฌาน', 'chaan'])], choGroup)],
  [
    'yo_ying',
    pron(
      S.palatalApproximant,
      [initial('/j/', ['หญิง', 'yǐng'], ['ใหญ่', 'yài']), final('/n/', ['บุญ', 'bun'], ['ชำนาญ', 'cham-naan'])],
      yoGroup,
    ),
  ],
  [
    'do_chada',
    pron(
      S.alveolarStop,
      [
        initial('/d/', ['ชฎา', 'chá-daa'], ['ฎีกา', 'dii-gaa']),
        final('/t/', ['กฎ', 'gòt'], ['กฎหมาย', 'gòt-mǎai']),
      ],
      doGroup,
    ),
  ],
  [
    'to_patak',
    pron(
      S.alveolarStop,
      [
        initial('/t/', ['ปฏัก', 'bpà-dtàk'], ['ปฏิทิน', 'bpà-dtì-thin']),
        final('/t/', ['ปรากฏ', 'bpraa-gòt'], ['กบฏ', 'gà-bòt']),
      ],
      toGroup,
    ),
  ],
  [
    'tho_than',
    pron(
      S.alveolarStop,
      [initial('/tʰ/', ['ฐาน', 'thǎan'], ['ฐานะ', 'thǎa-ná']), final('/t/', ['รัฐ', 'rát'], ['อูฐ', 'ùut'])],
      thoGroup,
    ),
  ],
  [
    'tho_montho',
    pron(
      S.alveolarStop,
      [
        initial('/tʰ/', ['มณโฑ', 'mon-thoo'], ['มณฑล', 'mon-thon']),
        final('/t/', ['ครุฑ', 'khrút'], ['ตราครุฑ', 'dtraa-khrút']),
      ],
      thoGroup,
      'pronNoteThoReadAsD',
    ),
  ],
  [
    'tho_phuthao',
    pron(
      S.alveolarStop,
      [
        initial('/tʰ/', ['เฒ่า', 'thâo'], ['ผู้เฒ่า', 'phûu-thâo']),
        final('/t/', ['พัฒนา', 'phát-thá-naa'], ['วัฒนธรรม', 'wát-thá-ná-tham']),
      ],
      thoGroup,
    ),
  ],
  [
    'no_nen',
    pron(
      S.alveolarNasal,
      [initial('/n/', ['เณร', 'neen'], ['ณ', 'ná']), final('/n/', ['คุณ', 'khun'], ['ประมาณ', 'bprà-maan'])],
      noGroup,
    ),
  ],
  [
    'do_dek',
    pron(
      S.alveolarStop,
      [initial('/d/', ['เด็ก', 'dèk'], ['ดี', 'dii']), final('/t/', ['มด', 'mót'], ['พูด', 'phûut'])],
      doGroup,
    ),
  ],
  [
    'to_tao',
    pron(
      S.alveolarStop,
      [initial('/t/', ['เต่า', 'dtào'], ['ตา', 'dtaa']), final('/t/', ['จิต', 'jìt'], ['ทูต', 'thûut'])],
      toGroup,
    ),
  ],
  [
    'tho_thung',
    pron(
      S.alveolarStop,
      [
        initial('/tʰ/', ['ถุง', 'thǔng'], ['ถาม', 'thǎam']),
        final('/t/', ['รถ', 'rót'], ['ปรารถนา', 'bpràat-thà-nǎa']),
      ],
      thoGroup,
    ),
  ],
  [
    'tho_thahan',
    pron(
      S.alveolarStop,
      [
        initial('/tʰ/', ['ทหาร', 'thá-hǎan'], ['ทาง', 'thaang']),
        final('/t/', ['บาท', 'bàat'], ['บท', 'bòt']),
      ],
      thoGroup,
    ),
  ],
  [
    'tho_thong',
    pron(
      S.alveolarStop,
      [initial('/tʰ/', ['ธง', 'thong'], ['เธอ', 'thɤɤ']), final('/t/', ['โกรธ', 'gròot'], ['พุทธ', 'phút'])],
      thoGroup,
    ),
  ],
  [
    'no_nu',
    pron(
      S.alveolarNasal,
      [initial('/n/', ['หนู', 'nǔu'], ['นอน', 'nɔɔn']), final('/n/', ['กิน', 'gin'], ['บ้าน', 'bâan'])],
      noGroup,
    ),
  ],
  [
    'bo_baimai',
    pron(S.bilabialStop, [
      initial('/b/', ['ใบไม้', 'bai-máai'], ['บ้าน', 'bâan']),
      final('/p/', ['กบ', 'gòp'], ['ตอบ', 'dtɔ̀ɔp']),
    ]),
  ],
  [
    'po_pla',
    pron(S.bilabialStop, [
      initial('/p/', ['ปลา', 'bplaa'], ['ไป', 'bpai']),
      final('/p/', ['บาป', 'bàap'], ['ธูป', 'thûup']),
    ]),
  ],
  ['pho_phueng', pron(S.bilabialStop, [initial('/pʰ/', ['ผึ้ง', 'phɯ̂ng'], ['ผม', 'phǒm'])], phoGroup)],
  ['fo_fa', pron(S.labiodentalFricative, [initial('/f/', ['ฝา', 'fǎa'], ['ฝน', 'fǒn'])], foGroup)],
  [
    'pho_phan',
    pron(
      S.bilabialStop,
      [initial('/pʰ/', ['พาน', 'phaan'], ['พ่อ', 'phɔ̂ɔ']), final('/p/', ['เทพ', 'thêep'], ['ศพ', 'sòp'])],
      phoGroup,
    ),
  ],
  [
    'fo_fan',
    pron(
      S.labiodentalFricative,
      [initial('/f/', ['ฟัน', 'fan'], ['ไฟ', 'fai']), final('/p/', ['กราฟ', 'gráap'], ['กอล์ฟ', 'gɔ́p'])],
      foGroup,
    ),
  ],
  [
    'pho_samphao',
    pron(
      S.bilabialStop,
      [
        initial('/pʰ/', ['สำเภา', 'sǎm-phao'], ['ภาษา', 'phaa-sǎa']),
        final('/p/', ['ลาภ', 'lâap'], ['โลภ', 'lôop']),
      ],
      phoGroup,
    ),
  ],
  [
    'mo_ma',
    pron(S.bilabialNasal, [
      initial('/m/', ['ม้า', 'máa'], ['แม่', 'mɛ̂ɛ']),
      final('/m/', ['นม', 'nom'], ['สาม', 'sǎam']),
    ]),
  ],
  [
    'yo_yak',
    pron(
      S.palatalApproximant,
      [initial('/j/', ['ยักษ์', 'yák'], ['ยา', 'yaa']), final('/j/', ['ควาย', 'khwaai'], ['สวย', 'sǔai'])],
      yoGroup,
    ),
  ],
  [
    'ro_ruea',
    pron(S.alveolarLiquid, [
      initial('/r/', ['เรือ', 'rɯa'], ['รถ', 'rót']),
      final('/n/', ['อาหาร', 'aa-hǎan'], ['การ', 'gaan']),
    ]),
  ],
  [
    'lo_ling',
    pron(
      S.alveolarLiquid,
      [initial('/l/', ['ลิง', 'ling'], ['ลม', 'lom']), final('/n/', ['ผล', 'phǒn'], ['มงคล', 'mong-khon'])],
      loGroup,
    ),
  ],
  [
    'wo_waen',
    pron(S.labiovelarApproximant, [
      initial('/w/', ['แหวน', 'wɛ̌ɛn'], ['วัน', 'wan']),
      final('/w/', ['ขาว', 'khǎao'], ['แมว', 'mɛɛo']),
    ]),
  ],
  [
    'so_sala',
    pron(
      S.alveolarFricative,
      [
        initial('/s/', ['ศาลา', 'sǎa-laa'], ['ศูนย์', 'sǔun']),
        final('/t/', ['ประเทศ', 'bprà-thêet'], ['อากาศ', 'aa-gàat']),
      ],
      soGroup,
    ),
  ],
  [
    'so_ruesi',
    pron(
      S.alveolarFricative,
      [
        initial('/s/', ['ฤๅษี', 'rɯɯ-sǐi'], ['ภาษา', 'phaa-sǎa']),
        final('/t/', ['พิเศษ', 'phí-sèet'], ['โทษ', 'thôot']),
      ],
      soGroup,
    ),
  ],
  [
    'so_suea',
    pron(
      S.alveolarFricative,
      [initial('/s/', ['เสือ', 'sɯ̌a'], ['สาม', 'sǎam']), final('/t/', ['โอกาส', 'oo-gàat'], ['รส', 'rót'])],
      soGroup,
    ),
  ],
  ['ho_hip', pron(S.glottalFricative, [initial('/h/', ['หีบ', 'hìip'], ['หา', 'hǎa'])], hoGroup)],
  [
    'lo_chula',
    pron(
      S.alveolarLiquid,
      [
        initial('/l/', ['จุฬา', 'jù-laa'], ['กีฬา', 'gii-laa']),
        final('/n/', ['วาฬ', 'waan'], ['ทมิฬ', 'thá-min']),
      ],
      loGroup,
    ),
  ],
  ['o_ang', pron(S.glottalStop, [initial('/ʔ/', ['อ่าง', 'àang'], ['ออก', 'ɔ̀ɔk'])])],
  ['ho_nokhuk', pron(S.glottalFricative, [initial('/h/', ['นกฮูก', 'nók-hûuk'], ['ฮา', 'haa'])], hoGroup)],

  ['sara_a', pron(S.vowelA, [vowel('/a/', ['คะ', 'khá'], ['จะ', 'jà'])])],
  ['sara_i', pron(S.vowelI, [vowel('/i/', ['กิน', 'gin'], ['ติ', 'dtì'])])],
  ['sara_ue_short', pron(S.vowelUe, [vowel('/ɯ/', ['นึก', 'nɯ́k'], ['ถึง', 'thɯ̌ng'])])],
  ['sara_u', pron(S.vowelU, [vowel('/u/', ['จุด', 'jùt'], ['ดุ', 'dù'])])],
  ['sara_e_short', pron(S.vowelE, [vowel('/e/', ['เตะ', 'dtè'], ['เละ', 'lé'])])],
  ['sara_ae_short', pron(S.vowelAe, [vowel('/ɛ/', ['แพะ', 'phɛ́'], ['และ', 'lɛ́'])])],
  ['sara_o_short', pron(S.vowelO, [vowel('/o/', ['โต๊ะ', 'dtó'], ['โละ', 'ló'])])],
  ['sara_aa', pron(S.vowelA, [vowel('/aː/', ['กา', 'gaa'], ['มา', 'maa'])])],
  ['sara_ii', pron(S.vowelI, [vowel('/iː/', ['ดี', 'dii'], ['มี', 'mii'])])],
  ['sara_ue_long', pron(S.vowelUe, [vowel('/ɯː/', ['มือ', 'mɯɯ'], ['ชื่อ', 'chɯ̂ɯ'])])],
  ['sara_uu', pron(S.vowelU, [vowel('/uː/', ['ดู', 'duu'], ['งู', 'nguu'])])],
  ['sara_e_long', pron(S.vowelE, [vowel('/eː/', ['เลข', 'lêek'], ['เวลา', 'wee-laa'])])],
  ['sara_ae_long', pron(S.vowelAe, [vowel('/ɛː/', ['แม่', 'mɛ̂ɛ'], ['แมว', 'mɛɛo'])])],
  ['sara_oo', pron(S.vowelO, [vowel('/oː/', ['โต', 'dtoo'], ['โมง', 'moong'])])],
  ['sara_or', pron(S.vowelAw, [vowel('/ɔː/', ['ขอ', 'khɔ̌ɔ'], ['รอ', 'rɔɔ'])])],
  ['sara_or_short', pron(S.vowelAw, [vowel('/ɔ/', ['เกาะ', 'gɔ̀'], ['เพราะ', 'phrɔ́'])])],
  ['sara_oe_short', pron(S.vowelOe, [vowel('/ɤ/', ['เยอะ', 'yɤ́'], ['เถอะ', 'thɤ̀'])])],
  ['sara_oe_long', pron(S.vowelOe, [vowel('/ɤː/', ['เธอ', 'thɤɤ'], ['เจอ', 'jɤɤ'])])],
  ['sara_ia', pron(S.vowelI, [vowel('/iːa/', ['เรียน', 'rian'], ['เสีย', 'sǐa'])])],
  ['sara_uea', pron(S.vowelUe, [vowel('/ɯːa/', ['เสือ', 'sɯ̌a'], ['เรือ', 'rɯa'])])],
  ['sara_ua', pron(S.vowelU, [vowel('/uːa/', ['ตัว', 'dtua'], ['หัว', 'hǔa'])])],
  ['sara_am', pron(S.vowelA, [vowel('/am/', ['ทำ', 'tham'], ['คำ', 'kham'])])],
  ['sara_ai_maimalai', pron(S.vowelA, [vowel('/aj/', ['ไป', 'bpai'], ['ไก่', 'gài'])])],
  ['sara_ai_maimuan', pron(S.vowelA, [vowel('/aj/', ['ใน', 'nai'], ['ใจ', 'jai'])])],
  ['sara_ao', pron(S.vowelA, [vowel('/aw/', ['เรา', 'rao'], ['เขา', 'khǎo'])])],
  ['sara_ia_short', pron(S.vowelI, [vowel('/ia/', ['เกี๊ยะ', 'gíaʔ'], ['ปอเปี๊ยะ', 'bpɔɔ-bpíaʔ'])])],
  ['sara_uea_short', pron(S.vowelUe, [vowel('/ɯa/', ['เลือะ', 'lɯ́aʔ'], ['เอือะ', 'ɯ̀aʔ'])])],
  ['sara_ua_short', pron(S.vowelU, [vowel('/ua/', ['ผัวะ', 'phùaʔ'], ['ขาวจั๊วะ', 'khǎao-júaʔ'])])],
]);

/** Letters that look alike, three per consonant and per mark, as distractors in the letter quiz; no vowels. */
export const similarLetters: Readonly<Record<string, ReadonlyArray<string>>> = table(
  (
    [
      ['ko_kai', ['kho_khai', 'kho_khwai', 'kho_rakhang']],
      ['kho_khai', ['ko_kai', 'kho_khuat', 'kho_khwai']],
      ['kho_khuat', ['kho_khai', 'ko_kai', 'kho_khon']],
      ['kho_khwai', ['ko_kai', 'kho_khai', 'kho_rakhang']],
      ['kho_khon', ['kho_khwai', 'kho_rakhang', 'kho_khuat']],
      ['kho_rakhang', ['kho_khwai', 'kho_khon', 'ko_kai']],
      ['ngo_ngu', ['cho_chan', 'cho_choe', 'wo_waen']],
      ['cho_chan', ['cho_chang', 'cho_ching', 'cho_choe']],
      ['cho_ching', ['cho_chan', 'cho_chang', 'so_so']],
      ['cho_chang', ['cho_chan', 'cho_ching', 'cho_choe']],
      ['so_so', ['cho_chang', 'so_sala', 'so_suea']],
      ['cho_choe', ['cho_chan', 'cho_chang', 'ngo_ngu']],
      ['do_chada', ['to_patak', 'do_dek', 'tho_than']],
      ['to_patak', ['do_chada', 'to_tao', 'tho_than']],
      ['tho_than', ['tho_montho', 'tho_phuthao', 'to_patak']],
      ['tho_montho', ['tho_than', 'tho_phuthao', 'do_chada']],
      ['tho_phuthao', ['tho_montho', 'tho_than', 'no_nen']],
      ['no_nen', ['no_nu', 'tho_phuthao', 'tho_montho']],
      ['do_dek', ['to_tao', 'do_chada', 'bo_baimai']],
      ['to_tao', ['do_dek', 'to_patak', 'tho_thung']],
      ['tho_thung', ['tho_thong', 'tho_thahan', 'to_tao']],
      ['tho_thong', ['tho_thung', 'tho_thahan', 'tho_montho']],
      ['tho_thahan', ['tho_thong', 'tho_thung', 'no_nu']],
      ['no_nu', ['no_nen', 'tho_thahan', 'mo_ma']],
      ['bo_baimai', ['po_pla', 'do_dek', 'to_tao']],
      ['po_pla', ['bo_baimai', 'to_tao', 'pho_phueng']],
      ['pho_phueng', ['pho_phan', 'fo_fa', 'po_pla']],
      ['fo_fa', ['pho_phueng', 'fo_fan', 'pho_phan']],
      ['pho_phan', ['pho_samphao', 'pho_phueng', 'fo_fan']],
      ['fo_fan', ['pho_phan', 'fo_fa', 'pho_samphao']],
      ['pho_samphao', ['pho_phan', 'fo_fan', 'mo_ma']],
      ['yo_yak', ['yo_ying', 'ro_ruea', 'lo_ling']],
      ['yo_ying', ['yo_yak', 'ro_ruea', 'lo_ling']],
      ['ro_ruea', ['lo_ling', 'yo_yak', 'wo_waen']],
      ['lo_ling', ['ro_ruea', 'lo_chula', 'yo_yak']],
      ['lo_chula', ['lo_ling', 'ro_ruea', 'o_ang']],
      ['wo_waen', ['ro_ruea', 'yo_yak', 'mo_ma']],
      ['mo_ma', ['no_nu', 'wo_waen', 'pho_samphao']],
      ['so_sala', ['so_ruesi', 'so_suea', 'so_so']],
      ['so_ruesi', ['so_sala', 'so_suea', 'so_so']],
      ['so_suea', ['so_sala', 'so_ruesi', 'ho_hip']],
      ['ho_hip', ['ho_nokhuk', 'so_suea', 'o_ang']],
      ['o_ang', ['ho_hip', 'lo_chula', 'ho_nokhuk']],
      ['ho_nokhuk', ['ho_hip', 'o_ang', 'so_suea']],
      ['mai_ek', ['mai_tho', 'mai_tri', 'mai_chattawa']],
      ['mai_tho', ['mai_ek', 'mai_tri', 'mai_chattawa']],
      ['mai_tri', ['mai_ek', 'mai_tho', 'mai_chattawa']],
      ['mai_chattawa', ['mai_ek', 'mai_tho', 'mai_tri']],
      ['mai_taikhu', ['mai_ek', 'mai_tho', 'mai_tri']],
    ] as const
  ).map(([id, lookAlikes]) => [id, Object.freeze([...lookAlikes])] as const),
);
