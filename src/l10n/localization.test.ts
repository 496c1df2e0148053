/*
 * Checks the offered locales' order and tags, and how the delegate accepts a language and loads
 * its catalogue.
 */
import { describe, expect, it } from 'vitest';
import { SDelegate, localeTag, supportedLocales } from './localization';
import { SZhHant } from './sZhHant';

describe('the UI string registration', () => {
  it('offers the ten locales in order, Traditional Chinese last', () => {
    expect(supportedLocales.map(localeTag)).toEqual([
      'en',
      'es',
      'fr',
      'id',
      'ja',
      'ms',
      'th',
      'vi',
      'zh',
      'zh-Hant',
    ]);
  });

  it('supports exactly those languages, loads their catalogue and never reloads it', async () => {
    expect(SDelegate.isSupported({ languageCode: 'th' })).toBe(true);
    expect(SDelegate.isSupported({ languageCode: 'de' })).toBe(false);
    // The script decides here: "zh" with "Hant" must give the Traditional catalogue, not the plain
    // "zh" one, and toBe demands the same object.
    expect(await SDelegate.load({ languageCode: 'zh', scriptCode: 'Hant' })).toBe(SZhHant);
    expect(SDelegate.shouldReload()).toBe(false);
  });
});
