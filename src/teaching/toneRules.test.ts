/*
 * Pins the tone rules to hand-picked words: the chart cell and tone they reach, the steps that
 * lead there, and the spellings that must be refused. The chart is tested from three sides: by
 * example words, against the separate tone-mark table, and by trying every combination of class,
 * mark, life and length. Later groups cover words read as two syllables and words said with
 * another tone than they are spelt with.
 */
import { describe, expect, it } from 'vitest';
import { toneMarkTable } from '../data/toneMarkTable';
import {
  analyseSyllable,
  cellFor,
  everydaySpeech,
  readLedWord,
  RULE_CELLS,
  TONE_EXCEPTIONS,
  type ConsonantClass,
  type RuleCellId,
  type ToneAnalysis,
  type ToneMark,
  type ToneResult,
} from './toneRules';

/**
 * Narrows a result to the sure case and otherwise throws with the rules' own note, so a failing
 * test says why the word was refused instead of showing a missing field.
 */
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
    // The cell is checked besides the tone because several cells share one: จะ and ไก่ are both
    // low, by mid_dead and mid_ek. In มาก the low ม, long า and stop k give low_dead_long,
    // falling; the short vowel of รัก gives low_dead_short, high.
    expect(analysis.cell).toBe(cell);
    expect(analysis.tone).toBe(tone);
  });

  // The tone-mark pages keep their own table of what each mark gives after each class: the two must agree.
  it('gives every marked cell the tone the tone-mark table gives, and only where a mark is written', () => {
    const markIds = { ek: 'mai_ek', tho: 'mai_tho', tri: 'mai_tri', chattawa: 'mai_chattawa' } as const;
    for (const [mark, letterId] of Object.entries(markIds)) {
      for (const row of toneMarkTable[letterId] ?? []) {
        const cell = RULE_CELLS.find((c) => c.mark === mark && c.consonantClass === row.consonantClass);
        // Mark and class stand on both sides so that a mismatch names its row. A row without a
        // cell fails too, as its tone is then undefined.
        expect([mark, row.consonantClass, cell?.tone]).toEqual([mark, row.consonantClass, row.tone]);
      }
    }
  });

  it('has one cell for every class, life, length and mark, matching what was asked', () => {
    const classes: ConsonantClass[] = ['mid', 'high', 'low'];
    const marks: ToneMark[] = ['none', 'ek', 'tho', 'tri', 'chattawa'];
    // Gathers the cells that the 60 combinations (3 × 5 × 2 × 2) lead to. 16 have no cell, high
    // and low class with tri or chattawa; the other 44 share 15 cells, as a mark makes life and
    // length irrelevant.
    const reached = new Set<string>();
    for (const consonantClass of classes)
      for (const mark of marks)
        for (const life of ['live', 'dead'] as const)
          for (const length of ['short', 'long'] as const) {
            const cell = cellFor(consonantClass, mark, life, length);
            if (cell === undefined) {
              // ไม้ตรี and ไม้จัตวา are written on mid consonants only.
              expect(consonantClass).not.toBe('mid');
              expect(['tri', 'chattawa']).toContain(mark);
              continue;
            }
            reached.add(cell.id);
            expect([cell.consonantClass, cell.mark]).toEqual([consonantClass, mark]);
            if (mark === 'none') expect(cell.life).toBe(life);
            if (cell.length !== undefined) expect(cell.length).toBe(length);
          }
    // A cell that no combination leads to fails here, and so does an id used twice in the chart,
    // because the set holds it once.
    expect([...reached].sort()).toEqual(RULE_CELLS.map((cell) => cell.id).sort());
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
    // ์ over two letters: the consonant before the silenced one is not said either.
    ['จันทร์', { silent: ['ทร์'], finalSound: 'n', tone: 'mid' }],
    ['ศาสตร์', { silent: ['ตร์'], finalSound: 't', length: 'long', tone: 'low' }],
    ['เสาร์', { silent: ['ร์'], finalSound: 'w', tone: 'rising' }],
    // ร after จ ซ ศ ส is not said; ทร is said ซ. Either way the first letter sets the class.
    ['ทราย', { initial: { letters: 'ทร', classLetter: 'ท', kind: 'falseCluster' }, tone: 'mid' }],
    ['สร้าง', { initial: { letters: 'สร', classLetter: 'ส', kind: 'falseCluster' }, tone: 'falling' }],
    // Live: ใจ ไป ทำ เรา end in y, m, w although no final consonant is written.
    ['ใจ', { life: 'live', finalSound: 'y', tone: 'mid' }],
    ['ไป', { life: 'live', finalSound: 'y', tone: 'mid' }],
    ['ทำ', { life: 'live', finalSound: 'm', tone: 'mid' }],
  ])('%s', (word, expected) => {
    // Fields a row leaves out are not checked, but silent is compared as a whole list. ศาสตร์
    // takes the longest path: ์ removes ร, the remaining าสต fits no vowel form, so ต is dropped
    // too and silent becomes ตร์. What is left, าส, is a long vowel ending in t, and a dead
    // high-class syllable is low.
    expect(sure(analyseSyllable(word))).toMatchObject(expected);
  });

  it('reads the mark wherever it is written on the initial, and ํา as ำ', () => {
    // Marks are taken out before the letters are read, so เปลี่ยน leaves the cluster ปล and the
    // long vowel เ-ีย closed by น; mid class with ek gives low.
    expect(sure(analyseSyllable('เปลี่ยน'))).toMatchObject({ mark: 'ek', tone: 'low' });
    // ํ followed by า is joined into ำ before the characters are walked; a ํ left by itself would
    // be refused.
    expect(sure(analyseSyllable('น\u0E49\u0E4D\u0E32'))).toMatchObject({ mark: 'tho', cell: 'low_tho' });
  });
});

