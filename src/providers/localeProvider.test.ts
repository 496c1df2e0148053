/*
 * Checks how the UI language is derived, stored and announced. A table turns device tags into
 * stored codes, and the other tests run a LocaleProvider on a fake platform that is rebuilt before
 * each test, then look at the settings box, the notifications and the save notice. A test that
 * needs an earlier stored value has to put it in the box before init, because init writes the
 * derived language itself when the key is empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startOnFakePlatform } from '../testing/fakeApp';
import { captureLog } from '../lib/log';
import { type FakePlatform } from '../platform/fakePlatform';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { deriveLocale, LocaleProvider, storedLocaleForm } from './localeProvider';
import { parseLocaleTag } from '../platform/deviceLocale/types';
import { NoSpaceError, type MemoryFileSystem } from '../platform/fileSystem/fake';
import { SaveStatus } from '../app/saveStatus';

let platform: FakePlatform;
let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  logged = captureLog();
  SaveStatus.resetInstance();
  platform = await startOnFakePlatform();
});
afterEach(async () => {
  await resetAppBoxes();
  logged.stop();
});

describe('the first-launch language from the device', () => {
  it.each([
    ['zh-HK', 'zh_Hant'],
    ['zh-TW', 'zh_Hant'],
    ['zh-MO', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-Hans-SG', 'zh'],
    ['zh-CN', 'zh'],
    ['zh', 'zh'],
    ['de', 'en'],
    ['pt-BR', 'en'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['ms-MY', 'ms'],
    ['th-TH', 'th'],
    ['ja-JP', 'ja'],
    ['vi', 'vi'],
    ['not a tag', 'en'],
  ])('%s → %s', (tag, stored) => {
    // Both steps are exercised together. The tag "in" gives "id" only because parsing the tag
    // normalises the old code, as deriveLocale knows just "id"; "zh-Hans-SG" stays "zh" since
    // neither its script nor its country is a traditional one.
    expect(storedLocaleForm(deriveLocale(parseLocaleTag(tag)))).toBe(stored);
  });
});

describe('LocaleProvider', () => {
  async function provider(): Promise<{ locale: LocaleProvider; notices: () => number }> {
    const locale = new LocaleProvider();
    let count = 0;
    // The listener is attached before init, so the notice init sends is already counted: tests
    // using this helper start from 1, not 0.
    locale.addListener(() => count++);
    await locale.init();
    return { locale, notices: () => count };
  }

  it('is Simplified Chinese before init, and notifies when init is done', async () => {
    const locale = new LocaleProvider();
    expect(locale.languageCode).toBe('zh');
    platform.deviceLocale.tag = 'fr-CA';
    let notified = false;
    locale.addListener(() => (notified = true));
    await locale.init();
    expect([locale.languageCode, notified]).toEqual(['fr', true]);
  });

  it('setLocale saves the stored form before it notifies', async () => {
    const { locale, notices } = await provider();
    let storedWhenNotified: unknown;
    locale.addListener(() => (storedWhenNotified = appBoxes().box('settings_box').get('locale')));
    await locale.setLocale({ languageCode: 'zh', scriptCode: 'Hant' });
    expect([locale.languageCode, storedWhenNotified, notices()]).toEqual(['zh_Hant', 'zh_Hant', 2]);
  });

  it('choosing the current language writes nothing and does not notify', async () => {
    const { locale, notices } = await provider();
    // This counts platform calls of every kind, and it relies on the fake device deriving to
    // English, so that choosing "en" is a repeat.
    const writes = platform.calls.length;
    await locale.setLocale({ languageCode: 'en' });
    expect(platform.calls.length).toBe(writes);
    expect(notices()).toBe(1);
  });

  it('a stored text outside the ten languages reads as English and is kept until a language is picked', async () => {
    const box = await appBoxes().openBox('settings_box');
    await box.put('locale', 'pt_BR');
    const { locale } = await provider();
    expect(locale.languageCode).toBe('en');
    expect(box.get('locale')).toBe('pt_BR');
    // English is already on screen here, yet the choice must be written: the unknown stored text
    // switches off the shortcut that skips an unchanged language.
    await locale.setLocale({ languageCode: 'en' });
    expect(box.get('locale')).toBe('en');
  });

  it('a failing store write stops setLocale with its error', async () => {
    const { locale } = await provider();
    platform.fileSystem.failNext('write', { file: 'settings_box.box' });
    await expect(locale.setLocale({ languageCode: 'th' })).rejects.toThrow('Simulated write failure.');
  });
});

describe('a language chosen on a full device', () => {
  it('switches the screens, is told about, and is written when chosen again once there is room', async () => {
    const locale = new LocaleProvider();
    await locale.init();
    let notified = 0;
    locale.addListener(() => notified++);
    const disk = (platform.fileSystem as MemoryFileSystem).disk;
    // Setting the capacity to the space already used leaves no room for the next save, while
    // everything written so far stays readable.
    disk.capacity = disk.used;
    await expect(locale.setLocale({ languageCode: 'th' })).rejects.toThrow(NoSpaceError);
    expect([locale.languageCode, notified, SaveStatus.instance.notice]).toEqual(['th', 1, 'noSpace']);

    disk.capacity = Infinity;
    // Repeating the shown language normally returns early. The failed write marked the stored
    // value as out of step, which lets this second call through to the box.
    await locale.setLocale({ languageCode: 'th' });
    expect(appBoxes().box('settings_box').get('locale')).toBe('th');
    expect(SaveStatus.instance.hasUnsaved).toBe(false);
  });
});
