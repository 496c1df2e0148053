/**
 * Letters that share most of their ink with another and differ in a notch, a tail or a stroke's
 * length: a tracing is told from its look-alike by those parts. Both ways.
 */
export const LOOK_ALIKE_PAIRS: readonly (readonly [string, string])[] = [
  ['kho_khai', 'kho_khuat'],
  ['kho_khwai', 'kho_khon'],
  ['cho_chang', 'so_so'],
  ['do_chada', 'to_patak'],
  ['do_dek', 'to_tao'],
  ['sara_i', 'sara_ii'],
  ['sara_ai_maimuan', 'sara_ai_maimalai'],
  ['bo_baimai', 'po_pla'],
  ['pho_phan', 'fo_fan'],
  ['pho_phueng', 'fo_fa'],
  ['tho_thung', 'pho_samphao'],
  ['tho_thahan', 'ko_kai'],
  ['kho_khai', 'cho_chang'],
];

/**
 * Letters whose guide strokes all but coincide, one telling detail apart (ฆ's stem run down past the
 * foot of its bowl, where ฃ and ข round the corner): without it they would pass for each other.
 */
export const CLOSE_GUIDE_PAIRS: readonly (readonly [string, string])[] = [
  ['kho_khuat', 'kho_rakhang'],
  ['kho_khai', 'kho_rakhang'],
];

/** The look-alikes of a letter, and the letters whose guide is all but its own. */
export function lookAlikesOf(id: string): string[] {
  const result: string[] = [];
  for (const [a, b] of [...LOOK_ALIKE_PAIRS, ...CLOSE_GUIDE_PAIRS]) {
    if (a === id) result.push(b);
    if (b === id) result.push(a);
  }
  return result;
}
