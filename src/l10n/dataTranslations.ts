import {
  achievementDescriptionsEn,
  achievementDescriptionsEs,
  achievementDescriptionsFr,
  achievementDescriptionsId,
  achievementDescriptionsJa,
  achievementDescriptionsMs,
  achievementDescriptionsTh,
  achievementDescriptionsVi,
  achievementDescriptionsZhHant,
} from './dataTranslations/achievementDescriptions';
import {
  achievementTitlesEn,
  achievementTitlesEs,
  achievementTitlesFr,
  achievementTitlesId,
  achievementTitlesJa,
  achievementTitlesMs,
  achievementTitlesTh,
  achievementTitlesVi,
  achievementTitlesZhHant,
} from './dataTranslations/achievementTitles';
import { exampleWordMeaningsEn } from './dataTranslations/exampleWordMeanings/en';
import { exampleWordMeaningsEs } from './dataTranslations/exampleWordMeanings/es';
import { exampleWordMeaningsFr } from './dataTranslations/exampleWordMeanings/fr';
import { exampleWordMeaningsId } from './dataTranslations/exampleWordMeanings/id';
import { exampleWordMeaningsJa } from './dataTranslations/exampleWordMeanings/ja';
import { exampleWordMeaningsMs } from './dataTranslations/exampleWordMeanings/ms';
import { exampleWordMeaningsTh } from './dataTranslations/exampleWordMeanings/th';
import { exampleWordMeaningsVi } from './dataTranslations/exampleWordMeanings/vi';
import { exampleWordMeaningsZhHant } from './dataTranslations/exampleWordMeanings/zh_Hant';
import {
  lessonTitlesEn,
  lessonTitlesEs,
  lessonTitlesFr,
  lessonTitlesId,
  lessonTitlesJa,
  lessonTitlesMs,
  lessonTitlesTh,
  lessonTitlesVi,
  lessonTitlesZh,
  lessonTitlesZhHant,
} from './dataTranslations/lessonTitles';
import { letterExampleMeaningsEn } from './dataTranslations/letterExampleMeanings/en';
import { letterExampleMeaningsEs } from './dataTranslations/letterExampleMeanings/es';
import { letterExampleMeaningsFr } from './dataTranslations/letterExampleMeanings/fr';
import { letterExampleMeaningsId } from './dataTranslations/letterExampleMeanings/id';
import { letterExampleMeaningsJa } from './dataTranslations/letterExampleMeanings/ja';
import { letterExampleMeaningsMs } from './dataTranslations/letterExampleMeanings/ms';
import { letterExampleMeaningsTh } from './dataTranslations/letterExampleMeanings/th';
import { letterExampleMeaningsVi } from './dataTranslations/letterExampleMeanings/vi';
import { letterExampleMeaningsZhHant } from './dataTranslations/letterExampleMeanings/zh_Hant';
import { letterMeaningsEn } from './dataTranslations/letterMeanings/en';
import { letterMeaningsEs } from './dataTranslations/letterMeanings/es';
import { letterMeaningsFr } from './dataTranslations/letterMeanings/fr';
import { letterMeaningsId } from './dataTranslations/letterMeanings/id';
import { letterMeaningsJa } from './dataTranslations/letterMeanings/ja';
import { letterMeaningsMs } from './dataTranslations/letterMeanings/ms';
import { letterMeaningsTh } from './dataTranslations/letterMeanings/th';
import { letterMeaningsVi } from './dataTranslations/letterMeanings/vi';
import { letterMeaningsZhHant } from './dataTranslations/letterMeanings/zh_Hant';
import {
  reminderTextsEn,
  reminderTextsEs,
  reminderTextsFr,
  reminderTextsId,
  reminderTextsJa,
  reminderTextsMs,
  reminderTextsTh,
  reminderTextsVi,
  reminderTextsZh,
  reminderTextsZhHant,
  type ReminderTexts,
} from './dataTranslations/reminderTexts';

export type { ReminderTextKey, ReminderTexts } from './dataTranslations/reminderTexts';

/** Content language (the UI language's short key) → content key → text. */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Letter id → what the letter is or stands for. */
export const letterMeanings: TranslationTable = {
  en: letterMeaningsEn,
  th: letterMeaningsTh,
  zh_Hant: letterMeaningsZhHant,
  fr: letterMeaningsFr,
  vi: letterMeaningsVi,
  es: letterMeaningsEs,
  ja: letterMeaningsJa,
  id: letterMeaningsId,
  ms: letterMeaningsMs,
};

/** Letter id → the meaning of the letter's example word. */
export const letterExampleMeanings: TranslationTable = {
  en: letterExampleMeaningsEn,
  th: letterExampleMeaningsTh,
  zh_Hant: letterExampleMeaningsZhHant,
  fr: letterExampleMeaningsFr,
  vi: letterExampleMeaningsVi,
  es: letterExampleMeaningsEs,
  ja: letterExampleMeaningsJa,
  id: letterExampleMeaningsId,
  ms: letterExampleMeaningsMs,
};

/** Example-word id ("ko_kai_1") → the word's meaning. */
export const exampleWordMeanings: TranslationTable = {
  en: exampleWordMeaningsEn,
  th: exampleWordMeaningsTh,
  zh_Hant: exampleWordMeaningsZhHant,
  fr: exampleWordMeaningsFr,
  vi: exampleWordMeaningsVi,
  es: exampleWordMeaningsEs,
  ja: exampleWordMeaningsJa,
  id: exampleWordMeaningsId,
  ms: exampleWordMeaningsMs,
};

/** Lesson id → lesson title. Unlike the other tables it has a Simplified Chinese map. */
export const lessonTitles: TranslationTable = {
  zh: lessonTitlesZh,
  en: lessonTitlesEn,
  th: lessonTitlesTh,
  zh_Hant: lessonTitlesZhHant,
  fr: lessonTitlesFr,
  vi: lessonTitlesVi,
  es: lessonTitlesEs,
  ja: lessonTitlesJa,
  id: lessonTitlesId,
  ms: lessonTitlesMs,
};

/** Achievement id → title. */
export const achievementTitles: TranslationTable = {
  en: achievementTitlesEn,
  th: achievementTitlesTh,
  zh_Hant: achievementTitlesZhHant,
  fr: achievementTitlesFr,
  vi: achievementTitlesVi,
  es: achievementTitlesEs,
  ja: achievementTitlesJa,
  id: achievementTitlesId,
  ms: achievementTitlesMs,
};

/** Achievement id → description. */
export const achievementDescriptions: TranslationTable = {
  en: achievementDescriptionsEn,
  th: achievementDescriptionsTh,
  zh_Hant: achievementDescriptionsZhHant,
  fr: achievementDescriptionsFr,
  vi: achievementDescriptionsVi,
  es: achievementDescriptionsEs,
  ja: achievementDescriptionsJa,
  id: achievementDescriptionsId,
  ms: achievementDescriptionsMs,
};

/** Content language → the texts of the reminder notifications, in all ten languages. */
export const reminderTexts: Readonly<Record<string, ReminderTexts>> & { readonly en: ReminderTexts } = {
  en: reminderTextsEn,
  zh: reminderTextsZh,
  zh_Hant: reminderTextsZhHant,
  th: reminderTextsTh,
  fr: reminderTextsFr,
  vi: reminderTextsVi,
  es: reminderTextsEs,
  ja: reminderTextsJa,
  id: reminderTextsId,
  ms: reminderTextsMs,
};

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
