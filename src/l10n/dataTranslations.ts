import {
  achievementDescriptions as achievementDescriptionsEn,
  achievementTitles as achievementTitlesEn,
  lessonTitles as lessonTitlesEn,
  reminderTexts as reminderTextsEn,
} from './dataTranslations/languageTexts/en';
import type { ReminderTexts } from './dataTranslations/reminderTexts';
import { ChangeNotifier } from '../providers/changeNotifier';
import { log } from '../lib/log';

export type { ReminderTextKey, ReminderTexts } from './dataTranslations/reminderTexts';

/** Content language (the UI language's short key) → content key → text. */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Letter id → what the letter is or stands for. */
export const letterMeanings: TranslationTable = {};

/** Letter id → the meaning of the letter's example word. */
export const letterExampleMeanings: TranslationTable = {};

/** Example-word id ("ko_kai_1") → the word's meaning. */
export const exampleWordMeanings: TranslationTable = {};

type LetterTableName = 'letterMeanings' | 'letterExampleMeanings' | 'exampleWordMeanings';
type LanguageTableModule = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The letter tables are the largest, and only the letter page, quizzes and sleep mode read them: each
 * language's maps are chunks of their own, loaded for the UI language (see `loadLetterTables`).
 */
const letterTableFiles: Record<LetterTableName, Record<string, () => Promise<LanguageTableModule>>> = {
  letterMeanings: import.meta.glob<LanguageTableModule>('./dataTranslations/letterMeanings/*.ts'),
  letterExampleMeanings: import.meta.glob<LanguageTableModule>(
    './dataTranslations/letterExampleMeanings/*.ts',
  ),
  exampleWordMeanings: import.meta.glob<LanguageTableModule>([
    './dataTranslations/exampleWordMeanings/*.ts',
    '!**/*.test.ts',
  ]),
};

const letterTables: Record<LetterTableName, Record<string, Readonly<Record<string, string>>>> = {
  letterMeanings,
  letterExampleMeanings,
  exampleWordMeanings,
};

