import { beforeEach, expect, it, vi } from 'vitest';
import { SEn } from './sEn';
import { SFr } from './sFr';

type Modules = {
  strings: typeof import('./strings');
  loading: typeof import('./languageLoading');
  tables: typeof import('./dataTranslations');
};

// A fresh module graph: nothing loaded yet, as in the browser at start-up.
let m: Modules;
beforeEach(async () => {
  vi.resetModules();
  m = {
    strings: await import('./strings'),
    loading: await import('./languageLoading'),
    tables: await import('./dataTranslations'),
  };
});

it('shows English until a language has loaded, then its own catalogue and letter tables', async () => {
  const { lookupS } = m.strings;
  const { DataTranslations, letterMeanings, loadedLetterTables } = m.tables;
  expect(lookupS('fr').cancel).toBe(SEn.cancel);
  expect(DataTranslations.tr(letterMeanings, 'fr', 'ko_kai', '鸡')).toBe('鸡');
  const arrived = vi.fn();
  loadedLetterTables.addListener(arrived);

  expect(DataTranslations.lessonTr('fr', 'vowels_1', 'Vowels 1')).toBe('Vowels 1');
  expect(DataTranslations.reminderTextsFor('fr')).toBe(DataTranslations.reminderTextsFor('en'));

  expect(await m.loading.loadLanguage('fr')).toBe(true);
  expect(lookupS('fr').cancel).toBe(SFr.cancel);
  // The titles on the first screen arrive with the catalogue, not later.
  expect(DataTranslations.lessonTr('fr', 'vowels_1', 'Vowels 1')).toBe('Voyelles 1');
  expect(DataTranslations.reminderTextsFor('fr').streak_title).toMatch(/série/);
  await m.loading.letterTablesOfCurrentLanguage();
  expect(DataTranslations.tr(letterMeanings, 'fr', 'ko_kai', '鸡')).toBe('Poulet');
  expect(arrived).toHaveBeenCalled();
  // Other languages stay unloaded; an unsupported code is still refused.
  expect(lookupS('th').cancel).toBe(SEn.cancel);
  expect(() => lookupS('de')).toThrow('unsupported locale "de"');
});

it('loads each language once, whoever asks', async () => {
  const first = m.loading.loadLanguage('ja');
  expect(m.loading.loadLanguage('ja')).toBe(first);
  await first;
  expect(m.loading.loadedCatalogue('ja')).toBe(m.loading.loadedCatalogue('ja'));
  // Simplified Chinese has no letter tables of its own: the built-in texts are Chinese.
  await m.loading.loadLanguage('zh');
  await m.loading.letterTablesOfCurrentLanguage();
  expect(m.tables.letterMeanings.zh).toBeUndefined();
});
