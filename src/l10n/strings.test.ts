/*
 * Holds the ten UI catalogues to the same keys, kinds of entry and text rules, and checks which
 * catalogue `lookupS` picks for a code or locale tag. English is the reference: its sorted key
 * list drives the loops over the other catalogues. `render` turns an entry into text, with fixed
 * sample arguments where it is a function, so one loop can check both kinds. The catalogues are
 * imported directly, so checks of their content need no loading, but those through `lookupS`
 * depend on what `loadLanguage` has registered.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from './sEn';
import { SEs } from './sEs';
import { SFr } from './sFr';
import { SId } from './sId';
import { SJa } from './sJa';
import { SMs } from './sMs';
import { STh } from './sTh';
import { SVi } from './sVi';
import { SZh } from './sZh';
import { SZhHant } from './sZhHant';
import { lookupS, supportedLanguageCodes, type LanguageCode, type S } from './strings';

/**
 * `it.each` spreads each pair into the code, printed for `%s`, and the catalogue. The order counts
 * too: it must equal that of `supportedLanguageCodes`.
 */
const catalogues: [LanguageCode, S][] = [
  ['en', SEn],
  ['es', SEs],
  ['fr', SFr],
  ['id', SId],
  ['ja', SJa],
  ['ms', SMs],
  ['th', STh],
  ['vi', SVi],
  ['zh', SZh],
  ['zh_Hant', SZhHant],
];

type Entry = S[keyof S];

// Arguments for every entry built from arguments; a key missing here fails the key-set test.
const sampleArgs: Record<string, readonly (number | string)[]> = {
  backupDownloaded: ['norvane-backup-2025-03-07.json'],
  confirmDeleteLesson: ['Qx Group'],
  consonantsTab: [44],
  countUnit: [9],
  hoursShort: [2],
  lettersLearnedOf: [12, 81],
  lettersPlayed: [12],
  minutesShort: [15],
  minutesUnit: [30],
  percentComplete: [25],
  percentUnit: [25],
  pointsEarned: [20],
  resultCorrect: [7, 8],
  resumeRunBody: ['Qx Lesson', 3, 8],
  retryCounter: [1, 3],
  reviewLetters: [5],
  reviewReminder: [6],
  secondsShort: [3],
  selectedCount: [4],
  shareAchievementMessage: ['Qx Title'],
  timeElapsed: ['2:05'],
  toneClusterNote: ['กล', 'ก'],
  toneEverydaySpeech: ['kháo'],
  toneLedNote: ['น', 'ข'],
  toneSilentRNote: ['จร', 'จ'],
  toneThoRoNote: ['ทร'],
  toneLeadingHo: ['หม'],
  toneLeadingO: ['อย'],
  vowelsTab: [32],
};

/**
 * The key serves only to find the sample arguments: `resultCorrect` becomes the text of `entry(7,
 * 8)`, while a plain text comes back as it is.
 */
function render(key: string, entry: Entry): string {
  if (typeof entry === 'string') return entry;
  const args = sampleArgs[key];
  // Names the key at fault; spreading undefined below would throw a TypeError that does not.
  if (args === undefined) throw new Error(`no sample arguments for ${key}`);
  // The cast is needed because the functions in the union take different parameters, so TypeScript
  // accepts no general argument list for them.
  return (entry as (...a: (number | string)[]) => string)(...args);
}

/**
 * Sorted, so that comparisons ignore the order in which a catalogue declares its entries.
 */
const englishKeys = Object.keys(SEn).sort();

