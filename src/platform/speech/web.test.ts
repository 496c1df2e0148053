/*
 * Checks how `pickVoice` matches a tag: exactly, with an underscore for the hyphen, by the bare
 * language, and with no voice that fits.
 */
import { expect, it } from 'vitest';
import { pickVoice } from './web';

const voice = (lang: string) => ({ lang, name: lang }) as SpeechSynthesisVoice;

it.each([
  [['en-US', 'th-TH'], 'th-TH', 'th-TH'],
  [['en-US', 'th_TH'], 'th-TH', 'th_TH'],
  [['en-US', 'th'], 'th-TH', 'th'],
  [['en-GB', 'en-US'], 'en-US', 'en-US'],
  [['en-US'], 'th-TH', undefined],
  [[], 'th-TH', undefined],
])('among %j the voice for %s is %s', (langs, tag, expected) => {
  expect(pickVoice(langs.map(voice), tag)?.lang).toBe(expected);
});
