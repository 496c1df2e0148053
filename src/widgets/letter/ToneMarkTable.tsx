/*
 * Renders a small table for a tone mark, one row per consonant class, from static data looked up
 * by letter id. Each row joins a class name, the resulting tone or a "not used" text, and, where
 * the data has one, an example word that is spoken when tapped. The two label maps turn data keys
 * into text of the current language during rendering.
 */
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { exampleWordById, toneMarkTable, type ConsonantClass, type Tone } from '../../data/toneMarkTable';
import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import { TtsService } from '../../services/ttsService';
import { Icon } from '../Icon';
import { ToneRulesLink } from '../tones/ToneRulesLink';
import styles from './ToneMarkTable.module.css';

/**
 * Functions rather than strings, because the strings object is known only at render time. The
 * Record type makes the compiler demand an entry for each class.
 */
const classLabel: Record<ConsonantClass, (s: S) => string> = {
  mid: (s) => s.midConsonants,
  high: (s) => s.highConsonants,
  low: (s) => s.lowConsonants,
};

/**
 * No tone mark produces a mid tone, so that entry has no text; a cell carrying it would be shown
 * as not used.
 */
const toneLabel: Record<Tone, (s: S) => string | undefined> = {
  mid: () => undefined,
  low: (s) => s.toneLow,
  falling: (s) => s.toneFalling,
  high: (s) => s.toneHigh,
  rising: (s) => s.toneRising,
};

/** On a tone mark's page: the tone the mark gives after a mid, a high and a low consonant, with a word each. */
export function ToneMarkTable({ letterId }: { letterId: string }) {
  const s = useS();
  // Most letters are not tone marks and have no entry, so the component renders nothing for them.
  // The hook above must stay before this return to keep the order of hooks the same in every
  // render.
  const cells = toneMarkTable[letterId];
  if (!cells) return null;
  return (
    <section className={`${styles.card} themed`} aria-label={s.toneTableTitle}>
      <h2 className={styles.title}>{s.toneTableTitle}</h2>
      <div className={styles.rows}>
        {cells.map((cell) => {
          // Without an example id there is no lookup, and the row keeps an empty word cell in
          // place of the button.
          const word = cell.exampleId === undefined ? undefined : exampleWordById(cell.exampleId);
          // Stays undefined when the mark is not written on this class, as mai tri on high and low
          // consonants; the row then falls back to the "not used" text and style.
          const tone = cell.tone && toneLabel[cell.tone](s);
          return (
            <div key={cell.consonantClass} className={styles.row}>
              <span className={styles.classLabel}>{classLabel[cell.consonantClass](s)}</span>
              <span className={tone ? styles.tone : styles.notUsed}>{tone ?? s.toneNotUsed}</span>
              <span className={styles.wordCell}>
                {word && (
                  <button
                    type="button"
                    className={styles.chip}
                    aria-label={`${word.thai}, ${word.romanization}`}
                    onClick={() => void TtsService.instance.speak(word.thai)}
                  >
                    <span className={styles.chipThai} lang="th">
                      {word.thai}
                    </span>
                    <span className={styles.chipRoman}>{word.romanization}</span>
                    <Icon svg={volumeUp} size={16} />
                  </button>
                )}
              </span>
            </div>
          );
        })}
      </div>
      <ToneRulesLink />
    </section>
  );
}
