/*
 * Runs real Thai words through the tone analysis and checks the rule line and the note on the
 * initial that the labels build from it with the SEn strings.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '../../l10n/sEn';
import { analyseSyllable, type ToneAnalysis } from '../../teaching/toneRules';
import { initialNote, rulePath } from './toneLabels';

/**
 * Throws on an unsure result, which also narrows the type to the ToneAnalysis both label functions
 * take.
 */
function sure(word: string): ToneAnalysis {
  const result = analyseSyllable(word);
  if (!result.sure) throw new Error(`not sure about ${word}`);
  return result;
}

describe('the rule path', () => {
  // Only คิด is low class, dead and unmarked, so only its path names the vowel length.
  it.each([
    ['ขา', 'High class · live · no mark → Rising tone'],
    ['เขา', 'High class · live · no mark → Rising tone (Everyday speech: kháo)'],
    ['ไหม', 'High class · live · no mark → Rising tone (Everyday speech: mái)'],
    ['คิด', 'Low class · dead · short vowel · no mark → High tone'],
  ])('of %s reads "%s"', (word, path) => {
    expect(rulePath(SEn, sure(word))).toBe(path);
  });
});

describe('the note on the initial', () => {
  it.each([
    ['หมา', 'หม: ห in front makes it high class'],
    ['ปลา', 'ปล: the class of ป'],
    ['จริง', 'จร: ร is silent; the class of จ'],
    ['ทราย', 'ทร: read as ซ; low class'],
    ['กิน', undefined],
  ])('of %s is %j', (word, note) => {
    expect(initialNote(SEn, sure(word))).toBe(note);
  });
});