describe('catalogue completeness', () => {
  // The compiler holds every catalogue to the S interface; what it cannot see is checked here.
  it('English has the start-up texts, the pronunciation notes, and sample arguments for exactly its texts that take them', () => {
    expect(englishKeys).toContain('pronNoteThoReadAsD');
    // The list is exact and alphabetical: a new key starting with "store" must be added here.
    // `storagePersisted` does not match the prefix.
    expect(englishKeys.filter((k) => k.startsWith('store'))).toEqual([
      'storeInUseBody',
      'storeInUseTitle',
      'storeOpenFailedBody',
      'storeOpenFailedTitle',
      'storeRetry',
    ]);
    const argumentKeys = englishKeys.filter((k) => typeof SEn[k as keyof S] === 'function');
    expect(argumentKeys).toEqual(Object.keys(sampleArgs).sort());
  });

  it.each(catalogues)('%s has every key, each of the same kind as in English', (_code, s) => {
    // `Object.keys` sees own properties only, so entries Traditional Chinese takes from Simplified
    // must be copied into it, not inherited through a prototype.
    expect(Object.keys(s).sort()).toEqual(englishKeys);
    for (const key of englishKeys) {
      expect(typeof s[key as keyof S], key).toBe(typeof SEn[key as keyof S]);
    }
  });

  it.each(catalogues)('%s gives a clean non-empty text for every key', (_code, s) => {
    for (const key of englishKeys) {
      const text = render(key, s[key as keyof S]);
      expect(text.trim(), key).not.toBe('');
      expect(text, key).toBe(text.trim());
      // Traces of a failed insertion: a missing argument, a bad number, a `${` left in an ordinary
      // string, or an object turned into text.
      expect(text, key).not.toMatch(/undefined|NaN|\$\{|\[object/);
    }
  });

  it.each(catalogues)('%s keeps the application names untranslated', (_code, s) => {
    expect(s.appName).toBe('Norvane');
    expect(s.moreApps).toBe('Kestrune');
  });

  it.each(catalogues.filter(([code]) => code === 'id' || code === 'ms'))(
    '%s says streak in its own words',
    (_code, s) => {
      const texts = englishKeys.map((key) => render(key, s[key as keyof S]));
      // Comparing the offending texts with an empty list makes a failure show them.
      expect(texts.filter((text) => /streak/i.test(text))).toEqual([]);
    },
  );
});

describe('entries built from arguments', () => {
  it.each(catalogues)('%s inserts every argument unchanged', (_code, s) => {
    for (const [key, args] of Object.entries(sampleArgs)) {
      const text = render(key, s[key as keyof S]);
      for (const arg of args) expect(text, key).toContain(String(arg));
    }
    const score = s.resultCorrect(7, 8);
    // Every language must put the correct count before the total. The loop above has already found
    // both digits, so `indexOf` cannot give -1 here.
    expect(score.indexOf('7')).toBeLessThan(score.indexOf('8'));
  });

  it.each(catalogues)('%s writes numbers in plain decimal without grouping', (_code, s) => {
    expect(s.minutesUnit(12345)).toContain('12345');
    // `\D+` wants only non-digits between the two numbers; a grouped "1,000" would not match.
    expect(s.resultCorrect(1000, 2000)).toMatch(/1000\D+2000/);
  });

  it.each<[LanguageCode, S, string]>([
    ['en', SEn, '9'],
    ['es', SEs, '9'],
    ['fr', SFr, '9'],
    ['id', SId, '9'],
    ['ja', SJa, '9'],
    ['ms', SMs, '9'],
    ['th', STh, '9'],
    ['vi', SVi, '9'],
    ['zh', SZh, '9 个'],
    ['zh_Hant', SZhHant, '9 個'],
  ])('countUnit of 9 in %s reads %j', (_code, s, expected) => {
    expect(s.countUnit(9)).toBe(expected);
  });

  // The first column is computed while the table is built, before any of these tests runs.
  it.each<[string, string]>([
    [SEn.consonantsTab(44), 'Consonants (44)'],
    [SEn.vowelsTab(32), 'Vowels (32)'],
    [SEn.selectedCount(3), '3 selected'],
    [SEn.percentComplete(25), '25% Complete'],
    [SEn.lettersPlayed(12), 'Played 12'],
    [SEn.reviewLetters(5), '5 letters to review'],
    [SEn.reviewReminder(5), '5 letters due for review'],
    [SEn.hoursShort(2), '2 hr'],
    [SEn.minutesShort(15), '15 min'],
    [SEn.minutesUnit(0), '0 min'],
    [SEn.secondsShort(3), '3 sec'],
    [SEn.pointsEarned(20), '+20 pts'],
    [SEn.resultCorrect(7, 8), '7 / 8 Correct'],
    [SEn.confirmDeleteLesson('My Group'), 'Delete "My Group"?'],
    [SEn.timeElapsed('2:05'), 'Time 2:05'],
    [SEn.shareAchievementMessage('First Try'), 'I just unlocked "First Try" on Norvane! 🇹🇭'],
    [SZh.minutesUnit(30), '30分钟'],
  ])('reads %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('English plain texts', () => {
  it.each<[keyof S, string]>([
    ['undo', 'Undo'],
    ['exit', 'Quit'],
    ['deleteAction', 'Delete'],
    ['emailSubject', 'Norvane Feedback'],
    ['progressNotSaved', "Progress won't be saved."],
    ['onboardingWelcomeTitle', 'Learn with\nNorvane'],
    [
      'onboardingWelcomeBody',
      'Master all 81 Thai letters with\naudio, stroke order, and\nspaced repetition.',
    ],
    ['storeOpenFailedTitle', 'Norvane could not open your saved progress'],
    ['storeInUseTitle', 'Norvane is open in another tab'],
    ['storeRetry', 'Retry'],
  ])('%s reads %j', (key, expected) => {
    expect(SEn[key]).toBe(expected);
  });

  it('keeps the line breaks of the onboarding bodies in every language', () => {
    for (const [, s] of catalogues) {
      expect(s.onboardingWelcomeTitle).toContain('\n');
      // Three lines mean exactly two line breaks, as in the English welcome body.
      expect(s.onboardingWelcomeBody.split('\n')).toHaveLength(3);
      expect(s.onboardingNotificationsBody.split('\n')).toHaveLength(3);
      expect(s.onboardingWritingBody.split('\n')).toHaveLength(2);
    }
  });
});

describe('Traditional Chinese', () => {
  it('takes the Simplified Chinese entry for keys it does not define', () => {
    expect(SZhHant.appName).toBe(SZh.appName);
    expect(SZhHant.share).toBe(SZh.share);
    // For a function, `toBe` compares identity: both catalogues must hold the very same function,
    // not two that give equal text.
    expect(SZhHant.secondsShort).toBe(SZh.secondsShort);
  });

  it.each<keyof S>(['consonants', 'vowels', 'save', 'undo', 'language', 'tabLessons', 'storeInUseTitle'])(
    'has its own text for %s',
    (key) => {
      expect(render(key, SZhHant[key])).not.toBe(render(key, SZh[key]));
    },
  );

  it('uses no Simplified-only character in any entry', () => {
    const simplifiedOnly =
      /[个们这选择复习词汇语设进练题测验开关说读写应战连续听错误显隐删储组时间钟计统图发对体圆无艺术书页标签览动试辅长声调节让]/u;
    for (const key of englishKeys) {
      // An entry taken over from Simplified Chinese passes only if it has none of the listed
      // characters; otherwise it needs its own Traditional text. The sample arguments contain no
      // Chinese, so they cannot cause a match.
      expect(render(key, SZhHant[key as keyof S]), key).not.toMatch(simplifiedOnly);
    }
  });
});

describe('lookupS', () => {
  it('lists the ten language codes in catalogue order', () => {
    expect(supportedLanguageCodes).toEqual(catalogues.map(([code]) => code));
  });

  it.each(catalogues)('returns the catalogue for its stored code %s', (code, s) => {
    // Passes only once the language has been loaded; until then `lookupS` returns the English
    // catalogue.
    expect(lookupS(code)).toBe(s);
  });

  it.each<[string, S]>([
    ['zh-Hant', SZhHant],
    ['zh-Hant-TW', SZhHant],
    ['ZH_hant', SZhHant],
    ['zh-TW', SZh],
    ['zh-HK', SZh],
    ['zh-Hans-SG', SZh],
    ['in', SId],
    ['in-ID', SId],
    ['en-US', SEn],
    ['EN', SEn],
    ['th_TH', STh],
  ])('reads %s by its canonical language and script', (code, s) => {
    // "zh-TW" names no script, so it gives Simplified Chinese; "ZH_hant" becomes "ZH-hant" and is
    // read as zh with script Hant; "in" is canonicalised to "id".
    expect(lookupS(code)).toBe(s);
  });

  it.each(['de', 'pt-BR', 'ko-KR', '', 'not a locale!'])('fails for the unsupported locale %j', (code) => {
    // Both ways to fail end in this error: "de" parses but is not offered, while "" and "not a
    // locale!" make `Intl.Locale` throw, which `parseLocale` turns into undefined. `toThrow` with
    // a string looks for a part of the message, so the final full stop may be left out.
    expect(() => lookupS(code)).toThrow(`S.delegate failed to load unsupported locale "${code}"`);
  });
});
