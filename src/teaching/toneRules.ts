import type { ConsonantClass, Tone } from '../data/toneMarkTable';
import { letterGroups, ThaiLettersData } from '../data/thaiLettersData';

export type { ConsonantClass, Tone };

/** The five tones in the order learners meet them. */
export const TONES: readonly Tone[] = ['mid', 'low', 'falling', 'high', 'rising'];

export type ToneMark = 'none' | 'ek' | 'tho' | 'tri' | 'chattawa';
export type SyllableLife = 'live' | 'dead';
export type VowelLength = 'short' | 'long';

/** How the consonant that sets the class was found at the start of the syllable. */
export type InitialKind =
  /** one consonant */
  | 'single'
  /** ห written before a low ง ญ น ม ย ร ล ว, which then reads as high */
  | 'leadingHo'
  /** อ written before ย (อย่า อยู่ อย่าง อยาก), which then reads as mid */
  | 'leadingO'
  /** two consonants said together (กร, ปล, ขว …); the first sets the class */
  | 'cluster'
  /** ร written after จ ซ ศ ส and not said, or ทร said as ซ; the first letter sets the class */
  | 'falseCluster'
  /**
   * the second syllable of a word such as ขนม or ตลาด: a high or mid consonant, said with an unwritten
   * short a, leads the low one that starts this syllable and lends it its class, as ห does
   */
  | 'ledByConsonant';

/** What makes a syllable live or dead. */
export type LifeReason = 'longVowel' | 'sonorantFinal' | 'shortVowel' | 'stopFinal';

export type FinalSound = 'k' | 't' | 'p' | 'n' | 'ng' | 'm' | 'y' | 'w';

/**
 * One cell of the tone chart. Without a mark the class and live/dead decide (and for a dead low-class
 * syllable the vowel's length); with a mark the class alone does.
 */
export type RuleCellId =
  | 'mid_live'
  | 'mid_dead'
  | 'mid_ek'
  | 'mid_tho'
  | 'mid_tri'
  | 'mid_chattawa'
  | 'high_live'
  | 'high_dead'
  | 'high_ek'
  | 'high_tho'
  | 'low_live'
  | 'low_dead_short'
  | 'low_dead_long'
  | 'low_ek'
  | 'low_tho';

export type RuleCell = {
  readonly id: RuleCellId;
  readonly consonantClass: ConsonantClass;
  readonly mark: ToneMark;
  /** Only for unmarked cells. */
  readonly life?: SyllableLife;
  /** Only for the unmarked dead low-class cells. */
  readonly length?: VowelLength;
  readonly tone: Tone;
};

const ruleCell = (
  id: RuleCellId,
  consonantClass: ConsonantClass,
  mark: ToneMark,
  tone: Tone,
  life?: SyllableLife,
  length?: VowelLength,
): RuleCell =>
  Object.freeze({ id, consonantClass, mark, tone, ...(life && { life }), ...(length && { length }) });

/** The whole chart, class by class. ไม้ตรี and ไม้จัตวา are written on mid consonants only. */
export const RULE_CELLS: readonly RuleCell[] = Object.freeze([
  ruleCell('mid_live', 'mid', 'none', 'mid', 'live'),
  ruleCell('mid_dead', 'mid', 'none', 'low', 'dead'),
  ruleCell('mid_ek', 'mid', 'ek', 'low'),
  ruleCell('mid_tho', 'mid', 'tho', 'falling'),
  ruleCell('mid_tri', 'mid', 'tri', 'high'),
  ruleCell('mid_chattawa', 'mid', 'chattawa', 'rising'),
  ruleCell('high_live', 'high', 'none', 'rising', 'live'),
  ruleCell('high_dead', 'high', 'none', 'low', 'dead'),
  ruleCell('high_ek', 'high', 'ek', 'low'),
  ruleCell('high_tho', 'high', 'tho', 'falling'),
  ruleCell('low_live', 'low', 'none', 'mid', 'live'),
  ruleCell('low_dead_short', 'low', 'none', 'high', 'dead', 'short'),
  ruleCell('low_dead_long', 'low', 'none', 'falling', 'dead', 'long'),
  ruleCell('low_ek', 'low', 'ek', 'falling'),
  ruleCell('low_tho', 'low', 'tho', 'high'),
]);

const cellsById = new Map(RULE_CELLS.map((cell) => [cell.id, cell]));

export function ruleCellById(id: string): RuleCell | undefined {
  return cellsById.get(id as RuleCellId);
}

