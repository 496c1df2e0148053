import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ThaiLettersData } from '../../data/thaiLettersData';
import type { Achievement } from '../../models/achievementModel';
import { LetterType } from '../../models/thaiLetter';
import type { ProgressProvider } from '../../providers/progressProvider';
import { Emoji } from '../achievement/emojiArt';
import { FitText } from '../FitText';
import { afterNextPaint } from '../letter/useAfterFirstPaint';
import { VowelDisplay } from '../VowelDisplay';
import { wholePercent } from '../../models/learnerFigures';
import { masteryState } from './progressFigures';
import styles from './ProgressCards.module.css';

export function ProgressCard({
  title,
  aside,
  children,
}: {
  title: string;
  /**
   * Sits beside the title in the card's head; nothing is rendered there when it is left out.
   */
  aside?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={`${styles.card} themed`} aria-label={title}>
      <div className={styles.cardHead}>
        <h2 className={styles.cardTitle}>{title}</h2>
        {aside}
      </div>
      {children}
    </section>
  );
}

/**
 * The value is text, already formatted by the caller. The label also serves as the list key, so
 * labels within one row must differ.
 */
export type Stat = { readonly emoji: string; readonly value: string; readonly label: string };

/** The stat items of a card in one row, spread evenly. */
export function StatRow({ stats }: { stats: readonly Stat[] }) {
  return (
    <dl className={styles.stats}>
      {stats.map((stat) => (
        <div key={stat.label} className={styles.stat}>
          {/* A group holds only its term and value: the picture goes in the term, drawn above the value. */}
          <dt className={styles.statTerm}>
            <Emoji emoji={stat.emoji} size={32} />
            <span className={styles.statLabel}>{stat.label}</span>
          </dt>
          <dd className={styles.statValue}>{stat.value}</dd>
        </div>
      ))}
    </dl>
  );
}

export function OverallProgressBar({
  name,
  share,
  label,
  caption,
}: {
  /** What the bar measures, as read out. */
  name: string;
  share: number;
  label: string;
  /** What the share is of, under the percentage. */
  caption?: string;
}) {
  return (
    <>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={name}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={wholePercent(share)}
        aria-valuetext={label}
      >
        <div className={styles.barFill} style={{ width: `${share * 100}%` }} />
      </div>
      <p className={styles.barLabel}>{label}</p>
      {caption && <p className={styles.barCaption}>{caption}</p>}
    </>
  );
}

/** Every achievement of the catalogue in a sideways shelf: amber when met now, grey when not. */
export function AchievementShelf({
  achievements,
  languageCode,
}: {
  achievements: readonly Achievement[];
  languageCode: string;
}) {
  return (
    // A keyboard scrolls the shelf once it has the focus: nothing in it takes the focus otherwise.
    <ul className={styles.shelf} tabIndex={0}>
      {achievements.map((achievement) => (
        <li
          key={achievement.id}
          className={styles.shelfItem}
          data-unlocked={achievement.isUnlocked || undefined}
        >
          <span className={`${styles.medal} ${achievement.isUnlocked ? styles.medalOn : styles.medalOff}`}>
            <Emoji emoji={achievement.icon} size={32} />
          </span>
          <span className={styles.medalTitle}>{achievement.titleFor(languageCode)}</span>
        </li>
      ))}
    </ul>
  );
}

const STATE_CLASS = { mastered: styles.mastered, learned: styles.learned, new: undefined };

/** Letters a part of the grid holds: each part is built in a task of its own, after the last is painted. */
const GRID_PART = 24;

/** How many of `total` items are built: one part at first, then one part more after each paint. */
function useBuiltInParts(total: number, part: number): number {
  const [built, setBuilt] = useState(Math.min(part, total));
  useLayoutEffect(() => {
    if (built >= total) return;
    return afterNextPaint(() => setBuilt((count) => Math.min(total, count + part)));
  }, [built, total, part]);
  return Math.min(built, total);
}

/**
 * All letters, six a row, coloured by whether each is mastered, learned or not yet learned. The grid lies
 * well under the first screen; it is built a few rows at a time, as each vowel is measured to be drawn.
 */
export function LetterMasteryGrid({
  progress,
  learned,
  stateLabels,
}: {
  progress: Pick<ProgressProvider, 'getLetterProgress'>;
  learned: ReadonlySet<string>;
  /** Spoken after a letter that is mastered or learned; a letter not yet learned is only named. */
  stateLabels: Record<'mastered' | 'learned', string>;
}) {
  const letters = ThaiLettersData.getAllLetters();
  const built = useBuiltInParts(letters.length, GRID_PART);
  return (
    <>
      {/* What the tile colours mean. */}
      <ul className={styles.legend} aria-hidden="true">
        <li>
          <span className={`${styles.swatch} ${styles.mastered}`} />
          {stateLabels.mastered}
        </li>
        <li>
          <span className={`${styles.swatch} ${styles.learned}`} />
          {stateLabels.learned}
        </li>
      </ul>
      <ul className={styles.grid}>
        {letters.slice(0, built).map((letter) => {
          const state = masteryState(progress.getLetterProgress(letter.id), learned.has(letter.id));
          return (
            <li
              key={letter.id}
              className={`${styles.tile} ${STATE_CLASS[state] ?? ''}`}
              data-state={state}
              aria-label={
                state === 'new'
                  ? letter.displayCharacter
                  : `${letter.displayCharacter}, ${stateLabels[state]}`
              }
            >
              <FitText className={styles.tileGlyph}>
                {letter.type === LetterType.consonant ? (
                  <span lang="th">{letter.character}</span>
                ) : (
                  <VowelDisplay
                    letter={letter}
                    fontSize={24}
                    color="var(--tile-letter)"
                    fontWeight={state === 'mastered' ? 600 : 400}
                    coverColor="var(--tile-background)"
                  />
                )}
              </FitText>
            </li>
          );
        })}
      </ul>
    </>
  );
}
