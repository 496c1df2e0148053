/*
 * Checks the pronunciation, example-word and look-alike tables against the letter catalogue,
 * against each other and against rules of Thai spelling. Id lists taken from the catalogue drive
 * many of the parametrised tests, while hand-written tables hold the expected counts, sound types,
 * groups and full entries. Whether a word shows a vowel can't be settled by a substring search,
 * because เ also occurs inside longer vowels, so a matcher is built from the vowels' written
 * forms. That matcher is tested on its own cases and then applied to the example words and to the
 * pronunciation examples.
 */
import { describe, expect, it } from 'vitest';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import {
  exampleWordsByLetter,
  letterPronunciations,
  PronPosition,
  similarLetters,
  SoundType,
} from './pronunciationData';
import { ThaiLettersData } from './thaiLettersData';

/**
 * Read at module load, because it.each needs its table while tests are being collected, before a
 * test body or a hook runs.
 */
const letters = ThaiLettersData.getAllLetters();
/**
 * Leads from a table key back to the letter, so tests can reach its character, type and sound
 * label by id.
 */
const letterById = new Map(letters.map((letter) => [letter.id, letter]));
/**
 * Filtering and mapping keep catalogue order, so the id lists below, and the tests generated from
 * them, follow that order too.
 */
const idsOf = (type: LetterType): string[] => letters.filter((l) => l.type === type).map((l) => l.id);
const consonantIds = idsOf(LetterType.consonant);
/**
 * The catalogue counts ฤ ฤๅ ฦ ฦๅ as vowels, so tests about vowel sounds must first take out
 * vowelsWithoutEntry; 28 ids remain after that.
 */
const vowelIds = idsOf(LetterType.vowel);
const markIds = idsOf(LetterType.toneMark);

/**
 * Throws on an unknown id, so a misspelt id in one of the tables here stops with its name instead
 * of passing undefined into a comparison.
 */
function letter(id: string): ThaiLetter {
  const found = letterById.get(id);
  if (found === undefined) throw new Error(`no letter ${id}`);
  return found;
}

// --- Whether a word shows a letter -------------------------------------------------------------------------

// The consonant a vowel is written around: one consonant, or a true cluster (ปล, คร), or a leading consonant
// before a sonorant (หน, อย, สม), so that เปลี่ยน shows เ-ีย while เวลา does not show เ-า.
const carrier = '(?:[กขคตปผพบดทฟ][รลว]|ห[งญนมยรลว]|อย|[สศษขฉถผฝจตป][งนมยรลว]|[ก-ฮ])';
/**
 * At most one mark, and it may be absent. The range is the four tone marks; ็ at U+0E47 lies just
 * below it and is not accepted here.
 */
const toneMark = '[\u0E48-\u0E4B]?';

/**
 * Offsets into the word, with the end exclusive, as in slice: -า in เกา is [1, 3].
 */
type Span = readonly [start: number, end: number];

/** The vowel's written form around some carrier, a tone mark allowed after the carrier and after each sign. */
function writtenForm(character: string): RegExp | undefined {
  // Only the first อ is the placeholder for the carrier. A second one, as in ออ, is a sign of the
  // vowel itself and stays literal in the pattern.
  const at = character.indexOf('อ');
  // Without a placeholder there is nothing to build around; showsLetter then falls back to a
  // substring search.
  if (at < 0) return undefined;
  // Each sign gets its own optional tone mark. For เอา the whole pattern becomes เ, carrier, mark,
  // า, mark, which accepts เปล่า with the mark before า.
  const after = Array.from(character.slice(at + 1), (sign) => sign + toneMark).join('');
  // The y flag makes the expression match only at lastIndex, which spans relies on to test one
  // start at a time. The signs are inserted unescaped, so a character must not contain regex
  // syntax.
  return new RegExp(character.slice(0, at) + carrier + toneMark + after, 'y');
}

/**
 * Holds vowels only. The consonant อ must stay out, since writtenForm would take it for a
 * placeholder and the result would match any carrier.
 */
const vowelForms = new Map(
  vowelIds.flatMap((id) => {
    const form = writtenForm(letter(id).character);
    // An empty array makes flatMap drop the vowel, so a missing key in the map means "no form" to
    // showsLetter.
    return form === undefined ? [] : [[id, form] as const];
  }),
);

/**
 * Collects where the form matches, one match per start position. Overlapping matches are kept: -า
 * in ปลา gives [0, 3] and [1, 3].
 */
