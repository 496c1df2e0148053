import { randomOrder, type RandomSource } from '../lib/random';
import type { ExampleWord } from '../models/exampleWord';
import type { ThaiLetter } from '../models/thaiLetter';
import { soundsAlike } from './sameSound';

/**
 * How a letter question is asked: the letter shown and its name chosen, the name shown and the letter
 * chosen, or the letter heard and chosen. The values are those of the quiz's question types.
 */
export type LetterQuestionKind = 'charToName' | 'nameToChar' | 'audioToChar';

/**
 * The look-alikes every primer warns about. Once a learner has learned them, a question about one of them
 * may offer another, wherever its lesson is.
 */
export const CLASSIC_LOOK_ALIKES: ReadonlyArray<ReadonlyArray<string>> = [
  ['kho_khai', 'cho_chang', 'so_so'],
  ['do_dek', 'kho_khwai', 'so_sala'],
  ['tho_thung', 'pho_samphao', 'ko_kai'],
  ['mo_ma', 'kho_rakhang', 'yo_yak'],
  ['ro_ruea', 'tho_thong'],
  ['lo_ling', 'so_suea'],
  ['tho_thahan', 'tho_montho'],
];

/** The classic look-alikes of a letter, itself left out. */
export function classicLookAlikes(letterId: string): string[] {
  return CLASSIC_LOOK_ALIKES.filter((group) => group.includes(letterId)).flatMap((group) =>
    group.filter((id) => id !== letterId),
  );
}

const nameKey = (letter: ThaiLetter) => letter.romanization.trim().toLowerCase();

/**
 * Whether `option` would also be a right answer to a question about `asked`: the same letter; for a
 * letter heard, one that sounds the same; for a name shown or chosen, one with the same name.
 */
export function answersAlike(asked: ThaiLetter, option: ThaiLetter, kind: LetterQuestionKind): boolean {
  if (asked.id === option.id) return true;
  if (kind === 'audioToChar') return soundsAlike(asked, option);
  return nameKey(asked) === nameKey(option);
}

/** The options of a letter question that are right answers to it: exactly one in a fair question. */
export function rightLetterAnswers(
  asked: ThaiLetter,
  options: readonly ThaiLetter[],
  kind: LetterQuestionKind,
): ThaiLetter[] {
  return options.filter((option) => answersAlike(asked, option, kind));
}

export type LetterDistractorRequest = {
  readonly letter: ThaiLetter;
  readonly kind: LetterQuestionKind;
  /** The letters of the lesson being practised, in lesson order. */
  readonly lessonLetters: readonly ThaiLetter[];
  /** Every letter of the catalogue. */
  readonly catalogue: readonly ThaiLetter[];
  /** Letter id → its look-alikes, as the pronunciation data lists them. */
  readonly lookAlikes: Readonly<Record<string, ReadonlyArray<string>>>;
  /** The letters the learner has learned; their classic look-alikes may come from outside the lesson. */
  readonly learnedIds?: ReadonlySet<string>;
  readonly random: RandomSource;
  readonly count?: number;
};

/**
 * Wrong options for a letter question, at most `count` (two unless told): none of them a right answer too
 * (the asked letter, one of its sound for a letter heard, one of its name), none alike another, all of
 * the asked letter's kind (a vowel question offers vowels only).
 *
 * In order of preference: one classic look-alike the learner has learned, the lesson's look-alikes, the
 * lesson's other letters, the catalogue's look-alikes, then any letter of the catalogue of the same kind.
 */
export function letterDistractors(request: LetterDistractorRequest): ThaiLetter[] {
  const { letter, kind, lessonLetters, catalogue, random } = request;
  const count = request.count ?? 2;
  const learned = request.learnedIds ?? new Set<string>();
  const chosen: ThaiLetter[] = [];
  const fits = (candidate: ThaiLetter) =>
    candidate.type === letter.type &&
    !answersAlike(letter, candidate, kind) &&
    !chosen.some((taken) => answersAlike(taken, candidate, kind));
  const add = (candidates: readonly ThaiLetter[], limit = count) => {
    for (const candidate of randomOrder(candidates, random)) {
      if (chosen.length >= limit) return;
      if (fits(candidate)) chosen.push(candidate);
    }
  };
  const byId = new Map(catalogue.map((entry) => [entry.id, entry]));
  const classic = classicLookAlikes(letter.id);
  const listed = request.lookAlikes[letter.id] ?? [];
  // Within the lesson every look-alike is fair; from outside it, a classic one only once learned.
  const lessonLookAlikes = new Set([...listed, ...classic]);

  if (learned.has(letter.id)) {
    add(
      classic.filter((id) => learned.has(id)).flatMap((id) => byId.get(id) ?? []),
      Math.min(1, count),
    );
  }
  add(lessonLetters.filter((candidate) => lessonLookAlikes.has(candidate.id)));
  add(lessonLetters);
  add(listed.flatMap((id) => byId.get(id) ?? []));
  add(catalogue);
  return chosen;
}

/** Meanings compared as a reader sees them: case, spacing, width and punctuation aside. */
export function meaningKey(meaning: string): string {
  return meaning
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\p{P}\p{S}\s]+/gu, '');
}

const thaiKey = (word: ExampleWord) => word.thai.normalize('NFC').trim();

/**
 * Whether two words would both be right answers to a vocabulary question: the same Thai word (a word
 * listed under two letters), or meanings that read the same in the learner's language.
 */
export function wordsAlike(
  a: ExampleWord,
  b: ExampleWord,
  meaningOf: (word: ExampleWord) => string,
): boolean {
  if (a.id === b.id || thaiKey(a) === thaiKey(b)) return true;
  const meaning = meaningKey(meaningOf(a));
  return meaning !== '' && meaning === meaningKey(meaningOf(b));
}

/** The options of a vocabulary question that are right answers to it: exactly one in a fair question. */
export function rightWordAnswers(
  asked: ExampleWord,
  options: readonly ExampleWord[],
  meaningOf: (word: ExampleWord) => string,
): ExampleWord[] {
  return options.filter((option) => wordsAlike(asked, option, meaningOf));
}

/**
 * Wrong options for a vocabulary question, at most `count` (two unless told), drawn in random order from
 * `pool`: none the answer's own word or of a meaning that reads the same, none alike another.
 */
export function wordDistractors(
  word: ExampleWord,
  pool: readonly ExampleWord[],
  meaningOf: (word: ExampleWord) => string,
  random: RandomSource,
  count = 2,
): ExampleWord[] {
  const chosen: ExampleWord[] = [];
  for (const candidate of randomOrder(pool, random)) {
    if (chosen.length >= count) break;
    if (wordsAlike(word, candidate, meaningOf)) continue;
    if (chosen.some((taken) => wordsAlike(taken, candidate, meaningOf))) continue;
    chosen.push(candidate);
  }
  return chosen;
}