describe('what the rules do not cover', () => {
  it.each(TONE_EXCEPTIONS.map((entry) => [entry.thai, entry.reason] as const))(
    'the listed %s is not sure (%s)',
    (word, reason) => {
      // The exception list is consulted before the rules. ไทย would be unsure even without its
      // entry, since ไ takes no final, but the reason would then be notCovered, not silentLetter.
      expect(analyseSyllable(word)).toMatchObject({ sure: false, reason });
    },
  );

  // The notes show how far a word got. For ก no vowel form matches the empty rest; กห reads as a
  // short vowel plus final ห and fails only because ห has no final sound; ฮ๊ะ gets as far as the
  // chart, where low class with tri has no cell.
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

describe('words with a hidden vowel after a leading consonant', () => {
  // The leader is said with a short a; a high or mid leader lends its class to the low consonant after it.
  it.each<[string, string, Partial<ToneAnalysis>, Partial<ToneAnalysis>]>([
    ['ขนม', 'khà-nǒm', { tone: 'low' }, { consonantClass: 'high', tone: 'rising', cell: 'high_live' }],
    ['ตลาด', 'dtà-làat', { tone: 'low' }, { consonantClass: 'mid', tone: 'low', cell: 'mid_dead' }],
    ['สนุก', 'sà-nùk', { tone: 'low' }, { consonantClass: 'high', tone: 'low', cell: 'high_dead' }],
    ['ถนน', 'thà-nǒn', { tone: 'low' }, { consonantClass: 'high', tone: 'rising' }],
    ['ฉลาด', 'chà-làat', { tone: 'low' }, { consonantClass: 'high', tone: 'low' }],
  ])('%s is said %s', (word, _said, first, second) => {
    // ขนม fits no one-syllable form, so it is split: ข plus ะ is high and dead, hence low; นม
    // borrows the class of ข and ends in m, so it is live, hence rising.
    const reading = readLedWord(word);
    expect(reading?.first).toMatchObject({ ...first, syllable: `${[...word][0]}ะ` });
    expect(reading?.second).toMatchObject({
      ...second,
      initial: { letters: [...word][1], classLetter: [...word][0], kind: 'ledByConsonant' },
    });
  });

  it.each([
    ['สวย', 'one syllable with the vowel ัว'],
    ['ขวด', 'one syllable'],
    ['หนู', 'ห leads within one syllable'],
    ['กลาง', 'a true cluster'],
    ['ชนิด', 'a low leader lends no class'],
    ['สบาย', 'บ is not a low consonant'],
    ['ขน', 'no syllable after the leader'],
  ])('%s is not such a word: %s', (word) => {
    // สวย, ขวด and ขน drop out because the whole word already reads as one syllable. The others
    // are turned away earlier: หนู by its leader, ชนิด by the leader's class, สบาย by its second
    // consonant and กลาง by its cluster.
    expect(readLedWord(word)).toBeUndefined();
  });
});

describe('everyday speech', () => {
  it.each([
    ['เขา', 'kháo', 'rising'],
    ['ฉัน', 'chán', 'rising'],
    ['ไหม', 'mái', 'rising'],
  ])('%s, said %s, is spelt with the %s tone', (word, said, spelt) => {
    // The rules keep giving the spelt tone while the spoken one comes from a separate table, so
    // neither may be changed to suit the other.
    expect(sure(analyseSyllable(word)).tone).toBe(spelt);
    expect(everydaySpeech(word)).toMatchObject({ romanization: said, tone: 'high' });
  });

  it('says nothing of a word said as spelt', () => {
    // ขา is rising by its spelling just as เขา is: the lookup goes by word, not by tone.
    expect(everydaySpeech('ขา')).toBeUndefined();
  });
});