function spans(form: RegExp, word: string): Span[] {
  const found: Span[] = [];
  for (let start = 0; start < word.length; start++) {
    // exec moves lastIndex after a match and resets it to 0 after a failure. The expressions are
    // shared between calls, so the start has to be set anew each time.
    form.lastIndex = start;
    // The carrier pattern tries clusters before a single consonant, so where both would fit, the
    // match reported is the one with the wider carrier.
    const match = form.exec(word);
    if (match !== null) found.push([start, start + match[0].length]);
  }
  return found;
}

/**
 * A consonant, mark or bare ฤ ฤๅ ฦ ฦๅ must occur in the word. A vowel's form must match around a
 * consonant where no longer vowel form covers the same letters: เตะ shows เ-ะ, not เ-, and เกา shows เ-า,
 * not -า.
 */
function showsLetter(id: string, word: string): boolean {
  const form = vowelForms.get(id);
  if (form === undefined) return word.includes(letter(id).character);
  // Gathers the matches of the other vowels in the same word, so that a short form can be
  // recognised as part of a longer one.
  const others = [...vowelForms].filter(([other]) => other !== id).flatMap(([, f]) => spans(f, word));
  // One uncovered match is enough. In เตะ, เ- matches [0, 2] and เ-ะ matches [0, 3], so the only
  // match of เ- is covered and the result is false. The length test is strict: two forms that
  // match exactly the same span do not cancel each other.
  return spans(form, word).some(
    ([start, end]) => !others.some(([s, e]) => s <= start && e >= end && e - s > end - start),
  );
}

// Later tests trust this rule to judge the word lists, so it is pinned here with words that show
// the letter and near misses that do not.
describe('the letter-in-word rule', () => {
  // The two rows for เปล่า show the covering rule at work: -า matches [1, 5] and [2, 5], but เ-า
  // matches [0, 5], so the word counts for sara_ao and not for sara_aa.
  it.each([
    ['sara_e_short', 'เตะ', true],
    ['sara_e_short', 'เต', false],
    ['sara_e_long', 'เก', true],
    ['sara_e_long', 'เตะ', false],
    ['sara_aa', 'ปลา', true],
    ['sara_aa', 'เกา', false],
    ['sara_aa', 'เปล่า', false],
    ['sara_ao', 'เปล่า', true],
    ['sara_ao', 'เวลา', false],
    ['sara_or', 'ก่อน', true],
    ['sara_or', 'เธอ', false],
    ['sara_am', 'น้ำ', true],
    ['sara_am', 'นา', false],
    ['sara_ia', 'เปลี่ยน', true],
    ['sara_ia', 'เผียะ', false],
    ['sara_ua', 'ตัว', true],
    ['sara_ua', 'สวน', false],
    ['sara_ue_long', 'ชื่อ', true],
    ['sara_ue_long', 'คืน', false],
    ['rue', 'ฤดู', true],
    ['mai_ek', 'ไก่', true],
    ['mai_ek', 'ไก้', false],
    ['ko_kai', 'นก', true],
    ['ko_kai', 'นม', false],
  ])('%s in %s: %s', (id, word, expected) => {
    expect(showsLetter(id, word)).toBe(expected);
  });
});

// --- Example words -----------------------------------------------------------------------------------------

// ฃ and ฅ keep only the obsolete spelling of their name word; no current word uses short ฦ.
const wordCounts: ReadonlyArray<readonly [number, string]> = [
  [0, 'lue'],
  [1, 'kho_khuat kho_khon'],
  [3, 'do_chada tho_montho tho_phuthao cho_choe rue rue_long lue_long'],
  [5, 'kho_rakhang lo_chula sara_oe_short sara_ia_short sara_uea_short sara_ua_short'],
  [6, 'so_ruesi sara_o_short sara_or_short'],
  [7, 'to_patak tho_than no_nen mai_chattawa'],
  [8, 'ho_nokhuk mai_tri'],
  [
    9,
    'yo_ying fo_fa fo_fan pho_samphao sara_ue_short sara_e_short sara_ae_short sara_ue_long sara_oe_long sara_uea',
  ],
  [
    10,
    'cho_ching tho_thung tho_thong sara_a sara_i sara_u sara_e_long sara_ae_long sara_oo sara_ia sara_ua ' +
      'sara_am sara_ai_maimalai sara_ai_maimuan sara_ao',
  ],
  [11, 'so_so tho_thahan pho_phueng so_sala sara_uu sara_or'],
  [
    12,
    'ko_kai kho_khai kho_khwai ngo_ngu cho_chan do_dek to_tao no_nu bo_baimai po_pla pho_phan ' +
      'mo_ma yo_yak ro_ruea lo_ling wo_waen so_suea ho_hip o_ang sara_aa sara_ii mai_ek mai_tho mai_taikhu',
  ],
  [13, 'cho_chang'],
];
/**
 * Turns each row into one entry per id: [8, 'ho_nokhuk mai_tri'] becomes ho_nokhuk → 8 and mai_tri
 * → 8.
 */
