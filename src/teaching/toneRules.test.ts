import { describe, expect, it } from 'vitest';
import {
  analyseSyllable,
  RULE_CELLS,
  TONE_EXCEPTIONS,
  type RuleCellId,
  type ToneAnalysis,
  type ToneResult,
} from './toneRules';

function sure(result: ToneResult): ToneAnalysis {
  if (!result.sure) throw new Error(`not sure about ${result.syllable}: ${result.note}`);
  return result;
}

describe('the chart', () => {
  // Every cell with a word that shows it; marked cells with a live and, where Thai has one, a dead word.
  it.each<[RuleCellId, string, string]>([
    ['mid_live', 'กิน', 'mid'],
    ['mid_live', 'ใจ', 'mid'],
    ['mid_dead', 'กับ', 'low'],
    ['mid_dead', 'จะ', 'low'],
    ['mid_ek', 'ไก่', 'low'],
    ['mid_ek', 'แต่', 'low'],
    ['mid_tho', 'ได้', 'falling'],
    ['mid_tho', 'บ้าน', 'falling'],
    ['mid_tri', 'เจ๊', 'high'],
    ['mid_tri', 'โต๊ะ', 'high'],
    ['mid_tri', 'แป๊บ', 'high'],
    ['mid_chattawa', 'จ๋า', 'rising'],
    ['mid_chattawa', 'ตั๋ว', 'rising'],
    ['high_live', 'ขา', 'rising'],
    ['high_live', 'ฝน', 'rising'],
    ['high_dead', 'ผัก', 'low'],
    ['high_dead', 'ถูก', 'low'],
    ['high_dead', 'แฉะ', 'low'],
    ['high_ek', 'ไข่', 'low'],
    ['high_ek', 'ผ่าน', 'low'],
    ['high_tho', 'ข้าว', 'falling'],
    ['high_tho', 'ผ้า', 'falling'],
    ['low_live', 'คน', 'mid'],
    ['low_live', 'มา', 'mid'],
    ['low_dead_short', 'รัก', 'high'],
    ['low_dead_short', 'คะ', 'high'],
    ['low_dead_long', 'มาก', 'falling'],
    ['low_dead_long', 'ลูก', 'falling'],
    ['low_ek', 'พ่อ', 'falling'],
    ['low_ek', 'ค่ะ', 'falling'],
    ['low_tho', 'ม้า', 'high'],
    ['low_tho', 'น้ำ', 'high'],
  ])('%s: %s has the %s tone', (cell, word, tone) => {
    const analysis = sure(analyseSyllable(word));
    expect(analysis.cell).toBe(cell);
    expect(analysis.tone).toBe(tone);
  });

  it('has the fifteen cells of the three classes, each tone where the rules put it', () => {
    expect(RULE_CELLS.map((cell) => `${cell.id}:${cell.tone}`)).toEqual([
      'mid_live:mid',
      'mid_dead:low',
      'mid_ek:low',
      'mid_tho:falling',
      'mid_tri:high',
      'mid_chattawa:rising',
      'high_live:rising',
      'high_dead:low',
      'high_ek:low',
      'high_tho:falling',
      'low_live:mid',
      'low_dead_short:high',
      'low_dead_long:falling',
      'low_ek:falling',
      'low_tho:high',
    ]);
  });
});