/** The rule that gave a syllable its tone, step by step, in the order a reader applies them. */
export type ToneAnalysis = {
  readonly sure: true;
  readonly syllable: string;
  readonly initial: {
    /** The consonants read as the syllable's start ("หน", "กล", "ข"). */
    readonly letters: string;
    /** The consonant whose class counts. */
    readonly classLetter: string;
    readonly kind: InitialKind;
  };
  readonly consonantClass: ConsonantClass;
  readonly length: VowelLength;
  /** The sound the syllable ends in, when it ends in a consonant sound (ำ ends in m, ไ ใ เ-า in y and w). */
  readonly finalSound?: FinalSound;
  readonly life: SyllableLife;
  readonly lifeReason: LifeReason;
  /** Letters written and not said (a letter under ์). */
  readonly silent: readonly string[];
  readonly mark: ToneMark;
  readonly cell: RuleCellId;
  readonly tone: Tone;
};

export type NotSureReason =
  /** the word is said with another tone or length than its spelling gives */
  | 'irregular'
  /** a borrowed word spelt or said outside the rules */
  | 'loan'
  /** a letter is written and not said, with no mark to show it */
  | 'silentLetter'
  /** ฤ and ฦ are vowel letters with a sound of their own */
  | 'vowelLetter'
  /** a spelling the rules here do not read */
  | 'notCovered';

export type NotSure = {
  readonly sure: false;
  readonly syllable: string;
  readonly reason: NotSureReason;
  /** What is outside the rules, for the word lists and the tests. */
  readonly note: string;
};

export type ToneResult = ToneAnalysis | NotSure;

export type ToneException = {
  readonly thai: string;
  readonly reason: Exclude<NotSureReason, 'notCovered'>;
  readonly note: string;
};

/** Words of the app's lists whose tone the rules cannot be trusted with, and why. */
export const TONE_EXCEPTIONS: readonly ToneException[] = Object.freeze([
  {
    thai: 'ก็',
    reason: 'irregular',
    note: 'read gɔ̂ɔ: a long vowel and a falling tone the spelling does not give',
  },
  { thai: 'ญาติ', reason: 'silentLetter', note: 'the final ติ is said t; its ิ is not said' },
  { thai: 'ชาติ', reason: 'silentLetter', note: 'the final ติ is said t; its ิ is not said' },
  { thai: 'ธาตุ', reason: 'silentLetter', note: 'the final ตุ is said t; its ุ is not said' },
  { thai: 'บัตร', reason: 'silentLetter', note: 'ร after the final ต is not said' },
  { thai: 'ไทย', reason: 'silentLetter', note: 'the ย after ไ- is not said' },
  { thai: 'ฟรี', reason: 'loan', note: 'from English "free": ฟร is not a Thai cluster' },
  { thai: 'เทอม', reason: 'loan', note: 'from English "term": เ-อ with a final, which Thai words write เ-ิ-' },
  { thai: 'ฤๅ', reason: 'vowelLetter', note: 'ฤๅ is a vowel letter said rɯɯ' },
  { thai: 'ฦๅ', reason: 'vowelLetter', note: 'ฦๅ is a vowel letter said lɯɯ' },
] satisfies ToneException[]);

const exceptionsByThai = new Map(TONE_EXCEPTIONS.map((entry) => [entry.thai, entry]));

const MARKS: Readonly<Record<string, ToneMark>> = {
  '\u0E48': 'ek',
  '\u0E49': 'tho',
  '\u0E4A': 'tri',
  '\u0E4B': 'chattawa',
};
const KARAN = '\u0E4C';
const LEADING_VOWELS = 'เแโไใ';
/** The low consonants that ห (and for ย, อ) can lead. */
const LOW_SONORANTS = 'งญนมยรลว';
const TRUE_CLUSTERS = new Set([
  'กร',
  'กล',
  'กว',
  'ขร',
  'ขล',
  'ขว',
  'คร',
  'คล',
  'คว',
  'ตร',
  'ปร',
  'ปล',
  'พร',
  'พล',
  'ผล',
]);
const FALSE_CLUSTERS = new Set(['จร', 'ซร', 'ศร', 'สร', 'ทร']);

const FINAL_SOUNDS: ReadonlyArray<readonly [FinalSound, string]> = [
  ['k', 'กขคฆ'],
  ['t', 'จชซฎฏฐฑฒดตถทธศษส'],
  ['p', 'บปพฟภ'],
  ['n', 'นณญรลฬ'],
  ['ng', 'ง'],
  ['m', 'ม'],
  ['y', 'ย'],
  ['w', 'ว'],
];
const finalSoundOf = new Map(
  FINAL_SOUNDS.flatMap(([sound, letters]) => [...letters].map((letter) => [letter, sound] as const)),
);
const STOPS: ReadonlySet<FinalSound> = new Set(['k', 't', 'p']);