const expectedCount = new Map(wordCounts.flatMap(([count, ids]) => ids.split(' ').map((id) => [id, count])));

/**
 * Anchored at both ends and at least one character long, so an empty string, a space, a Latin
 * letter or a Thai digit fails. The digits start at U+0E50, above the range.
 */
const thaiWord = /^[\u0E01-\u0E4E]+$/;
// A tone mark typed before the vowel sign it sits on, or a decomposed sara am, looks right but is misspelt.
const misordered = /[\u0E48-\u0E4B][\u0E31\u0E34-\u0E3A\u0E47]|\u0E4D/;
/**
 * One Han character anywhere is enough, which leaves room for punctuation and bracketed notes in a
 * meaning. \p needs the u flag.
 */
const han = /\p{Script=Han}/u;

/**
 * Pairs of id and list, which it.each spreads into the two parameters of a test; a single %s in
 * the title takes the id.
 */
const wordEntries = Object.entries(exampleWordsByLetter);

describe('exampleWordsByLetter', () => {
  it('has a list for every letter, in catalogue order, 722 words in all', () => {
    // Comparing arrays checks the order as well as the set of keys. It holds only while the
    // catalogue lists consonants, then vowels, then marks, the order in which the table is joined.
    expect(Object.keys(exampleWordsByLetter)).toEqual(letters.map((l) => l.id));
    // The counts in wordCounts also add up to 722, so a list that grows or shrinks needs both
    // figures changed.
    expect(wordEntries.reduce((sum, [, words]) => sum + words.length, 0)).toBe(722);
  });

  it.each(letters.map((l) => l.id))('%s has its number of words, numbered from 1', (id) => {
    // A missing list counts as empty here. For lue, with its expected count of 0, it is the key
    // comparison above that tells absent from empty.
    const words = exampleWordsByLetter[id] ?? [];
    // An id without an expected count gets -1, which no array length equals, so a new letter fails
    // until it is added to wordCounts.
    expect(words).toHaveLength(expectedCount.get(id) ?? -1);
    // Ties each word's id to its place: the third word of ko_kai must be ko_kai_3. Inserting or
    // removing a word in the middle means renumbering those after it.
    expect(words.map((w) => w.id)).toEqual(words.map((_, i) => `${id}_${i + 1}`));
  });

  // The given list, in the learner romanisation: ก่อน and เก้า are long, เกลือ has ɯa.
  it('begins ko_kai with the given list', () => {
    const rows = (exampleWordsByLetter['ko_kai'] ?? []).map((w) => [w.thai, w.romanization, w.meaning]);
    expect(rows).toEqual([
      ['กิน', 'gin', '吃'],
      ['ไก่', 'gài', '鸡'],
      ['กลับ', 'glàp', '回去'],
      ['ก่อน', 'gɔ̀ɔn', '之前'],
      ['กับ', 'gàp', '和、跟'],
      ['กลาง', 'glaang', '中间'],
      ['กลัว', 'glua', '害怕'],
      ['เก่า', 'gào', '旧的'],
      ['เก้า', 'gâao', '九'],
      ['เกลือ', 'glɯa', '盐'],
      ['กระดาษ', 'grà-dàat', '纸'],
      ['กระเป๋า', 'grà-bpǎo', '包'],
    ]);
  });

  it.each(wordEntries)('every word of %s shows the letter', (id, words) => {
    // The failing words are compared with an empty list, rather than asserting one by one, so that
    // a failure prints all of them at once.
    expect(words.filter((w) => !showsLetter(id, w.thai)).map((w) => w.thai)).toEqual([]);
  });

  it.each(wordEntries)('%s has no word twice', (_id, words) => {
    // A Set drops repeats, so the sizes differ as soon as one spelling occurs twice within a
    // letter. The same word may still appear under several letters.
    expect(new Set(words.map((w) => w.thai)).size).toBe(words.length);
  });

  it.each(wordEntries)('%s: Thai spelt in order, meaning in Chinese', (_id, words) => {
    for (const word of words) {
      expect(word.thai).toMatch(thaiWord);
      expect(word.thai).not.toMatch(misordered);
      expect(word.meaning.trim()).toBe(word.meaning);
      expect(word.meaning).toMatch(han);
    }
  });
});

// --- Rare letters ------------------------------------------------------------------------------------------

