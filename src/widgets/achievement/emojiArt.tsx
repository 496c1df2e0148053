import bullseye from '@twemoji/svg/1f3af.svg?url&no-inline';
import trophy from '@twemoji/svg/1f3c6.svg?url&no-inline';
import sportsMedal from '@twemoji/svg/1f3c5.svg?url&no-inline';
import militaryMedal from '@twemoji/svg/1f396.svg?url&no-inline';
import glowingStar from '@twemoji/svg/1f31f.svg?url&no-inline';
import crown from '@twemoji/svg/1f451.svg?url&no-inline';
import flexedBiceps from '@twemoji/svg/1f4aa.svg?url&no-inline';
import gem from '@twemoji/svg/1f48e.svg?url&no-inline';
import hundred from '@twemoji/svg/1f4af.svg?url&no-inline';
import calendar from '@twemoji/svg/1f4c5.svg?url&no-inline';
import barChart from '@twemoji/svg/1f4ca.svg?url&no-inline';
import books from '@twemoji/svg/1f4da.svg?url&no-inline';
import openBook from '@twemoji/svg/1f4d6.svg?url&no-inline';
import arrows from '@twemoji/svg/1f504.svg?url&no-inline';
import fire from '@twemoji/svg/1f525.svg?url&no-inline';
import stopwatch from '@twemoji/svg/23f1.svg?url&no-inline';
import sparkles from '@twemoji/svg/2728.svg?url&no-inline';
import star from '@twemoji/svg/2b50.svg?url&no-inline';
import styles from './emojiArt.module.css';
import { EMOJI_SPRITE, SPRITE_EMOJI } from './emojiSprite';

const VARIATION_SELECTOR = /\uFE0F/g;

/**
 * The bundled pictures of the emoji the app shows, by emoji without its presentation selector. They are
 * files of the app (never inlined as data URLs, which the page's content policy does not load).
 */
const ART: Readonly<Record<string, string>> = {
  '🎯': bullseye,
  '🏆': trophy,
  '🏅': sportsMedal,
  '🎖': militaryMedal,
  '🌟': glowingStar,
  '👑': crown,
  '💪': flexedBiceps,
  '💎': gem,
  '💯': hundred,
  '📅': calendar,
  '📊': barChart,
  '📚': books,
  '📖': openBook,
  '🔄': arrows,
  '🔥': fire,
  '⏱': stopwatch,
  '✨': sparkles,
  '⭐': star,
};

/**
 * The address of the emoji's picture, so that it looks the same on every device (many have no colour emoji
 * font); undefined for an emoji without one.
 */
export function emojiArtUrl(emoji: string): string | undefined {
  return ART[emoji.replace(VARIATION_SELECTOR, '')];
}

const SPRITE_CELLS: ReadonlyMap<string, number> = new Map(SPRITE_EMOJI.map((emoji, index) => [emoji, index]));

/**
 * An emoji at `size`: its cell of the emoji sprite (one picture for every emoji shown, decoded once), or
 * the device's glyph for one without. Decorative.
 */
export function Emoji({ emoji, size }: { emoji: string; size: number }) {
  const cell = SPRITE_CELLS.get(emoji.replace(VARIATION_SELECTOR, ''));
  if (cell === undefined) {
    return (
      <span className={styles.glyph} style={{ fontSize: size }} aria-hidden="true">
        {emoji}
      </span>
    );
  }
  return (
    <span
      className={styles.art}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundImage: `url(${EMOJI_SPRITE})`,
        backgroundSize: `${SPRITE_EMOJI.length * size}px ${size}px`,
        backgroundPosition: `${-cell * size}px 0`,
      }}
    />
  );
}

/** Loads the emoji's picture for drawing on a canvas; undefined when it has none or it cannot be decoded. */
export async function loadEmojiImage(emoji: string): Promise<HTMLImageElement | undefined> {
  const url = emojiArtUrl(emoji);
  if (url === undefined) return undefined;
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}