let classOfLetter: ReadonlyMap<string, ConsonantClass> | undefined;

/** The class of each of the 44 consonants, from the catalogue's class groups. */
function consonantClasses(): ReadonlyMap<string, ConsonantClass> {
  if (classOfLetter) return classOfLetter;
  const characterById = new Map(
    ThaiLettersData.getConsonants().map((letter) => [letter.id, letter.character]),
  );
  const groups: ReadonlyArray<readonly [string, ConsonantClass]> = [
    ['midConsonants', 'mid'],
    ['highConsonants', 'high'],
    ['lowConsonants', 'low'],
  ];
  const classes = new Map<string, ConsonantClass>();
  for (const [key, consonantClass] of groups) {
    for (const id of letterGroups.find((group) => group.key === key)?.letterIds ?? []) {
      const character = characterById.get(id);
      if (character) classes.set(character, consonantClass);
    }
  }
  classOfLetter = classes;
  return classes;
}

export function classOf(consonant: string): ConsonantClass | undefined {
  return consonantClasses().get(consonant);
}

const isConsonant = (char: string | undefined) => char !== undefined && consonantClasses().has(char);

/** The vowel read from what follows the initial: its length and how the syllable ends. */
type VowelReading = { readonly length: VowelLength; readonly final?: string; readonly glide?: FinalSound };

const notSure = (syllable: string, reason: NotSureReason, note: string): NotSure =>
  Object.freeze({ sure: false, syllable, reason, note });

/**
 * The tone of one written Thai syllable by the rules of class, mark and live/dead, with every step that led
 * to it; "not sure" for the listed exceptions and for spellings outside those rules.
 */
export function analyseSyllable(syllable: string): ToneResult {
  return analyse(syllable, undefined);
}

/** `ledBy`: the consonant said before the syllable that lends it its class (ข of ขนม for นม). */
function analyse(syllable: string, ledBy: string | undefined): ToneResult {
  const text = syllable.normalize('NFC').replace(/\u0E4D\u0E32/g, '\u0E33');
  const exception = ledBy === undefined ? exceptionsByThai.get(text) : undefined;
  if (exception) return notSure(text, exception.reason, exception.note);
  if (text.length === 0) return notSure(text, 'notCovered', 'nothing written');
  if (/[ฤฦ]/.test(text)) return notSure(text, 'vowelLetter', 'ฤ and ฦ are vowel letters');

  let mark: ToneMark = 'none';
  const chars: string[] = [];
  const silent: string[] = [];
  // Where the last ์ took its letter away: a consonant left just before it may be silent too (จันทร์).
  let karanAt = -1;
  for (const char of text) {
    const found = MARKS[char];
    if (found) {
      if (mark !== 'none') return notSure(text, 'notCovered', 'two tone marks');
      mark = found;
    } else if (char === KARAN) {
      // ์ silences the letter under it, and a vowel written with that letter.
      let taken = chars.pop();
      let said = taken ?? '';
      if (taken === '\u0E34' || taken === '\u0E38') {
        taken = chars.pop();
        said = (taken ?? '') + said;
      }
      if (!isConsonant(taken)) return notSure(text, 'notCovered', '์ not on a consonant');
      silent.push(said + KARAN);
      karanAt = chars.length;
    } else if (/[\u0E01-\u0E3A\u0E40-\u0E47]/.test(char)) {
      chars.push(char);
    } else {
      return notSure(text, 'notCovered', `"${char}" is not a Thai letter of a syllable`);
    }
  }

  let index = 0;
  const lead = LEADING_VOWELS.includes(chars[0] ?? '') ? chars[index++] : undefined;
  const read = readInitial(chars, index, lead);
  if (!read) return notSure(text, 'notCovered', 'no initial consonant');
  const initial =
    ledBy === undefined
      ? read
      : ({ letters: read.letters, classLetter: ledBy, kind: 'ledByConsonant' } as const);
  if (ledBy !== undefined && (read.kind !== 'single' || !LOW_SONORANTS.includes(read.letters))) {
    return notSure(text, 'notCovered', 'only ง ญ น ม ย ร ล ว take the class of a consonant before them');
  }
  index += initial.letters.length;
  let vowel = readVowel(lead, chars.slice(index).join(''));
  // ์ over two letters (จันทร์, ศาสตร์): when the syllable cannot end in the two consonants left before
  // the silenced one, the second of them is not said either.
  if (
    !vowel &&
    karanAt === chars.length &&
    chars.length - index >= 2 &&
    isConsonant(chars.at(-1)) &&
    isConsonant(chars.at(-2))
  ) {
    const alsoSilent = chars.pop()!;
    silent[silent.length - 1] = alsoSilent + silent.at(-1)!;
    vowel = readVowel(lead, chars.slice(index).join(''));
  }
  if (!vowel) return notSure(text, 'notCovered', 'a vowel spelling the rules here do not read');

  let finalSound: FinalSound | undefined = vowel.glide;
  if (vowel.final !== undefined) {
    finalSound = finalSoundOf.get(vowel.final);
    if (!finalSound) return notSure(text, 'notCovered', `${vowel.final} cannot end a syllable`);
  }
  const lifeReason: LifeReason =
    finalSound === undefined
      ? vowel.length === 'long'
        ? 'longVowel'
        : 'shortVowel'
      : STOPS.has(finalSound)
        ? 'stopFinal'
        : 'sonorantFinal';
  const life: SyllableLife = lifeReason === 'longVowel' || lifeReason === 'sonorantFinal' ? 'live' : 'dead';

  const consonantClass = classOf(initial.classLetter)!;
  const cell = cellFor(consonantClass, mark, life, vowel.length);
  if (!cell) {
    return notSure(text, 'notCovered', 'ไม้ตรี and ไม้จัตวา are written on mid consonants only');
  }
  return Object.freeze({
    sure: true,
    syllable: text,
    initial: Object.freeze(initial),
    consonantClass,
    length: vowel.length,
    ...(finalSound && { finalSound }),
    life,
    lifeReason,
    silent: Object.freeze(silent),
    mark,
    cell: cell.id,
    tone: cell.tone,
  });
}