// A word with ฃ ฅ ฤ ฦ is shown only in a spelling a dictionary or a classic primer gives: ฃ and ฅ survive
// only in obsolete spellings, ฦๅ and ฤๅ (as a word) only in archaic ones. A made-up spelling such as ฦก
// or ฃยัน fails here, and so does an obsolete or archaic word whose meaning does not say so.
const attestedRare: Readonly<Record<string, 'obsolete' | 'archaic' | 'current'>> = {
  ฃวด: 'obsolete',
  ฅน: 'obsolete',
  ฦๅ: 'archaic',
  ฦๅชา: 'archaic',
  ฦๅสาย: 'archaic',
  ฤๅ: 'archaic',
  ฤๅษี: 'current',
  ฤๅษีเลี้ยงลิง: 'current',
  ฤดู: 'current',
  อังกฤษ: 'current',
  ทฤษฎี: 'current',
};
/**
 * There is no g flag, so test keeps no position between the calls in the filter. ฤๅ and ฦๅ are
 * caught by their first character.
 */
const rareLetter = /[ฃฅฤฦ]/;
/**
 * Has no entry for 'current', which is why that kind takes its own branch before this is indexed.
 */
const noteOf = { obsolete: '（已废弃的写法）', archaic: '（古语）' } as const;

describe('words with rare letters', () => {
  // Joins the three places a word comes from: the example lists, the pronunciation examples and
  // the catalogue's own example word for each letter.
  const shownWords = [
    ...wordEntries.flatMap(([, words]) => words.map((w) => w.thai)),
    ...Object.values(letterPronunciations).flatMap((entry) =>
      entry.sounds.flatMap((sound) => sound.examples.map((e) => e.thai)),
    ),
    ...letters.map((l) => l.exampleWord),
  ];

  it('are only attested spellings', () => {
    // The rare-letter test comes first, so only words with one of these four letters need to be
    // listed in attestedRare.
    expect(shownWords.filter((thai) => rareLetter.test(thai) && !(thai in attestedRare))).toEqual([]);
  });

  it('say in their meaning when the spelling is obsolete or archaic', () => {
    const wrong = wordEntries
      .flatMap(([, words]) => words)
      .filter((w) => {
        const kind = attestedRare[w.thai];
        // Words outside the table carry no rare spelling to explain; unlisted rare ones are the
        // concern of the test above.
        if (kind === undefined) return false;
        // Checked in both directions: ฃวด must end with its obsolete note, while a current word
        // such as ฤดู must contain neither note.
        return kind === 'current' ? /已废弃|古语/.test(w.meaning) : !w.meaning.endsWith(noteOf[kind]);
      });
    expect(wrong.map((w) => w.thai)).toEqual([]);
  });

  it('leave short ฦ without example words and ฃ ฅ with their obsolete name word only', () => {
    expect(exampleWordsByLetter['lue']).toEqual([]);
    expect(exampleWordsByLetter['kho_khuat']?.map((w) => w.thai)).toEqual(['ฃวด']);
    expect(exampleWordsByLetter['kho_khon']?.map((w) => w.thai)).toEqual(['ฅน']);
  });
});

// --- Pronunciations ----------------------------------------------------------------------------------------

const withoutFinal = [
  'kho_khuat',
  'kho_khon',
  'cho_ching',
  'cho_choe',
  'pho_phueng',
  'fo_fa',
  'ho_hip',
  'ho_nokhuk',
  'o_ang',
];
/**
 * Keys join the letter id and the position value with a space, exactly as the example-count check
 * builds them. Sounds not listed here must have two examples.
 */
const singleExample = new Set([
  'kho_khai finalPos',
  'kho_khuat initial',
  'kho_khon initial',
  'kho_rakhang finalPos',
]);
/**
 * Vowels in the catalogue that have example words or an empty list but no pronunciation entry.
 */
const vowelsWithoutEntry = ['rue', 'rue_long', 'lue', 'lue_long'];

/**
 * Whole strings with their slashes, so membership is an exact match: /t/ and /tʰ/ are separate
 * members, and a forgotten slash fails.
 */
const initialIpa = new Set(
  '/k/ /kʰ/ /ŋ/ /tɕ/ /tɕʰ/ /s/ /j/ /d/ /t/ /tʰ/ /n/ /b/ /p/ /pʰ/ /f/ /m/ /r/ /l/ /w/ /h/ /ʔ/'.split(' '),
);
/**
 * Smaller than the initial set because different initials fall together at the end of a syllable:
 * จ starts with /tɕ/ but ends with /t/.
 */
const finalIpa = new Set('/k/ /t/ /p/ /n/ /ŋ/ /m/ /j/ /w/'.split(' '));
/**
 * The last three are a vowel with a closing sound, used by sara_am, the two sara_ai letters and
 * sara_ao.
 */
const vowelIpa = new Set(
  (
    '/a/ /aː/ /i/ /iː/ /ɯ/ /ɯː/ /u/ /uː/ /e/ /eː/ /ɛ/ /ɛː/ /o/ /oː/ /ɔ/ /ɔː/ /ɤ/ /ɤː/ ' +
    '/ia/ /iːa/ /ɯa/ /ɯːa/ /ua/ /uːa/ /am/ /aj/ /aw/'
  ).split(' '),
);

