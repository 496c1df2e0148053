/*
 * Draws the choices for a sleep playback session as groups of chips above a start button. The
 * panel keeps no state of its own: it reads the current values from `engine.settings` while
 * rendering, and a tap calls a setter on that same object. A new value therefore appears with the
 * next render. Start hands over to the engine and stays disabled until the settings report
 * `canStart`.
 */
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import { useId, type ReactNode } from 'react';
import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import type { SleepModeProvider } from '../../providers/sleepModeProvider';
import { Icon } from '../Icon';
import styles from './SleepSettingsPanel.module.css';

/**
 * In minutes. A chip is selected by strict equality with the stored time, so a stored value
 * outside this list leaves the whole row unselected.
 */
const STOP_TIMER_MINUTES = [15, 30, 60, 120] as const;
/**
 * In seconds, matched against the stored interval in the same way.
 */
const INTERVAL_SECONDS = [3, 5, 10, 15, 30] as const;

/** A chip's label for an auto-stop time: minutes below an hour, whole hours from one hour on. */
export function stopTimerLabel(s: S, minutes: number): string {
  // 30 gives `minutesShort(30)` and 120 gives `hoursShort(2)`. From 60 up, use multiples of 60: 90
  // would pass 1.5 as the number of hours.
  return minutes < 60 ? s.minutesShort(minutes) : s.hoursShort(minutes / 60);
}

/** What is played and for how long, the blocked letters, and Start. */
export function SleepSettingsPanel({
  engine,
  languageCode,
}: {
  engine: SleepModeProvider;
  /**
   * Passed on unchanged to `engine.start`; the panel's own labels come from `useS` instead.
   */
  languageCode: string;
}) {
  const s = useS();
  const settings = engine.settings;
  // While this is empty the whole section is left out, along with its unblock-all link. Otherwise
  // each letter gets a chip whose button unblocks it by id.
  const blocked = settings.blockedLetters;
  return (
    <div className={styles.panel}>
      <Section title={s.autoStop}>
        {STOP_TIMER_MINUTES.map((minutes) => (
          <Chip
            key={minutes}
            label={stopTimerLabel(s, minutes)}
            selected={settings.stopTimerMinutes === minutes}
            onClick={() => settings.setStopTimer(minutes)}
          />
        ))}
      </Section>

      <Section title={s.playbackInterval}>
        {INTERVAL_SECONDS.map((seconds) => (
          <Chip
            key={seconds}
            label={s.secondsShort(seconds)}
            selected={settings.intervalSeconds === seconds}
            onClick={() => settings.setInterval(seconds)}
          />
        ))}
      </Section>

      <Section title={s.letterType}>
        <Chip
          label={s.consonants}
          selected={settings.includeConsonants}
          onClick={() => settings.setIncludeConsonants(!settings.includeConsonants)}
        />
        <Chip
          label={s.vowels}
          selected={settings.includeVowels}
          onClick={() => settings.setIncludeVowels(!settings.includeVowels)}
        />
      </Section>

      {blocked.length > 0 && (
        <Section
          title={s.blockedLetters}
          action={
            <button type="button" className={styles.link} onClick={() => settings.unblockAll()}>
              {s.unblockAll}
            </button>
          }
        >
          {blocked.map((letter) => {
            // Shown on the chip and also appended to the button's accessible name, so that a
            // screen reader can tell one remove button from the next.
            const label = `${letter.displayCharacter}  ${letter.romanization}`;
            return (
              <span key={letter.id} className={styles.blockedChip}>
                <span className={styles.blockedLabel} lang="th">
                  {label}
                </span>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`${s.deleteAction} ${label}`}
                  title={s.deleteAction}
                  onClick={() => settings.unblockLetter(letter.id)}
                >
                  <Icon svg={close} size={18} />
                </button>
              </span>
            );
          })}
        </Section>
      )}

      <button
        type="button"
        className={styles.start}
        disabled={!settings.canStart}
        onClick={() => engine.start(languageCode)}
      >
        {s.startPlayback}
      </button>
    </div>
  );
}

/**
 * The title names the chip group for screen readers through `aria-labelledby`. `action` sits
 * beside the heading, outside the labelled group.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  // The panel renders several sections, so each needs its own heading id; a shared one would give
  // groups the wrong name.
  const titleId = useId();
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h2 id={titleId} className={styles.sectionTitle}>
          {title}
        </h2>
        {action}
      </div>
      <div className={styles.chips} role="group" aria-labelledby={titleId}>
        {children}
      </div>
    </section>
  );
}

/**
 * Holds no state: the caller decides what a tap means. In the time rows, tapping the selected chip
 * sets the same value again, while the letter-type chips flip theirs. Selection shows as a class,
 * a tick and `aria-pressed`.
 */
function Chip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={onClick}
    >
      {selected && <Icon svg={check} size={18} />}
      {label}
    </button>
  );
}
