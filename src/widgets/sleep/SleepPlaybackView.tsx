/*
 * Draws a running or paused playback session from the engine passed in as a prop.
 * SleepPlaybackView reads the engine during render and hands the current letter to NowPlaying,
 * which in turn hands the example words and an index to Examples. The components keep no state of
 * their own and do not subscribe to the engine here, so a new countdown or letter shows only when
 * something renders them again. Control flows back the other way: the buttons call the engine's
 * methods directly and change nothing locally.
 */
import block from '@material-symbols/svg-400/rounded/block.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import play from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import stop from '@material-symbols/svg-400/rounded/stop-fill.svg?raw';
import { DataTranslations, exampleWordMeanings } from '../../l10n/dataTranslations';
import { useS } from '../../l10n/localization';
import type { ExampleWord } from '../../models/exampleWord';
import { LetterType, type ThaiLetter } from '../../models/thaiLetter';
import {
  letterMeaningIn,
  SleepModeStatus,
  SleepPlaybackPhase,
  type SleepModeProvider,
} from '../../providers/sleepModeProvider';
import { FitText } from '../FitText';
import { Icon } from '../Icon';
import { VowelDisplay } from '../VowelDisplay';
import styles from './SleepPlaybackView.module.css';

/**
 * Given to VowelDisplay as its cover colour. A cover goes unnoticed only on a backdrop of the same
 * colour, so change this together with the colour behind the letter.
 */
const BACKGROUND = '#121212';
const GLYPH_COLOUR = '#E0E0E0';
/**
 * Reaches only the vowels, through VowelDisplay's fontSize; other letters take their size from the
 * glyph class in the stylesheet.
 */
const LETTER_SIZE = 80;

/** Seconds as minutes and seconds, each at least two digits: 1800 → "30:00", 7200 → "120:00". */
export function formatCountdown(totalSeconds: number): string {
  // A countdown that has run below zero shows as "00:00". Minutes are not carried into hours, and
  // the input must be whole seconds: 65 gives 1 and 5, so "01:05", while a fraction would appear
  // in the text.
  const seconds = Math.max(0, totalSeconds);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The countdown, the letter being played with its words, the count, and pause / resume and stop. */
export function SleepPlaybackView({
  engine,
  languageCode,
}: {
  engine: SleepModeProvider;
  languageCode: string;
}) {
  const s = useS();
  // May be missing, in which case the stage stays empty while the countdown, the count and the
  // controls remain.
  const letter = engine.currentLetter;
  // Every status other than paused gets the pause button, so the first control is a toggle between
  // exactly two actions.
  const paused = engine.status === SleepModeStatus.paused;
  return (
    <div className={styles.view}>
      <div className={styles.countdown} role="timer">
        {formatCountdown(engine.remainingSeconds)}
      </div>

      <div className={styles.stage}>
        {letter && <NowPlaying engine={engine} letter={letter} languageCode={languageCode} />}
      </div>

      <div className={styles.played}>{s.lettersPlayed(engine.playedCount)}</div>

      <div className={styles.controls}>
        <RoundControl
          svg={paused ? play : pause}
          label={paused ? s.resume : s.pause}
          tone="accent"
          onClick={() => (paused ? engine.resume() : engine.pause())}
        />
        <RoundControl svg={stop} label={s.stop} tone="danger" onClick={() => engine.stop()} />
      </div>
    </div>
  );
}

/**
 * Needs a letter that exists; the caller checks for it. The phase decides the emphasis: the
 * meaning is marked as spoken in its own phase, and the letter fades while the examples play.
 */
function NowPlaying({
  engine,
  letter,
  languageCode,
}: {
  engine: SleepModeProvider;
  letter: ThaiLetter;
  languageCode: string;
}) {
  const s = useS();
  const inExamples = engine.phase === SleepPlaybackPhase.example;
  // A missing list counts as empty, so the length test below leaves the examples out in both
  // cases.
  const examples = engine.currentExamples ?? [];
  return (
    <>
      <div className={`${styles.letter} ${inExamples ? styles.faded : ''}`}>
        <FitText>
          {letter.type === LetterType.vowel ? (
            <VowelDisplay
              letter={letter}
              fontSize={LETTER_SIZE}
              color={GLYPH_COLOUR}
              coverColor={BACKGROUND}
            />
          ) : (
            <span className={styles.glyph} lang="th">
              {letter.character}
            </span>
          )}
        </FitText>
      </div>

      <button type="button" className={styles.block} onClick={() => engine.blockLetter(letter.id)}>
        <Icon svg={block} size={18} />
        {s.blockThisLetter}
      </button>

      <div className={styles.romanization}>{letter.romanization}</div>
      <div className={styles.thaiName} lang="th">
        {letter.thaiName}
      </div>
      <div
        className={`${styles.meaning} ${engine.phase === SleepPlaybackPhase.meaning ? styles.spoken : ''}`}
      >
        {letterMeaningIn(letter, languageCode)}
      </div>

      {examples.length > 0 && (
        <Examples
          examples={examples}
          index={inExamples ? engine.currentExampleIndex : -1}
          active={inExamples}
          languageCode={languageCode}
        />
      )}
    </>
  );
}

/**
 * Shows one word large while it plays, and otherwise all the words as a list. The markers are
 * hidden from screen readers, as they only repeat the position visually.
 */
function Examples({
  examples,
  index,
  active,
  languageCode,
}: {
  examples: readonly ExampleWord[];
  index: number;
  active: boolean;
  languageCode: string;
}) {
  // Outside the example phase the index is -1, which no array element has, so this is undefined
  // and the full list is drawn. An index past the end has the same effect.
  const playing = examples[index];
  return (
    <div className={`${styles.examples} ${active ? '' : styles.resting}`}>
      <div className={styles.markers} aria-hidden="true">
        {examples.map((word, at) => (
          <span key={word.id} className={`${styles.marker} ${at === index ? styles.current : ''}`} />
        ))}
      </div>
      {playing ? (
        <div className={styles.word}>
          <span className={styles.wordThai} lang="th">
            {playing.thai}
          </span>
          <span className={styles.wordRomanization}>{playing.romanization}</span>
          <span className={styles.wordMeaning}>
            {DataTranslations.tr(exampleWordMeanings, languageCode, playing.id, playing.meaning)}
          </span>
        </div>
      ) : (
        <div className={styles.wordList} lang="th">
          {examples.map((word) => (
            <span key={word.id}>{word.thai}</span>
          ))}
        </div>
      )}
    </div>
  );
}

function RoundControl({
  svg,
  label,
  tone,
  onClick,
}: {
  svg: string;
  label: string;
  /**
   * Used as a key into the stylesheet, so each value needs a class of the same name there.
   */
  tone: 'accent' | 'danger';
  onClick: () => void;
}) {
  return (
    <button type="button" className={`${styles.control} ${styles[tone]}`} onClick={onClick}>
      <span className={styles.controlCircle}>
        <Icon svg={svg} size={32} />
      </span>
      <span className={styles.controlLabel}>{label}</span>
    </button>
  );
}