/**
 * The type ignores aspiration, voicing and vowel length, so /d/, /t/ and /tʰ/ share alveolarStop,
 * and sara_i and sara_ii share vowelI.
 */
const soundTypes: ReadonlyArray<readonly [SoundType, string]> = [
  [SoundType.velarStop, 'ko_kai kho_khai kho_khuat kho_khwai kho_khon kho_rakhang'],
  [SoundType.velarNasal, 'ngo_ngu'],
  [SoundType.palatalAffricate, 'cho_chan cho_ching cho_chang cho_choe'],
  [SoundType.palatalApproximant, 'yo_ying yo_yak'],
  [
    SoundType.alveolarStop,
    'do_chada to_patak tho_than tho_montho tho_phuthao do_dek to_tao tho_thung tho_thahan tho_thong',
  ],
  [SoundType.alveolarNasal, 'no_nen no_nu'],
  [SoundType.alveolarFricative, 'so_so so_sala so_ruesi so_suea'],
  [SoundType.alveolarLiquid, 'ro_ruea lo_ling lo_chula'],
  [SoundType.bilabialStop, 'bo_baimai po_pla pho_phueng pho_phan pho_samphao'],
  [SoundType.bilabialNasal, 'mo_ma'],
  [SoundType.labiodentalFricative, 'fo_fa fo_fan'],
  [SoundType.labiovelarApproximant, 'wo_waen'],
  [SoundType.glottalFricative, 'ho_hip ho_nokhuk'],
  [SoundType.glottalStop, 'o_ang'],
  [SoundType.vowelA, 'sara_a sara_aa sara_am sara_ai_maimalai sara_ai_maimuan sara_ao'],
  [SoundType.vowelI, 'sara_i sara_ii sara_ia sara_ia_short'],
  [SoundType.vowelUe, 'sara_ue_short sara_ue_long sara_uea sara_uea_short'],
  [SoundType.vowelU, 'sara_u sara_uu sara_ua sara_ua_short'],
  [SoundType.vowelE, 'sara_e_short sara_e_long'],
  [SoundType.vowelAe, 'sara_ae_short sara_ae_long'],
  [SoundType.vowelO, 'sara_o_short sara_oo'],
  [SoundType.vowelAw, 'sara_or sara_or_short'],
  [SoundType.vowelOe, 'sara_oe_short sara_oe_long'],
];

/**
 * Left are the glyphs in the exact order each entry must carry; right are the ids of the same
 * letters. The two sides are not aligned position by position: ถ is second in its group, while
 * tho_thung is fourth.
 */
const confusableGroups: ReadonlyArray<readonly [string, string]> = [
  ['ข ฃ ค ฅ ฆ', 'kho_khai kho_khuat kho_khwai kho_khon kho_rakhang'],
  ['ฉ ช ฌ', 'cho_ching cho_chang cho_choe'],
  ['ญ ย', 'yo_ying yo_yak'],
  ['ฎ ด', 'do_chada do_dek'],
  ['ฏ ต', 'to_patak to_tao'],
  ['ฐ ถ ฑ ฒ ท ธ', 'tho_than tho_montho tho_phuthao tho_thung tho_thahan tho_thong'],
  ['ณ น', 'no_nen no_nu'],
  ['ซ ศ ษ ส', 'so_so so_sala so_ruesi so_suea'],
  ['ล ฬ', 'lo_ling lo_chula'],
  ['ผ พ ภ', 'pho_phueng pho_phan pho_samphao'],
  ['ฝ ฟ', 'fo_fa fo_fan'],
  ['ห ฮ', 'ho_hip ho_nokhuk'],
];

// Short and long partners: the long vowel is the short one with ː after its first sound.
const lengthPairs = [
  ['sara_a', 'sara_aa'],
  ['sara_i', 'sara_ii'],
  ['sara_ue_short', 'sara_ue_long'],
  ['sara_u', 'sara_uu'],
  ['sara_e_short', 'sara_e_long'],
  ['sara_ae_short', 'sara_ae_long'],
  ['sara_o_short', 'sara_oo'],
  ['sara_or_short', 'sara_or'],
  ['sara_oe_short', 'sara_oe_long'],
  ['sara_ia_short', 'sara_ia'],
  ['sara_uea_short', 'sara_uea'],
  ['sara_ua_short', 'sara_ua'],
] as const;

const pronunciationEntries = Object.entries(letterPronunciations);
/**
 * Takes the first sound, which is the initial one for a consonant and the only one for a vowel.
 * Without an entry it yields undefined.
 */
