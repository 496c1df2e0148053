import type { ExampleWord } from '../models/exampleWord';
import { exampleWordsByLetter } from './pronunciationData';

export type ConsonantClass = 'mid' | 'high' | 'low';
export type Tone = 'mid' | 'low' | 'falling' | 'high' | 'rising';

/** What a tone mark gives after a consonant of one class; no tone where the mark is not written. */
export type ToneCell = {
  readonly consonantClass: ConsonantClass;
  readonly tone?: Tone;
  /** Id of a word of the app's lists that shows the mark after a consonant of this class. */
  readonly exampleId?: string;
};

const cell = (consonantClass: ConsonantClass, tone?: Tone, exampleId?: string): ToneCell =>
  Object.freeze({ consonantClass, ...(tone && { tone }), ...(exampleId && { exampleId }) });

/**
 * The same mark gives different tones after mid, high and low consonants; ไม้ตรี and ไม้จัตวา are written
 * on mid consonants only.
 */
export const toneMarkTable: Readonly<Record<string, ReadonlyArray<ToneCell>>> = Object.freeze({
  mai_ek: [
    cell('mid', 'low', 'mai_ek_8'),
    cell('high', 'low', 'mai_ek_9'),
    cell('low', 'falling', 'mai_ek_1'),
  ],
  mai_tho: [
    cell('mid', 'falling', 'mai_tho_1'),
    cell('high', 'falling', 'mai_tho_4'),
    cell('low', 'high', 'mai_tho_2'),
  ],
  mai_tri: [cell('mid', 'high', 'mai_tri_1'), cell('high'), cell('low')],
  mai_chattawa: [cell('mid', 'rising', 'mai_chattawa_5'), cell('high'), cell('low')],
});

/** The example word of an id such as "mai_ek_8", from the list of the letter it belongs to. */
export function exampleWordById(id: string): ExampleWord | undefined {
  const letterId = id.slice(0, id.lastIndexOf('_'));
  return exampleWordsByLetter[letterId]?.find((word) => word.id === id);
}
