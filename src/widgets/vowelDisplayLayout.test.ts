import { describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { coverBand, printedGuide, vowelDrawing } from './vowelDisplayLayout';

const letters = ThaiLettersData.getAllLetters();
const byId = (id: string) => letters.find((letter) => letter.id === id)!;

describe('how a letter is drawn large', () => {
  it.each([
    ['sara_i', 'cover', 'อิ', 'above'],
    ['sara_ii', 'cover', 'อี', 'above'],
    ['sara_ue_long', 'cover', 'อือ', 'above'],
    ['sara_u', 'cover', 'อุ', 'below'],
    ['sara_uu', 'cover', 'อู', 'below'],
    ['sara_am', 'cover', 'อำ', 'above'],
    ['sara_ua', 'cover', 'อัว', 'above'],
    ['sara_ia', 'cover', 'เอีย', 'above'],
    ['sara_aa', 'text', '-า', undefined],
    ['sara_e_long', 'text', 'เ-', undefined],
    ['sara_or', 'text', '-อ', undefined],
    ['rue', 'text', 'ฤ', undefined],
    ['ko_kai', 'text', 'ก', undefined],
    ['mai_ek', 'cover', 'อ\u0E48', 'above'],
  ])('%s: %s %s', (id, kind, text, mark) => {
    const drawing = vowelDrawing(byId(id));
    expect(drawing.kind).toBe(kind);
    expect(drawing.text).toBe(text);
    if (drawing.kind === 'cover') expect(drawing.mark).toBe(mark);
  });

  it('hides a vowel’s carrier and shows a mark’s faint', () => {
    const vowel = vowelDrawing(byId('sara_u'));
    const mark = vowelDrawing(byId('mai_tri'));
    expect([vowel.kind === 'cover' && vowel.carrier, mark.kind === 'cover' && mark.carrier]).toEqual([
      'hidden',
      'faint',
    ]);
  });

  it.each([
    ['ก', { text: 'ก' }],
    ['อ', { text: 'อ' }],
    ['อุ', { text: 'อุ', carrier: { carrierIndex: 0, mark: 'below', shown: 'hidden' } }],
    ['เอีย', { text: 'เอีย', carrier: { carrierIndex: 1, mark: 'above', shown: 'hidden' } }],
    ['\u0E4B', { text: 'อ\u0E4B', carrier: { carrierIndex: 0, mark: 'above', shown: 'faint' } }],
  ])('the pad prints %s as %o', (character, printed) => {
    expect(printedGuide(character)).toEqual(printed);
  });

  it('the carrier index counts code points before the first อ', () => {
    const drawing = vowelDrawing(byId('sara_ia'));
    expect(drawing.kind === 'cover' && drawing.carrierIndex).toBe(1);
  });

  it.each([
    ['above, equal heights', 'above', 100, 100, 60, { top: 30 + 3, bottom: 100 }],
    ['above, a taller text', 'above', 100, 60, 60, { top: 40 + 3, bottom: 100 }],
    ['above, clamped at half', 'above', 100, 20, 60, { top: 50 + 3, bottom: 100 }],
    ['below, equal heights', 'below', 100, 100, 60, { top: 0, bottom: 86 }],
    ['below, a taller text', 'below', 100, 70, 60, { top: 0, bottom: 70 }],
  ] as const)('cover band %s', (_name, mark, textHeight, carrierHeight, fontSize, band) => {
    const result = coverBand(mark, { textHeight, carrierHeight, fontSize });
    expect(result.top).toBeCloseTo(band.top, 9);
    expect(result.bottom).toBeCloseTo(band.bottom, 9);
  });
});
