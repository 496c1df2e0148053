import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { isSupportedLanguage, storedLocaleForm, type AppLocale } from '../providers/localeProvider';
import { afterFirstScreen } from '../app/laterCode';
import { useNotifier } from '../providers/useNotifier';
import { loadedLetterTables, loadLetterTables } from './dataTranslations';
import { loadLanguage } from './languageLoading';
import { languageKey, lookupS, type LanguageCode, type S } from './strings';
import { toolkitStrings, type ToolkitStrings } from './toolkitStrings';

/** The locales the app offers, in this order; Traditional Chinese is "zh" with script "Hant". */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'id' },
  { languageCode: 'ja' },
  { languageCode: 'ms' },
  { languageCode: 'th' },
  { languageCode: 'vi' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/** How the catalogue is registered as the first source of localised texts. */
export const SDelegate = {
  isSupported: (locale: AppLocale): boolean => isSupportedLanguage(locale.languageCode),
  load: async (locale: AppLocale): Promise<S> => {
    const code = storedLocaleForm(locale);
    const key = languageKey(code);
    if (key !== undefined) await loadLanguage(key);
    return lookupS(code);
  },
  /** A loaded catalogue never changes, so it never needs loading again. */
  shouldReload: (): boolean => false,
};

/** The BCP 47 tag for the document: "zh-Hant" for Traditional Chinese. */
export function localeTag(locale: AppLocale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}

type Strings = {
  readonly s: S;
  readonly toolkit: ToolkitStrings;
  readonly languageCode: LanguageCode;
};

const StringsContext = createContext<Strings | undefined>(undefined);
/** Changes when letter tables arrive: only the screens that read them render again. */
const LetterTablesContext = createContext(0);

export function StringsProvider({
  languageCode,
  children,
}: {
  languageCode: LanguageCode;
  children: ReactNode;
}) {
  // A language's letter tables are fetched once the first screen is up and the page is idle (a screen
  // that reads them asks sooner), and drawn when they arrive.
  const { version: tablesVersion } = useNotifier(loadedLetterTables);
  useEffect(() => afterFirstScreen(() => void loadLetterTables(languageCode)), [languageCode]);
  const value = useMemo(
    () => ({ s: lookupS(languageCode), toolkit: toolkitStrings[languageCode], languageCode }),
    [languageCode],
  );
  return (
    <StringsContext.Provider value={value}>
      <LetterTablesContext.Provider value={tablesVersion}>{children}</LetterTablesContext.Provider>
    </StringsContext.Provider>
  );
}

function useStrings(): Strings {
  const strings = useContext(StringsContext);
  if (!strings) throw new Error('UI strings are read outside the app root.');
  return strings;
}

/** The UI strings of the current language. */
export function useS(): S {
  return useStrings().s;
}

/** The texts of standard controls (back, close) in the current language. */
export function useToolkitStrings(): ToolkitStrings {
  return useStrings().toolkit;
}

/**
 * The current content language, the key of the content translation tables. A screen that asks for it
 * renders again when the language's letter tables arrive.
 */
export function useLanguageCode(): LanguageCode {
  useContext(LetterTablesContext);
  return useStrings().languageCode;
}

/**
 * The current UI language, for texts that come with its catalogue (lesson and achievement titles): unlike
 * `useLanguageCode`, the arrival of letter tables does not render the screen again.
 */
export function useUiLanguage(): LanguageCode {
  return useStrings().languageCode;
}
