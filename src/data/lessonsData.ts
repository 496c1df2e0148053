import { reportedPut } from '../app/saveStatus';
import { log } from '../lib/log';
import { Lesson, lettersById } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import { ChangeNotifier } from '../providers/changeNotifier';
import { appBoxes, CUSTOM_LESSONS_BOX } from '../storage/appBoxes';
import { list, type Box, type BoxValue } from '../storage/box';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { ThaiLettersData } from './thaiLettersData';

export const CUSTOM_LESSONS_KEY = 'custom_lessons';
export const CUSTOM_LESSON_ID_PREFIX = 'custom_';

/** Built-in lessons whose letters are listed by id; the three "all" lessons are built from the catalogue. */
const LISTED_LESSONS: ReadonlyArray<readonly [id: string, title: string, letterIds: readonly string[]]> = [
  [
    'consonants_1',
    'Consonants 1',
    ['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang'],
  ],
  ['consonants_2', 'Consonants 2', ['ngo_ngu', 'cho_chan', 'cho_ching', 'cho_chang', 'so_so', 'cho_choe']],
  [
    'consonants_3',
    'Consonants 3',
    ['do_chada', 'to_patak', 'tho_than', 'tho_montho', 'tho_phuthao', 'no_nen'],
  ],
  ['consonants_4', 'Consonants 4', ['do_dek', 'to_tao', 'tho_thung', 'tho_thong', 'tho_thahan', 'no_nu']],
  [
    'consonants_5',
    'Consonants 5',
    ['bo_baimai', 'po_pla', 'pho_phueng', 'fo_fa', 'pho_phan', 'fo_fan', 'pho_samphao'],
  ],
  [
    'consonants_6',
    'Consonants 6',
    ['mo_ma', 'yo_yak', 'yo_ying', 'ro_ruea', 'lo_ling', 'wo_waen', 'lo_chula'],
  ],
  ['consonants_7', 'Consonants 7', ['so_sala', 'so_ruesi', 'so_suea', 'ho_hip', 'o_ang', 'ho_nokhuk']],
  ['vowels_1', 'Vowels 1', ['sara_a', 'sara_aa', 'sara_i', 'sara_ii', 'sara_u', 'sara_uu']],
  [
    'vowels_2',
    'Vowels 2',
    ['sara_ue_short', 'sara_ue_long', 'sara_e_short', 'sara_e_long', 'sara_ae_short', 'sara_ae_long'],
  ],
  ['vowels_3', 'Vowels 3', ['sara_o_short', 'sara_oo', 'sara_or_short', 'sara_or']],
  [
    'vowels_4',
    'Vowels 4',
    ['sara_oe_short', 'sara_oe_long', 'sara_ia_short', 'sara_ia', 'sara_uea_short', 'sara_uea'],
  ],
  [
    'vowels_5',
    'Vowels 5',
    ['sara_ua_short', 'sara_ua', 'sara_am', 'sara_ai_maimalai', 'sara_ai_maimuan', 'sara_ao'],
  ],
  ['vowels_6', 'Vowels 6', ['rue', 'rue_long', 'lue', 'lue_long']],
  ['tone_marks', 'Tone Marks', ['mai_ek', 'mai_tho', 'mai_tri', 'mai_chattawa', 'mai_taikhu']],
];

/** The vowels in short/long pairs. */
const ALL_VOWELS_ORDER: readonly string[] = [
  'sara_a',
  'sara_aa',
  'sara_i',
  'sara_ii',
  'sara_ue_short',
  'sara_ue_long',
  'sara_u',
  'sara_uu',
  'sara_e_short',
  'sara_e_long',
  'sara_ae_short',
  'sara_ae_long',
  'sara_o_short',
  'sara_oo',
  'sara_or_short',
  'sara_or',
  'sara_oe_short',
  'sara_oe_long',
  'sara_ia_short',
  'sara_ia',
  'sara_uea_short',
  'sara_uea',
  'sara_ua_short',
  'sara_ua',
  'sara_am',
  'sara_ai_maimalai',
  'sara_ai_maimuan',
  'sara_ao',
  'rue',
  'rue_long',
  'lue',
  'lue_long',
];

function pick(ids: readonly string[], byId: ReadonlyMap<string, ThaiLetter>): ThaiLetter[] {
  return ids.flatMap((id) => byId.get(id) ?? []);
}

function buildBuiltInLessons(): Lesson[] {
  const allLetters = lettersById(ThaiLettersData.getAllLetters());
  const lessons = LISTED_LESSONS.map(
    ([id, title, letterIds]) => new Lesson({ id, title, letters: pick(letterIds, allLetters) }),
  );
  const consonants = ThaiLettersData.getConsonants();
  const vowels = ThaiLettersData.getVowels();
  lessons.push(
    new Lesson({ id: 'all_consonants', title: '所有辅音', letters: consonants }),
    new Lesson({ id: 'all_vowels', title: '所有元音', letters: pick(ALL_VOWELS_ORDER, lettersById(vowels)) }),
    new Lesson({ id: 'all_letters', title: '所有字母', letters: [...consonants, ...vowels] }),
  );
  return lessons;
}