const ipaOf = (id: string): string | undefined => letterPronunciations[id]?.sounds[0]?.ipa;

describe('letterPronunciations', () => {
  it('covers the 44 consonants and 28 vowels, no mark and none of ฤ ฤๅ ฦ ฦๅ', () => {
    // The spread makes a new array, so sorting it below does not disturb the catalogue order of
    // consonantIds.
    const expected = [...consonantIds, ...vowelIds.filter((id) => !vowelsWithoutEntry.includes(id))];
    expect(Object.keys(letterPronunciations).sort()).toEqual(expected.sort());
    // 44 consonants and 28 vowels. This keeps the comparison above from passing when the catalogue
    // and the table have lost the same letter.
    expect(expected).toHaveLength(72);
  });

  it.each(soundTypes)('%s: %s', (soundType, ids) => {
    for (const id of ids.split(' ')) expect(letterPronunciations[id]?.soundType).toBe(soundType);
  });

  it.each(consonantIds)('%s starts a syllable, and ends one when it can', (id) => {
    const positions = letterPronunciations[id]?.sounds.map((s) => s.position);
    // The order is part of the rule: ipaOf and the same-sound test read sounds[0] as the initial
    // sound.
    expect(positions).toEqual(
      withoutFinal.includes(id) ? [PronPosition.initial] : [PronPosition.initial, PronPosition.finalPos],
    );
  });

  it('has 35 consonants with a final sound', () => {
    const withFinal = consonantIds.filter((id) => letterPronunciations[id]?.sounds.length === 2);
    // The 44 consonants less the 9 in withoutFinal.
    expect(withFinal).toHaveLength(35);
  });

  it.each(vowelIds.filter((id) => !vowelsWithoutEntry.includes(id)))('%s has one vowel sound', (id) => {
    expect(letterPronunciations[id]?.sounds.map((s) => s.position)).toEqual([PronPosition.standalone]);
  });

  it.each(pronunciationEntries)(
    '%s: sound IPA from the inventory, examples that show the letter',
    (id, entry) => {
      // Keyed by position, so /kʰ/ is accepted as an initial but rejected as a final.
      const inventory = {
        [PronPosition.initial]: initialIpa,
        [PronPosition.finalPos]: finalIpa,
        [PronPosition.standalone]: vowelIpa,
      };
      for (const sound of entry.sounds) {
        // The second argument of expect is the failure message; without it a failure would only
        // say that false is not true.
        expect(inventory[sound.position].has(sound.ipa), sound.ipa).toBe(true);
        expect(sound.examples).toHaveLength(singleExample.has(`${id} ${sound.position}`) ? 1 : 2);
        for (const example of sound.examples) {
          expect(showsLetter(id, example.thai), example.thai).toBe(true);
          expect(example.thai).not.toMatch(misordered);
        }
      }
    },
  );

  it.each(pronunciationEntries)('the sound label of %s is the IPA of its first sound', (id, entry) => {
    // The catalogue stores the label without slashes, so they are added before comparing. A
    // missing label gives "//", which equals no sound.
    expect(`/${letter(id).soundPronunciation ?? ''}/`).toBe(entry.sounds[0]?.ipa);
  });

  it.each(lengthPairs)('%s and %s differ only in length', (short, long) => {
    // With a missing entry the empty string turns the expected value below into a lone ː, which
    // matches no real IPA.
    const shortIpa = ipaOf(short) ?? '';
    expect(shortIpa).not.toContain('ː');
    // The first two characters are the slash and the first vowel sign: /a/ becomes /aː/, and /ia/
    // becomes /iːa/. This works because each vowel sign here is a single character.
    expect(ipaOf(long)).toBe(`${shortIpa.slice(0, 2)}ː${shortIpa.slice(2)}`);
  });

  // A final example must close a syllable with the letter: not at the start, not after a leading vowel,
  // not silenced by ์, and followed by the end of the word or by the next syllable's consonant.
  const closesSyllable = (glyph: string, word: string): boolean =>
    [...word].some(
      (char, at, chars) =>
        char === glyph &&
        at > 0 &&
        !/[เแโใไ]/.test(chars[at - 1] ?? '') &&
        (at === chars.length - 1 || /[ก-ฮ]/.test(chars[at + 1] ?? '')),
    );

  // Covers the ways to fail and to pass: ภ opens ภาพ, ฒ in วุฒิ carries a vowel sign and ร in
  // จันทร์ is silenced, while ภ ends ลาภ and ฒ in พัฒนา stands before น.
  it.each([
    ['ภ', 'ภาพ', false],
    ['ภ', 'ลาภ', true],
    ['ฒ', 'วุฒิ', false],
    ['ฒ', 'พัฒนา', true],
    ['ร', 'จันทร์', false],
    ['ช', 'ประโยชน์', true],
    ['ป', 'ปลา', false],
  ])('%s closes a syllable of %s: %s', (glyph, word, expected) => {
    expect(closesSyllable(glyph, word)).toBe(expected);
  });

  it.each(consonantIds.filter((id) => !withoutFinal.includes(id)))(
    'the final-sound examples of %s end a syllable with the letter',
    (id) => {
      // An absent final sound would leave no words to check; that it exists is checked by the test
      // on positions.
      const finals = letterPronunciations[id]?.sounds.find((s) => s.position === PronPosition.finalPos);
      const words = finals?.examples.map((e) => e.thai) ?? [];
      expect(words.filter((word) => !closesSyllable(letter(id).character, word))).toEqual([]);
    },
  );

  it.each(consonantIds)('the same-sound group of %s is every consonant with its initial sound', (id) => {
    const initialOf = (other: string) => letterPronunciations[other]?.sounds[0]?.ipa;
    const sharing = consonantIds.filter((other) => initialOf(other) === initialOf(id));
    // A letter alone with its sound, such as ก with /k/, has an empty group rather than one
    // holding only itself. Otherwise the group includes the letter.
    const expected = sharing.length > 1 ? sharing.map((other) => letter(other).character) : [];
    // The stored array is frozen and sort works in place, so it is copied first; sorting it
    // directly would throw. Order is left to the test on confusableGroups.
    expect([...(letterPronunciations[id]?.confusables ?? [])].sort()).toEqual(expected.sort());
  });

  it('notes that ฑ is read /d/ in some words, and only there', () => {
    const noted = pronunciationEntries.filter(([, entry]) => entry.note !== undefined);
    // The single expected row checks both sides at once: tho_montho has the note, and no other
    // entry has one.
    expect(noted.map(([id, entry]) => [id, entry.note])).toEqual([['tho_montho', 'pronNoteThoReadAsD']]);
  });

  it.each(confusableGroups)('%s are confused by %s, each carrying the group', (glyphs, ids) => {
    // Unlike the same-sound test this compares unsorted, so the order of the glyphs is fixed as
    // well.
    for (const id of ids.split(' ')) expect(letterPronunciations[id]?.confusables).toEqual(glyphs.split(' '));
  });

  it('gives no confusables to letters outside the groups', () => {
    // Everything not named in a group, vowels included, must have an empty list.
    const grouped = new Set(confusableGroups.flatMap(([, ids]) => ids.split(' ')));
    const others = pronunciationEntries.filter(([id]) => !grouped.has(id));
    expect(others.filter(([, entry]) => entry.confusables.length > 0).map(([id]) => id)).toEqual([]);
  });

  // Whole entries for a few letters, with positions written as plain strings, so a changed
  // PronPosition value fails here even if the code stays consistent with itself.
  it.each([
    [
      'ko_kai',
      {
        soundType: SoundType.velarStop,
        sounds: [
          {
            position: 'initial',
            ipa: '/k/',
            examples: [
              { thai: 'ไก่', romanization: 'gài' },
              { thai: 'กิน', romanization: 'gin' },
            ],
          },
          {
            position: 'finalPos',
            ipa: '/k/',
            examples: [
              { thai: 'นก', romanization: 'nók' },
              { thai: 'ปาก', romanization: 'bpàak' },
            ],
          },
        ],
        confusables: [],
      },
    ],
    [
      'kho_khwai',
      {
        soundType: SoundType.velarStop,
        sounds: [
          {
            position: 'initial',
            ipa: '/kʰ/',
            examples: [
              { thai: 'คน', romanization: 'khon' },
              { thai: 'ครู', romanization: 'khruu' },
            ],
          },
          {
            position: 'finalPos',
            ipa: '/k/',
            examples: [
              { thai: 'โชค', romanization: 'chôok' },
              { thai: 'นาค', romanization: 'nâak' },
            ],
          },
        ],
        confusables: ['ข', 'ฃ', 'ค', 'ฅ', 'ฆ'],
      },
    ],
    [
      'tho_than',
      {
        soundType: SoundType.alveolarStop,
        sounds: [
          {
            position: 'initial',
            ipa: '/tʰ/',
            examples: [
              { thai: 'ฐาน', romanization: 'thǎan' },
              { thai: 'ฐานะ', romanization: 'thǎa-ná' },
            ],
          },
          {
            position: 'finalPos',
            ipa: '/t/',
            examples: [
              { thai: 'รัฐ', romanization: 'rát' },
              { thai: 'อูฐ', romanization: 'ùut' },
            ],
          },
        ],
        confusables: ['ฐ', 'ถ', 'ฑ', 'ฒ', 'ท', 'ธ'],
      },
    ],
    [
      'o_ang',
      {
        soundType: SoundType.glottalStop,
        sounds: [
          {
            position: 'initial',
            ipa: '/ʔ/',
            examples: [
              { thai: 'อ่าง', romanization: 'àang' },
              { thai: 'ออก', romanization: 'ɔ̀ɔk' },
            ],
          },
        ],
        confusables: [],
      },
    ],
    [
      'sara_a',
      {
        soundType: SoundType.vowelA,
        sounds: [
          {
            position: 'standalone',
            ipa: '/a/',
            examples: [
              { thai: 'คะ', romanization: 'khá' },
              { thai: 'จะ', romanization: 'jà' },
            ],
          },
        ],
        confusables: [],
      },
    ],
    [
      'sara_am',
      {
        soundType: SoundType.vowelA,
        sounds: [
          {
            position: 'standalone',
            ipa: '/am/',
            examples: [
              { thai: 'ทำ', romanization: 'tham' },
              { thai: 'คำ', romanization: 'kham' },
            ],
          },
        ],
        confusables: [],
      },
    ],
  ])('gives %s in full', (id, expected) => {
    expect(letterPronunciations[id]).toEqual(expected);
  });
});

