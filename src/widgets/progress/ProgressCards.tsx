/*
 * Holds the building blocks of the progress page: a titled card, a row of figures, a progress bar,
 * a shelf of achievements and a grid of letters. They keep no state and subscribe to nothing, so
 * the parent has to render them again when progress changes. Words arrive already translated
 * through the props, except achievement titles, which are looked up by language code. The grid
 * asks for the progress of each letter, turns it into one of three states and lets that state
 * decide how the tile looks and what is spoken.
 */
import type { ReactNode } from 'react';
import { ThaiLettersData } from '../../data/thaiLettersData';
import type { Achievement } from '../../models/achievementModel';
import { LetterType } from '../../models/thaiLetter';
import type { ProgressProvider } from '../../providers/progressProvider';
import { Emoji } from '../achievement/emojiArt';
import { FitText } from '../FitText';
import { VowelDisplay } from '../VowelDisplay';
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
          <Emoji emoji={stat.emoji} size={32} />
          <dd className={styles.statValue}>{stat.value}</dd>
          <dt className={styles.statLabel}>{stat.label}</dt>
        </div>
      ))}
    </dl>
  );
}

/**
 * The share runs from 0 to 1 and is not clamped here. The fill keeps the fraction while the number
 * for assistive technology is cut down: 0.125 gives a 12.5 % wide fill and a value of 12, and
 * 0.999 gives 99, so 100 is not reported early. The label is spoken in place of the bare number.
 */
export function OverallProgressBar({ share, label }: { share: number; label: string }) {
  return (
    <>
      <div
        className={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.trunc(share * 100)}
        aria-valuetext={label}
      >
        <div className={styles.barFill} style={{ width: `${share * 100}%` }} />
      </div>
      <p className={styles.barLabel}>{label}</p>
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
  // A locked item gets undefined rather than false for its data attribute. React would write false
  // out as text, and a style rule that tests only for the attribute's presence would then match
  // locked items too.
  return (
    <ul className={styles.shelf}>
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

/**
 * Keyed by the states that masteryState returns; a further state would need an entry here and a
 * decision about its spoken label.
 */
const STATE_CLASS = { mastered: styles.mastered, practised: styles.practised, new: styles.unpractised };

/** All letters, six a row, coloured by whether each is mastered, practised or not yet practised. */
export function LetterMasteryGrid({
  progress,
  stateLabels,
}: {
  /**
   * Only the lookup is required, so any object with this one method will do.
   */
  progress: Pick<ProgressProvider, 'getLetterProgress'>;
  /** Spoken after a letter that is mastered or practised; a letter not yet practised is only named. */
  stateLabels: Record<'mastered' | 'practised', string>;
}) {
  return (
    <ul className={styles.grid}>
      {ThaiLettersData.getAllLetters().map((letter) => {
        // This one state sets the tile's class, its data attribute, its spoken label and the
        // weight of a vowel's glyph, so they cannot disagree. The new state is tested before the
        // label lookup because stateLabels has no entry for it. Consonants are plain text marked
        // as Thai, while the other letters go through VowelDisplay, coloured by the tile's own
        // custom properties.
        const state = masteryState(progress.getLetterProgress(letter.id));
        return (
          <li
            key={letter.id}
            className={`${styles.tile} ${STATE_CLASS[state]}`}
            data-state={state}
            aria-label={
              state === 'new' ? letter.displayCharacter : `${letter.displayCharacter}, ${stateLabels[state]}`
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
  );
}
