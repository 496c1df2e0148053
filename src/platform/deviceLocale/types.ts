/** The device's primary locale, in canonical codes ("in" already reads as "id"). */
export type DeviceLocaleInfo = {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
};

export interface DeviceLocale {
  primary(): DeviceLocaleInfo;
}

/** Parses a BCP 47 tag into canonical codes; an unparsable tag reads as English. */
export function parseLocaleTag(tag: string): DeviceLocaleInfo {
  try {
    const locale = new Intl.Locale(tag.replace(/_/g, '-'));
    return {
      languageCode: locale.language,
      ...(locale.script ? { scriptCode: locale.script } : {}),
      ...(locale.region ? { countryCode: locale.region } : {}),
    };
  } catch {
    return { languageCode: 'en' };
  }
}
