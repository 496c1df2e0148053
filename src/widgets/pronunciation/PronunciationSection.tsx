/*
 * Draws the pronunciation help for one letter, or nothing when the pronunciation table has no
 * entry for its id. The entry's sound type selects both the mouth picture and its caption, and
 * each of its sounds gets a card with example words. A note and a row of confusable glyphs follow
 * when the entry has them. Example and glyph buttons hand their Thai text to the function from
 * useSayThai and do not wait for it.
 */
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { letterPronunciations, type PronSound, type SoundType } from '../../data/pronunciationData';
import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import { Icon } from '../Icon';
import { useSayThai } from '../letter/speechFailure';
import { MouthDiagram } from './MouthDiagram';
import styles from './PronunciationSection.module.css';

/**
 * Maps each string key to itself when it starts with "pronTip" and to never otherwise; indexing
 * with keyof S then joins the results into a union, from which never disappears. pronTipVelarStop
 * is in it, pronAtStart is not.
 */
type CaptionKey = {
  [K in keyof S]: K extends `pronTip${string}` ? K : never;
}[keyof S];

/** The caption under the mouth picture, by sound type. */
export function captionKey(soundType: SoundType): CaptionKey {
  // velarStop becomes pronTipVelarStop. The cast keeps the compiler from checking the result, so a
  // new sound type needs a string of the matching name, or its caption stays empty.
  return `pronTip${soundType[0]!.toUpperCase()}${soundType.slice(1)}` as CaptionKey;
}

/** How a letter's sound is made: mouth picture and caption, one card per sound, and look-alike sounds. */
export function PronunciationSection({ letterId }: { letterId: string }) {
  const s = useS();
  const speak = useSayThai();
  const entry = letterPronunciations[letterId];
  // Returns only after both hooks have run, because React needs the same hooks in every render,
  // even when letterId changes between a known and an unknown letter.
  if (!entry) return null;
  // Glyphs serve as React keys, so an entry must not list the same confusable twice; sounds are
  // keyed by position and may repeat.
  return (
    <div className={styles.section}>
      <section className={`${styles.card} ${styles.mouthCard}`}>
        <div className={styles.mouthPanel}>
          <MouthDiagram soundType={entry.soundType} />
        </div>
        <p className={styles.caption}>{s[captionKey(entry.soundType)]}</p>
      </section>
      {entry.sounds.map((sound, index) => (
        <SoundCard key={index} sound={sound} s={s} />
      ))}
      {entry.note && <p className={`${styles.card} ${styles.note}`}>{s[entry.note]}</p>}
      {entry.confusables.length > 0 && (
        <section className={`${styles.card} ${styles.confusables}`}>
          <span className={styles.confusableLabel}>{s.pronConfusable}</span>
          {entry.confusables.map((glyph) => (
            <button
              key={glyph}
              type="button"
              className={styles.confusable}
              lang="th"
              aria-label={glyph}
              onClick={() => void speak(glyph)}
            >
              {glyph}
            </button>
          ))}
        </section>
      )}
    </div>
  );
}

function SoundCard({ sound, s }: { sound: PronSound; s: S }) {
  const speak = useSayThai();
  // A position other than 'initial' or 'finalPos' gives undefined, and the label element is then
  // left out, as on a vowel's card.
  const label =
    sound.position === 'initial' ? s.pronAtStart : sound.position === 'finalPos' ? s.pronAtEnd : undefined;
  // Examples are keyed by their Thai word, which must therefore be unique within one sound.
  return (
    <section className={`${styles.card} ${styles.soundCard}`}>
      <div className={styles.ipa}>{sound.ipa}</div>
      <div className={styles.soundBody}>
        {label && <div className={styles.position}>{label}</div>}
        <div className={styles.chips}>
          {sound.examples.map((example) => (
            <button
              key={example.thai}
              type="button"
              className={styles.chip}
              aria-label={`${example.thai}, ${example.romanization}`}
              onClick={() => void speak(example.thai)}
            >
              <span className={styles.chipThai} lang="th">
                {example.thai}
              </span>
              <span className={styles.chipRoman}>{example.romanization}</span>
              <span className={styles.chipIcon}>
                <Icon svg={volumeUp} size={16} />
              </span>
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}
