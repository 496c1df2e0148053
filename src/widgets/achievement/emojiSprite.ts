/**
 * The emoji the app's screens show as pictures, in the order of their cells in one picture drawn at build
 * time: a row of squares, `EMOJI_CELL` pixels each. A screen showing many of them decodes one picture.
 */
export const SPRITE_EMOJI = [
  '🎯',
  '🏆',
  '🏅',
  '🎖',
  '🌟',
  '👑',
  '💪',
  '💎',
  '💯',
  '📅',
  '📊',
  '📚',
  '📖',
  '🔄',
  '🔥',
  '⏱',
  '✨',
  '⭐',
] as const;

export const EMOJI_SPRITE = 'assets/emoji/sprite.png';

/** A cell's side: sharp at 44 units on the densest phone screens. */
export const EMOJI_CELL = 144;
