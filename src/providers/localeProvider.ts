import type { DeviceLocaleInfo } from '../platform/deviceLocale/types';
import { reportedPut } from '../app/saveStatus';
import { platform } from '../platform/platform';
import { appBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { supportedLanguageCodes, type LanguageCode } from '../l10n/strings';
import { loadLanguage } from '../l10n/languageLoading';
import { ChangeNotifier } from './changeNotifier';

/** A UI language: a language code, with script "Hant" for Traditional Chinese. */
export type AppLocale = { readonly languageCode: string; readonly scriptCode?: string };

const LOCALE_KEY = SettingsKeys.locale;

const DEVICE_LANGUAGES = new Set(['th', 'en', 'fr', 'vi', 'es', 'ja', 'id', 'ms']);
const TRADITIONAL_COUNTRIES = new Set(['TW', 'HK', 'MO']);

/** The stored form: "zh_Hant" for Traditional Chinese, otherwise the bare language code. */
export function storedLocaleForm(locale: AppLocale): string {
  return locale.scriptCode ? `${locale.languageCode}_${locale.scriptCode}` : locale.languageCode;
}

export function parseStoredLocale(stored: string): AppLocale {
  return stored === 'zh_Hant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: stored };
}

/** The UI language a first launch picks for the device's primary locale. */
export function deriveLocale(device: DeviceLocaleInfo): AppLocale {
  const language = device.languageCode;
  if (DEVICE_LANGUAGES.has(language)) return { languageCode: language };
  if (language === 'zh') {
    const traditional =
      device.scriptCode === 'Hant' ||
      (device.countryCode !== undefined && TRADITIONAL_COUNTRIES.has(device.countryCode));
    return traditional ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: 'zh' };
  }
  return { languageCode: 'en' };
}

export function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/** Holds the UI language: derived from the device on first launch, then the learner's choice. */
export class LocaleProvider extends ChangeNotifier {
  private _locale: AppLocale = { languageCode: 'zh' };
  /**
   * False while the stored text is none of the ten languages (kept until the learner picks one), or is not
   * the language shown because the device refused to write it.
   */
  private _storedIsKnown = true;

  get locale(): AppLocale {
    return this._locale;
  }

  /** The current locale in stored form; the key of every content translation table. */
  get languageCode(): LanguageCode {
    const code = storedLocaleForm(this._locale);
    return isSupportedLanguage(code) ? code : 'en';
  }

  async init(): Promise<void> {
    const box = await appBoxes().openBox(SETTINGS_BOX);
    const stored = box.get(LOCALE_KEY);
    if (stored === undefined || stored === null) {
      this._locale = deriveLocale(platform().deviceLocale.primary());
      await reportedPut(box, LOCALE_KEY, storedLocaleForm(this._locale));
    } else if (typeof stored === 'string' && isSupportedLanguage(stored)) {
      this._locale = parseStoredLocale(stored);
    } else {
      // Never written by the app: show English and leave the value as it is.
      this._locale = { languageCode: 'en' };
      this._storedIsKnown = false;
      // A value that is not even text is kept aside too, as the learner's next choice replaces it.
      if (typeof stored !== 'string')
        await keepUnreadableCopy(box, LOCALE_KEY, stored, 'not a language code');
    }
    await loadLanguage(this.languageCode);
    this.notifyListeners();
  }

  async setLocale(locale: AppLocale): Promise<void> {
    if (this._storedIsKnown && storedLocaleForm(locale) === storedLocaleForm(this._locale)) return;
    // The new language's texts are fetched first, so the screens never switch to a half-loaded one.
    const code = storedLocaleForm(locale);
    await loadLanguage(isSupportedLanguage(code) ? code : 'en');
    this._locale = locale;
    // The screens switch even when the device refuses the write; choosing again writes it again.
    try {
      const box = await appBoxes().openBox(SETTINGS_BOX);
      await reportedPut(box, LOCALE_KEY, storedLocaleForm(locale));
      this._storedIsKnown = true;
    } catch (error) {
      // What is stored is no longer the language shown, so the same choice is written again.
      this._storedIsKnown = false;
      throw error;
    } finally {
      this.notifyListeners();
    }
  }
}