/** The chart cell of a class, a mark and (without a mark) the syllable's life and length. */
export function cellFor(
  consonantClass: ConsonantClass,
  mark: ToneMark,
  life: SyllableLife,
  length: VowelLength,
): RuleCell | undefined {
  if (mark !== 'none') return cellsById.get(`${consonantClass}_${mark}` as RuleCellId);
  if (consonantClass === 'low' && life === 'dead') return cellsById.get(`low_dead_${length}`);
  return cellsById.get(`${consonantClass}_${life}` as RuleCellId);
}

function readInitial(
  chars: readonly string[],
  at: number,
  lead: string | undefined,
): ToneAnalysis['initial'] | undefined {
  const first = chars[at];
  if (!isConsonant(first) || first === undefined) return undefined;
  const single = { letters: first, classLetter: first, kind: 'single' } as const;
  const second = chars[at + 1];
  const after = chars[at + 2];
  if (second === undefined || !isConsonant(second)) return single;
  const pair = first + second;
  // Two consonants at the end are an initial and a final (เลข, แขน), except after ไ and ใ, which take
  // no final, and a true cluster after เ แ โ (เปล, แปล).
  const clusterAtEnd = lead !== undefined && lead !== 'ไ' && lead !== 'ใ' && TRUE_CLUSTERS.has(pair);
  if (after === undefined && lead !== 'ไ' && lead !== 'ใ' && !clusterAtEnd) return single;
  // ว between two consonants, with no vowel letter in front, is the vowel of ขวด and ห่วง.
  if (second === 'ว' && lead === undefined && isConsonant(after)) return single;
  if (first === 'ห' && LOW_SONORANTS.includes(second))
    return { letters: pair, classLetter: 'ห', kind: 'leadingHo' };
  if (first === 'อ' && second === 'ย') return { letters: pair, classLetter: 'อ', kind: 'leadingO' };
  if (TRUE_CLUSTERS.has(pair)) return { letters: pair, classLetter: first, kind: 'cluster' };
  if (FALSE_CLUSTERS.has(pair)) return { letters: pair, classLetter: first, kind: 'falseCluster' };
  return single;
}

const SHORT: VowelLength = 'short';
const LONG: VowelLength = 'long';

/**
 * Reads the vowel from the leading vowel letter (if any) and what is written after the initial: the vowel
 * signs and at most one final consonant.
 */
