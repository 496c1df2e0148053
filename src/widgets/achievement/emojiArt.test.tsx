/*
 * Renders emoji into a DOM and compares the inline styles with the sprite's cell order, then
 * checks the fallback to plain text for an emoji that has no cell.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AchievementManager } from '../../services/achievementCheckService';
import { Emoji, emojiArtUrl } from './emojiArt';
import { EMOJI_SPRITE, SPRITE_EMOJI } from './emojiSprite';

afterEach(cleanup);

const shown = (emoji: string, size: number) =>
  render(<Emoji emoji={emoji} size={size} />).container.firstElementChild as HTMLElement;

it('shows every emoji with a picture as its cell of the one sprite, at the size asked', () => {
  const icons = AchievementManager.checkAchievements(0, 0, 0, 0, 0).map((achievement) => achievement.icon);
  for (const emoji of [...icons, '📚', '⭐', '🔥', '⏱️', '📖', '🔄', '📊', '🏆']) {
    expect(emojiArtUrl(emoji), emoji).toBeDefined();
    const element = shown(emoji, 32);
    // The sprite list holds '⏱' without its presentation selector, while the text passed in may
    // carry one, so it is stripped before the lookup.
    const cell = SPRITE_EMOJI.indexOf(emoji.replace('\uFE0F', '') as (typeof SPRITE_EMOJI)[number]);
    expect(cell, emoji).toBeGreaterThanOrEqual(0);
    expect(element.style.backgroundImage).toContain(EMOJI_SPRITE);
    // With 32px cells, '🏆' at index 1 must be shifted by -32px; index 0 gives -0, which prints as
    // 0px.
    expect(element.style.backgroundPosition).toBe(`${-cell * 32}px 0px`);
    expect(element.style.width).toBe('32px');
    cleanup();
  }
});

it('shows an emoji without a picture as the device draws it', () => {
  const element = shown('🦄', 44);
  expect(element.textContent).toBe('🦄');
  expect(element.style.backgroundImage).toBe('');
});