/** "zh_Hant" → "ZhHant": the language part of the tables' export names. */
function exportSuffix(languageCode: string): string {
  return languageCode
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

class LetterTableArrivals extends ChangeNotifier {
  arrived(): void {
    this.notifyListeners();
  }
}

/** Tells open screens that a language's letter tables have arrived, so they draw them. */
export const loadedLetterTables = new LetterTableArrivals();
const letterTableLoads = new Map<string, Promise<void>>();

/**
 * Loads the letter tables of one language (at most once). Simplified Chinese has none: the built-in
 * texts are Chinese. A language whose chunk cannot be fetched keeps the built-in texts, and is tried
 * again on the next call.
 */
export function loadLetterTables(languageCode: string): Promise<void> {
  const started = letterTableLoads.get(languageCode);
  if (started) return started;
  const loading = Promise.all(
    (Object.keys(letterTableFiles) as LetterTableName[]).map(async (name) => {
      const load = letterTableFiles[name][`./dataTranslations/${name}/${languageCode}.ts`];
      if (load === undefined) return;
      const map = (await load())[`${name}${exportSuffix(languageCode)}`];
      if (map !== undefined) letterTables[name][languageCode] = map;
    }),
  ).then(
    () => loadedLetterTables.arrived(),
    (error: unknown) => {
      letterTableLoads.delete(languageCode);
      log(`Letter tables of ${languageCode} could not be loaded: ${String(error)}`);
    },
  );
  letterTableLoads.set(languageCode, loading);
  return loading;
}

type TextMap = Readonly<Record<string, string>>;
const lessonTitleMaps: Record<string, TextMap> = { en: lessonTitlesEn };
const achievementTitleMaps: Record<string, TextMap> = { en: achievementTitlesEn };
const achievementDescriptionMaps: Record<string, TextMap> = { en: achievementDescriptionsEn };
const reminderTextMaps: Record<string, ReminderTexts> & { en: ReminderTexts } = { en: reminderTextsEn };

/** Lesson id → lesson title. Unlike the other tables it has a Simplified Chinese map. */
export const lessonTitles: TranslationTable = lessonTitleMaps;

/** Achievement id → title. */
export const achievementTitles: TranslationTable = achievementTitleMaps;

/** Achievement id → description. */
export const achievementDescriptions: TranslationTable = achievementDescriptionMaps;

/** Content language → the texts of the reminder notifications. */
export const reminderTexts: Readonly<Record<string, ReminderTexts>> & { readonly en: ReminderTexts } =
  reminderTextMaps;

type LanguageTextsModule = {
  readonly lessonTitles?: Readonly<Record<string, string>>;
  readonly achievementTitles?: Readonly<Record<string, string>>;
  readonly achievementDescriptions?: Readonly<Record<string, string>>;
  readonly reminderTexts?: ReminderTexts;
};

/**
 * Lesson and achievement titles and reminder texts of one language, a chunk per language: a learner
 * fetches only their own. English is built in as the fallback.
 */
const languageTextFiles = import.meta.glob<LanguageTextsModule>([
  './dataTranslations/languageTexts/*.ts',
  '!**/en.ts',
]);
const languageTextLoads = new Map<string, Promise<void>>();

/**
 * Loads the titles and reminder texts of one language (at most once). A language whose chunk cannot be
 * fetched shows the English ones, and is tried again on the next call.
 */
export function loadLanguageTexts(languageCode: string): Promise<void> {
  const load = languageTextFiles[`./dataTranslations/languageTexts/${languageCode}.ts`];
  if (load === undefined) return Promise.resolve();
  const started = languageTextLoads.get(languageCode);
  if (started) return started;
  const loading = load().then(
    (texts) => {
      if (texts.lessonTitles) lessonTitleMaps[languageCode] = texts.lessonTitles;
      if (texts.achievementTitles) achievementTitleMaps[languageCode] = texts.achievementTitles;
      if (texts.achievementDescriptions)
        achievementDescriptionMaps[languageCode] = texts.achievementDescriptions;
      if (texts.reminderTexts) reminderTextMaps[languageCode] = texts.reminderTexts;
    },
    (error: unknown) => {
      languageTextLoads.delete(languageCode);
      log(`Texts of ${languageCode} could not be loaded: ${String(error)}`);
    },
  );
  languageTextLoads.set(languageCode, loading);
  return loading;
}

/**
 * The non-empty text of `key` in the language's map, if any. Own properties only, so keys such as
 * "constructor" or "__proto__" are never mistaken for entries.
 */
function _lookup(table: TranslationTable, languageCode: string, key: string): string | undefined {
  if (!Object.hasOwn(table, languageCode)) return undefined;
  const map = table[languageCode];
  if (map === undefined || !Object.hasOwn(map, key)) return undefined;
  const text = map[key];
  return text === undefined || text === '' ? undefined : text;
}

/**
 * Picks content texts for the UI language. Every lookup is given the built-in text as its fallback and
 * returns it wherever the language has no non-empty entry.
 */
export class DataTranslations {
  private constructor() {}

  static readonly letterMeanings = letterMeanings;
  static readonly letterExampleMeanings = letterExampleMeanings;
  static readonly exampleWordMeanings = exampleWordMeanings;
  static readonly lessonTitles = lessonTitles;
  static readonly achievementTitles = achievementTitles;
  static readonly achievementDescriptions = achievementDescriptions;
  static readonly reminderTexts = reminderTexts;

  /** For the letter, example-word and achievement tables; in Simplified Chinese the built-in text is the text. */
  static tr(table: TranslationTable, languageCode: string, key: string, fallback: string): string {
    if (languageCode === 'zh') return fallback;
    return _lookup(table, languageCode, key) ?? fallback;
  }

  /**
   * A lesson's title. Built-in titles are mostly English, so Simplified Chinese is looked up like any other
   * language.
   */
  static lessonTr(languageCode: string, lessonId: string, fallback: string): string {
    return _lookup(lessonTitles, languageCode, lessonId) ?? fallback;
  }

  /** The reminder texts of a language; English where the language has none. */
  static reminderTextsFor(languageCode: string): ReminderTexts {
    return (
      (Object.hasOwn(reminderTexts, languageCode) ? reminderTexts[languageCode] : undefined) ??
      reminderTexts.en
    );
  }
}
