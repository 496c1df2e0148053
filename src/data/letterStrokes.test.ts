/*
 * Holds the stroke table to a hand-written list of letter ids, so a letter missing from the table
 * or added to it shows up by name. The same lists then drive one case per letter: marks need an
 * empty entry, while consonants and vowels need real strokes in coordinates from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { letterStrokes } from './letterStrokes';

// prettier-ignore
const consonants = [
  'ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon', 'kho_rakhang', 'ngo_ngu', 'cho_chan', 'cho_ching',
  'cho_chang', 'so_so', 'yo_ying', 'do_chada', 'to_patak', 'tho_than', 'tho_montho', 'tho_phuthao', 'no_nen',
  'do_dek', 'to_tao', 'tho_thung', 'tho_thahan', 'tho_thong', 'no_nu', 'bo_baimai', 'po_pla', 'pho_phueng',
  'fo_fa', 'pho_phan', 'fo_fan', 'pho_samphao', 'mo_ma', 'yo_yak', 'ro_ruea', 'lo_ling', 'wo_waen', 'cho_choe',
  'so_sala', 'so_ruesi', 'so_suea', 'ho_hip', 'lo_chula', 'o_ang', 'ho_nokhuk',
];

// prettier-ignore
const vowels = [
  'sara_a', 'sara_i', 'sara_ue_short', 'sara_u', 'sara_e_short', 'sara_ae_short', 'sara_o_short', 'sara_aa',
  'sara_ii', 'sara_ue_long', 'sara_uu', 'sara_e_long', 'sara_ae_long', 'sara_oo', 'sara_or', 'sara_or_short',
  'sara_oe_short', 'sara_oe_long', 'sara_ia', 'sara_uea', 'sara_ua', 'sara_am', 'sara_ai_maimalai',
  'sara_ai_maimuan', 'sara_ao', 'sara_ia_short', 'sara_uea_short', 'sara_ua_short', 'rue', 'rue_long', 'lue',
  'lue_long',
];

/**
 * Kept apart from the other two lists because these ids are expected to have no strokes.
 */
const marks = ['mai_ek', 'mai_tho', 'mai_tri', 'mai_chattawa', 'mai_taikhu'];

describe('letterStrokes', () => {
  it('has an entry for exactly the 81 letters of the catalogue', () => {
    expect(consonants).toHaveLength(44);
    expect(vowels).toHaveLength(32);
    // Both sides are sorted, so the order of the table is free; 44 + 32 + 5 ids make the 81.
    expect(Object.keys(letterStrokes).sort()).toEqual([...consonants, ...vowels, ...marks].sort());
  });

  it.each(marks)('%s (a mark) has no strokes', (id) => {
    // A missing entry would be undefined and fail here, so a mark must be listed with an empty
    // array.
    expect(letterStrokes[id]).toEqual([]);
  });

  it.each([...consonants, ...vowels])(
    '%s has strokes of at least two points inside the unit square',
    (id) => {
      // A missing entry becomes an empty list and fails the next check instead of throwing.
      const strokes = letterStrokes[id] ?? [];
      expect(strokes.length).toBeGreaterThan(0);
      for (const stroke of strokes) {
        expect(stroke.length).toBeGreaterThanOrEqual(2);
        for (const { x, y } of stroke) {
          // The bounds are inclusive, so a point on the edge, at exactly 0 or 1, passes.
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(1);
          expect(y).toBeGreaterThanOrEqual(0);
          expect(y).toBeLessThanOrEqual(1);
        }
      }
    },
  );
});