// --- Look-alikes -------------------------------------------------------------------------------------------

describe('similarLetters', () => {
  it('covers the 44 consonants and 5 marks, no vowel', () => {
    // Both sides are new arrays, so sorting them in place leaves the shared id lists as they were.
    expect(Object.keys(similarLetters).sort()).toEqual([...consonantIds, ...markIds].sort());
  });

  it.each(Object.entries(similarLetters))('%s has three other letters of its own kind', (id, lookAlikes) => {
    expect(lookAlikes).toHaveLength(3);
    expect(new Set(lookAlikes).size).toBe(3);
    expect(lookAlikes).not.toContain(id);
    // An id missing from the catalogue gives undefined, which differs from the real type, so this
    // also catches misspelt look-alikes.
    for (const other of lookAlikes) expect(letterById.get(other)?.type).toBe(letter(id).type);
  });

  it.each([
    ['ko_kai', ['kho_khai', 'kho_khwai', 'kho_rakhang']],
    ['tho_phuthao', ['tho_montho', 'tho_than', 'no_nen']],
    ['o_ang', ['ho_hip', 'lo_chula', 'ho_nokhuk']],
    ['mai_taikhu', ['mai_ek', 'mai_tho', 'mai_tri']],
  ])('%s looks like %j, in that order', (id, expected) => {
    // Compared without sorting, which makes the order of the three part of the contract.
    expect(similarLetters[id]).toEqual(expected);
  });
});

