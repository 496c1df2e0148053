import { log } from '../lib/log';
import { loadLanguageTexts, loadLetterTables } from './dataTranslations';
import { SEn } from './sEn';
import type { LanguageCode, S } from './strings';

/**
 * Each UI language's catalogue is a chunk of its own, fetched when the language is chosen. English is
 * part of the app from the start: the fallback for a catalogue that is not (yet) there.
 */
const catalogueFiles: Record<Exclude<LanguageCode, 'en'>, () => Promise<S>> = {
  es: () => import('./sEs').then((m) => m.SEs),
  fr: () => import('./sFr').then((m) => m.SFr),
  id: () => import('./sId').then((m) => m.SId),
  ja: () => import('./sJa').then((m) => m.SJa),
  ms: () => import('./sMs').then((m) => m.SMs),
  th: () => import('./sTh').then((m) => m.STh),
  vi: () => import('./sVi').then((m) => m.SVi),
  zh: () => import('./sZh').then((m) => m.SZh),
  zh_Hant: () => import('./sZhHant').then((m) => m.SZhHant),
};

let currentLanguage: LanguageCode = 'en';

/**
 * Loads the letter tables of the language last chosen, if not done yet; resolves once they are there
 * (or could not be fetched).
 */
export function letterTablesOfCurrentLanguage(): Promise<void> {
  return loadLetterTables(currentLanguage);
}

const catalogues = new Map<LanguageCode, S>([['en', SEn]]);
const catalogueLoads = new Map<LanguageCode, Promise<boolean>>();

/** The catalogue of a language if it has been loaded. */
export function loadedCatalogue(languageCode: LanguageCode): S | undefined {
  return catalogues.get(languageCode);
}

export const englishCatalogue: S = SEn;

/**
 * Makes a UI language ready to show: waits for its catalogue and its lesson and achievement titles. Its
 * letter tables, which only the letter page and the practice screens read, are fetched after the first
 * frame in it (see StringsProvider) or when such a page opens. Resolves false when the catalogue cannot be fetched (the screens then
 * speak English); a later call tries again.
 */
export function loadLanguage(languageCode: LanguageCode): Promise<boolean> {
  currentLanguage = languageCode;
  const texts = loadLanguageTexts(languageCode);
  if (catalogues.has(languageCode)) return texts.then(() => true);
  const started = catalogueLoads.get(languageCode);
  if (started) return started;
  const catalogue = catalogueFiles[languageCode as Exclude<LanguageCode, 'en'>]();
  const loading = Promise.all([catalogue, texts]).then(
    ([s]) => {
      catalogues.set(languageCode, s);
      return true;
    },
    (error: unknown) => {
      log(`UI language ${languageCode} could not be loaded: ${String(error)}`);
      return false;
    },
  );
  catalogueLoads.set(languageCode, loading);
  void loading.finally(() => catalogueLoads.delete(languageCode));
  return loading;
}

/** Every language at once, for tools and tests that read all catalogues and tables synchronously. */
export async function loadAllLanguages(): Promise<void> {
  const codes = ['en', ...Object.keys(catalogueFiles)] as LanguageCode[];
  await Promise.all(codes.map((code) => loadLanguage(code)));
  await Promise.all(codes.map((code) => loadLetterTables(code)));
}