/** Only this module holds it, so the catalogue is made through `instance` alone. */
const constructionKey: unique symbol = Symbol('LessonsData');

/**
 * The lesson catalogue: the built-in lessons, then the learner's own. One instance for the process; it
 * stores the custom lessons and notifies after each change is saved.
 */
export class LessonsData extends ChangeNotifier {
  private static _instance: LessonsData | undefined;

  static get instance(): LessonsData {
    LessonsData._instance ??= new LessonsData(constructionKey);
    return LessonsData._instance;
  }

  /** Forgets the instance, so the next use starts afresh (tests). */
  static resetInstance(): void {
    LessonsData._instance = undefined;
  }

  readonly builtInLessons: ReadonlyArray<Lesson>;
  private _customLessons: Lesson[] = [];
  private _box: Box | undefined;
  /** The last millisecond used for an id, so that ids stay unique even when removed ones are not listed. */
  private _lastIdMillis = Number.NEGATIVE_INFINITY;

  // Public only in type, so the class can serve as the key under which the app root shares it.
  constructor(key: typeof constructionKey) {
    if (key !== constructionKey) throw new TypeError('Use LessonsData.instance.');
    super();
    this.builtInLessons = Object.freeze(buildBuiltInLessons());
  }

  get customLessons(): ReadonlyArray<Lesson> {
    return this._customLessons;
  }

  /**
   * Opens the box and loads the custom lessons. A stored value that cannot be read does not stop start-up:
   * the lessons that can be read are loaded, the rest are logged, and the raw value is kept aside before
   * any save replaces it. Only a box that cannot be opened fails.
   */
  async init(): Promise<void> {
    const box = await appBoxes().openBox(CUSTOM_LESSONS_BOX);
    this._box = box;
    const stored = box.get(CUSTOM_LESSONS_KEY);
    if (stored === undefined) {
      this._customLessons = [];
      return;
    }
    const { lessons, problem } = readCustomLessons(stored);
    this._customLessons = lessons;
    if (problem !== undefined) await keepUnreadableCopy(box, CUSTOM_LESSONS_KEY, stored, problem);
  }

  getAllLessons(): Lesson[] {
    return [...this.builtInLessons, ...this._customLessons];
  }

  async addCustomLesson(title: string, letters: ReadonlyArray<ThaiLetter>): Promise<void> {
    this._customLessons = [...this._customLessons, new Lesson({ id: this._newId(), title, letters })];
    await this._save();
    this.notifyListeners();
  }

  async removeCustomLesson(id: string): Promise<void> {
    this._customLessons = this._customLessons.filter((lesson) => lesson.id !== id);
    await this._save();
    this.notifyListeners();
  }

  /** "custom_" and the current time in milliseconds, or the next millisecond that no lesson has taken. */
  private _newId(): string {
    const taken = new Set(this._customLessons.map((lesson) => lesson.id));
    let millis = Math.max(Date.now(), this._lastIdMillis + 1);
    while (taken.has(`${CUSTOM_LESSON_ID_PREFIX}${millis}`)) millis++;
    this._lastIdMillis = millis;
    return `${CUSTOM_LESSON_ID_PREFIX}${millis}`;
  }

  private async _save(): Promise<void> {
    if (!this._box) return;
    // A general list (type 10), also when empty.
    await reportedPut(
      this._box,
      CUSTOM_LESSONS_KEY,
      list(this._customLessons.map((lesson) => lesson.toJson())),
    );
  }
}

/** The readable lessons of a stored list; `problem` describes what was skipped, if anything. */
function readCustomLessons(stored: BoxValue): { lessons: Lesson[]; problem: string | undefined } {
  if (!Array.isArray(stored)) {
    const problem = `The custom lessons are not a list.`;
    log(`Custom lessons unreadable: ${problem}`);
    return { lessons: [], problem };
  }
  const byId = lettersById(ThaiLettersData.getAllLetters());
  const lessons: Lesson[] = [];
  const problems: string[] = [];
  (stored as readonly BoxValue[]).forEach((item, index) => {
    try {
      lessons.push(Lesson.fromJson(item, byId));
    } catch (error) {
      const problem = `custom lesson ${index + 1} skipped: ${String(error)}`;
      log(`Custom lessons: ${problem}`);
      problems.push(problem);
    }
  });
  return { lessons, problem: problems.length > 0 ? problems.join('; ') : undefined };
}