// --- Lookups -----------------------------------------------------------------------------------------------

describe('lookups', () => {
  it('mai_ek has twelve words and three look-alikes but no pronunciation', () => {
    expect(exampleWordsByLetter['mai_ek']).toHaveLength(12);
    expect(similarLetters['mai_ek']).toHaveLength(3);
    expect(letterPronunciations['mai_ek']).toBeUndefined();
  });

  it('rue has three words, no pronunciation and no look-alikes', () => {
    expect(exampleWordsByLetter['rue']).toHaveLength(3);
    expect(letterPronunciations['rue']).toBeUndefined();
    expect(similarLetters['rue']).toBeUndefined();
  });

  // lue is left out because its word list is empty by design, and this test asks for at least one
  // word.
  it.each(vowelIds.filter((id) => id !== 'lue'))('vowel %s has words and no look-alikes', (id) => {
    expect(exampleWordsByLetter[id]?.length).toBeGreaterThan(0);
    expect(similarLetters[id]).toBeUndefined();
  });

  // The last three are names an ordinary object inherits from Object.prototype; they stay
  // undefined only because the tables have no prototype.
  it.each(['unknown', 'constructor', '__proto__', 'toString'])('finds nothing for %s', (id) => {
    expect(exampleWordsByLetter[id]).toBeUndefined();
    expect(letterPronunciations[id]).toBeUndefined();
    expect(similarLetters[id]).toBeUndefined();
  });

  it('cannot be changed', () => {
    // Freezing is shallow, so the outer table and the nested lists are checked separately, with
    // ko_kai as the sample.
    expect(Object.isFrozen(exampleWordsByLetter)).toBe(true);
    expect(Object.isFrozen(exampleWordsByLetter['ko_kai'])).toBe(true);
    expect(Object.isFrozen(letterPronunciations['ko_kai']?.sounds[0]?.examples)).toBe(true);
    expect(Object.isFrozen(similarLetters['ko_kai'])).toBe(true);
  });
});