function readVowel(lead: string | undefined, rest: string): VowelReading | undefined {
  // Written around the initial, open: the whole rest must match.
  const open = (lead ?? '') + '-' + rest;
  const openForms: Readonly<Record<string, VowelReading>> = {
    '-ะ': { length: SHORT },
    '-ัวะ': { length: SHORT },
    '-ัว': { length: LONG },
    '-า': { length: LONG },
    '-ำ': { length: SHORT, glide: 'm' },
    '-ิ': { length: SHORT },
    '-ี': { length: LONG },
    '-ึ': { length: SHORT },
    '-ือ': { length: LONG },
    '-ุ': { length: SHORT },
    '-ู': { length: LONG },
    '-อ': { length: LONG },
    'เ-ียะ': { length: SHORT },
    'เ-ือะ': { length: SHORT },
    'เ-าะ': { length: SHORT },
    'เ-อะ': { length: SHORT },
    'เ-ะ': { length: SHORT },
    'เ-ีย': { length: LONG },
    'เ-ือ': { length: LONG },
    'เ-า': { length: SHORT, glide: 'w' },
    'เ-อ': { length: LONG },
    'เ-ย': { length: LONG, glide: 'y' },
    'เ-': { length: LONG },
    'แ-ะ': { length: SHORT },
    'แ-': { length: LONG },
    'โ-ะ': { length: SHORT },
    'โ-': { length: LONG },
    'ไ-': { length: SHORT, glide: 'y' },
    'ใ-': { length: SHORT, glide: 'y' },
  };
  const openReading = openForms[open];
  if (openReading) return openReading;

  // Closed by one final consonant.
  const final = rest.at(-1);
  if (!isConsonant(final) || final === undefined) return undefined;
  const closed = (lead ?? '') + '-' + rest.slice(0, -1) + '~';
  const closedForms: Readonly<Record<string, VowelLength>> = {
    '-~': SHORT,
    '-ั~': SHORT,
    '-ว~': LONG,
    '-า~': LONG,
    '-ิ~': SHORT,
    '-ี~': LONG,
    '-ึ~': SHORT,
    '-ื~': LONG,
    '-ุ~': SHORT,
    '-ู~': LONG,
    '-อ~': LONG,
    'เ-ีย~': LONG,
    'เ-ือ~': LONG,
    'เ-ิ~': LONG,
    'เ-็~': SHORT,
    'เ-~': LONG,
    'แ-็~': SHORT,
    'แ-~': LONG,
    'โ-~': LONG,
  };
  const length = closedForms[closed];
  return length === undefined ? undefined : { length, final };
}

/** Words whose everyday tone differs from the one their spelling gives: said so by nearly everyone. */
export type EverydaySpeech = {
  readonly thai: string;
  /** How the word is said in everyday speech, in the learner romanisation. */
  readonly romanization: string;
  readonly tone: Tone;
};

export const EVERYDAY_SPEECH: readonly EverydaySpeech[] = Object.freeze([
  { thai: 'เขา', romanization: 'kháo', tone: 'high' },
  { thai: 'ฉัน', romanization: 'chán', tone: 'high' },
  { thai: 'ไหม', romanization: 'mái', tone: 'high' },
] satisfies EverydaySpeech[]);

const everydayByThai = new Map(EVERYDAY_SPEECH.map((entry) => [entry.thai, entry]));

/** How a word is said in everyday speech, where that differs from the tone of its spelling. */
export function everydaySpeech(thai: string): EverydaySpeech | undefined {
  return everydayByThai.get(thai.normalize('NFC'));
}

/**
 * A word such as ขนม, ตลาด or สนุก: a high or mid consonant written before ง ญ น ม ย ร ล ว with no vowel
 * between is said as a syllable of its own with an unwritten short a (ขะ), and the syllable after it
 * takes its class, as if ห led it (ขนม reads ขะ-หนม, khà-nǒm).
 */
export type LedWordReading = {
  readonly word: string;
  /** The leading consonant with its unwritten vowel, read as the syllable it is said as (ขะ). */
  readonly first: ToneAnalysis;
  /** The rest of the word, read with the leading consonant's class. */
  readonly second: ToneAnalysis;
};

/** The two spoken syllables of such a word, or nothing when the word is not one. */
export function readLedWord(word: string): LedWordReading | undefined {
  const text = word.normalize('NFC');
  const [leader, follower] = [...text];
  if (leader === undefined || follower === undefined || leader === 'ห' || leader === 'อ') return undefined;
  const leaderClass = classOf(leader);
  if (leaderClass !== 'high' && leaderClass !== 'mid') return undefined;
  if (!LOW_SONORANTS.includes(follower) || TRUE_CLUSTERS.has(leader + follower)) return undefined;
  // A word the rules read as one syllable (สวย, ขวด) has no hidden vowel.
  if (analyseSyllable(text).sure) return undefined;
  const first = analyseSyllable(leader + '\u0E30');
  const second = analyse(text.slice(leader.length), leader);
  if (!first.sure || !second.sure) return undefined;
  return Object.freeze({ word: text, first, second });
}