describe('the steps of a syllable', () => {
  it.each<[string, Partial<ToneAnalysis>]>([
    // ห and อ in front lend their class to the letter they lead.
    ['หมา', { initial: { letters: 'หม', classLetter: 'ห', kind: 'leadingHo' }, tone: 'rising' }],
    ['ใหญ่', { initial: { letters: 'หญ', classLetter: 'ห', kind: 'leadingHo' }, tone: 'low' }],
    ['หรือ', { initial: { letters: 'หร', classLetter: 'ห', kind: 'leadingHo' }, length: 'long' }],
    ['แหวน', { initial: { letters: 'หว', classLetter: 'ห', kind: 'leadingHo' }, finalSound: 'n' }],
    ['อยู่', { initial: { letters: 'อย', classLetter: 'อ', kind: 'leadingO' }, tone: 'low' }],
    ['อยาก', { initial: { letters: 'อย', classLetter: 'อ', kind: 'leadingO' }, cell: 'mid_dead' }],
    // In a cluster the first consonant sets the class.
    ['ปลา', { initial: { letters: 'ปล', classLetter: 'ป', kind: 'cluster' }, tone: 'mid' }],
    ['ขวา', { initial: { letters: 'ขว', classLetter: 'ข', kind: 'cluster' }, tone: 'rising' }],
    ['ใกล้', { initial: { letters: 'กล', classLetter: 'ก', kind: 'cluster' }, tone: 'falling' }],
    ['เพราะ', { initial: { letters: 'พร', classLetter: 'พ', kind: 'cluster' }, cell: 'low_dead_short' }],
    ['โกรธ', { initial: { letters: 'กร', classLetter: 'ก', kind: 'cluster' }, finalSound: 't' }],
    ['แปล', { initial: { letters: 'ปล', classLetter: 'ป', kind: 'cluster' }, length: 'long', life: 'live' }],
    [
      'เลข',
      { initial: { letters: 'ล', classLetter: 'ล', kind: 'single' }, finalSound: 'k', tone: 'falling' },
    ],
    ['จริง', { initial: { letters: 'จร', classLetter: 'จ', kind: 'falseCluster' }, tone: 'mid' }],
    // ว between consonants is the vowel ua, not a cluster; before a vowel sign it is.
    ['ขวด', { initial: { letters: 'ข', classLetter: 'ข', kind: 'single' }, length: 'long', tone: 'low' }],
    ['ง่วง', { initial: { letters: 'ง', classLetter: 'ง', kind: 'single' }, tone: 'falling' }],
    ['ห่วง', { initial: { letters: 'ห', classLetter: 'ห', kind: 'single' }, finalSound: 'ng' }],
    // Dead low-class syllables: the vowel's length decides.
    ['คิด', { life: 'dead', lifeReason: 'stopFinal', length: 'short', tone: 'high' }],
    ['พูด', { life: 'dead', lifeReason: 'stopFinal', length: 'long', tone: 'falling' }],
    ['และ', { life: 'dead', lifeReason: 'shortVowel', length: 'short', tone: 'high' }],
    ['เลือก', { life: 'dead', length: 'long', tone: 'falling' }],
    // Live: a long open vowel, or a final m n ng y w (ำ ไ ใ เ-า end in m, y, w).
    ['ดี', { life: 'live', lifeReason: 'longVowel' }],
    ['คำ', { life: 'live', lifeReason: 'sonorantFinal', finalSound: 'm', length: 'short' }],
    ['เรา', { life: 'live', finalSound: 'w' }],
    ['ภัย', { life: 'live', finalSound: 'y', length: 'short' }],
    ['เฉย', { life: 'live', finalSound: 'y', tone: 'rising' }],
    ['เมฆ', { finalSound: 'k', cell: 'low_dead_long' }],
    ['วาฬ', { finalSound: 'n', cell: 'low_live' }],
    // A letter under ์ is not said.
    ['ศูนย์', { silent: ['ย์'], finalSound: 'n', tone: 'rising' }],
    ['ยักษ์', { silent: ['ษ์'], finalSound: 'k', tone: 'high' }],
  ])('%s', (word, expected) => {
    expect(sure(analyseSyllable(word))).toMatchObject(expected);
  });

  it('reads the mark wherever it is written on the initial, and ํา as ำ', () => {
    expect(sure(analyseSyllable('เปลี่ยน'))).toMatchObject({ mark: 'ek', tone: 'low' });
    expect(sure(analyseSyllable('น\u0E49\u0E4D\u0E32'))).toMatchObject({ mark: 'tho', cell: 'low_tho' });
  });
});

describe('what the rules do not cover', () => {
  it.each(TONE_EXCEPTIONS.map((entry) => [entry.thai, entry.reason] as const))(
    'the listed %s is not sure (%s)',
    (word, reason) => {
      expect(analyseSyllable(word)).toMatchObject({ sure: false, reason });
    },
  );

  it.each([
    ['ฮ๊ะ', 'mid consonants only'],
    ['ก่้า', 'two tone marks'],
    ['ka', 'not a Thai letter'],
    ['', 'nothing written'],
    ['ฤดู', 'vowel letters'],
    ['สวัสดี', 'vowel spelling'],
    ['ก', 'vowel spelling'],
    ['เกอะก', 'vowel spelling'],
    ['กห', 'cannot end a syllable'],
  ])('%j is not sure: %s', (word, note) => {
    const result = analyseSyllable(word);
    expect(result.sure).toBe(false);
    expect(!result.sure && result.note).toContain(note);
  });
});
