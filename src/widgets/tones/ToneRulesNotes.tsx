/*
 * Renders two cards of example words whose spoken tone needs explaining. Both start from a list of
 * Thai spellings, look each one up through `listedWord` and drop those it does not find; the
 * hidden-vowel card also needs a reading from `readLedWord`. What remains is drawn with a shared
 * chip that speaks the word, followed by its syllables or its everyday tone. The lookup index is
 * module state, shared by both cards.
 */
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { exampleWordsByLetter } from '../../data/pronunciationData';
import { useS } from '../../l10n/localization';
import type { ExampleWord } from '../../models/exampleWord';
import {
  EVERYDAY_SPEECH,
  readLedWord,
  type LedWordReading,
  type ToneAnalysis,
} from '../../teaching/toneRules';
import { Icon } from '../Icon';
import { useSayThai } from '../letter/speechFailure';
import toneColours from './toneColours.module.css';
import { initialNote, rulePath, toneName } from './toneLabels';
import styles from './ToneRulesNotes.module.css';

/** Words everyone meets early in which a leading consonant hides a vowel and lends its class. */
const LED_WORDS: readonly string[] = ['ขนม', 'ตลาด', 'สนุก'];

/**
 * Stays undefined until the first lookup, then is kept for later renders and never rebuilt, so
 * changes made to the word data after that would not be seen.
 */
let wordsByThai: ReadonlyMap<string, ExampleWord> | undefined;

/**
 * Gives undefined for a spelling that is not among the example words; both cards rely on this to
 * leave the entry out.
 */
function listedWord(thai: string): ExampleWord | undefined {
  // The words are grouped by letter, so one spelling may occur under several. The map keeps the
  // last of them, and its romanization is the one shown.
  wordsByThai ??= new Map(
    Object.values(exampleWordsByLetter)
      .flat()
      .map((word) => [word.thai, word]),
  );
  return wordsByThai.get(thai);
}

/**
 * The label replaces the button's contents for screen readers, joining spelling and romanization
 * with a comma. A tap speaks the Thai spelling, not the romanization.
 */
function WordChip({ word }: { word: ExampleWord }) {
  const say = useSayThai();
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`${word.thai}, ${word.romanization}`}
      onClick={() => void say(word.thai)}
    >
      <span className={styles.chipThai} lang="th">
        {word.thai}
      </span>
      <span className={styles.chipRoman}>{word.romanization}</span>
      <Icon svg={volumeUp} size={16} />
    </button>
  );
}

/** One spoken syllable: as written, its romanisation, its tone and the rules that gave it. */
function SpokenSyllable({ analysis, romanization }: { analysis: ToneAnalysis; romanization: string }) {
  // The tone sets both the colour class of the row and the name written in it, so it can be read
  // without relying on colour.
  const s = useS();
  return (
    <li className={`${styles.syllable} ${toneColours[analysis.tone]}`}>
      <span className={styles.syllableHead}>
        <span className={styles.syllableThai} lang="th">
          {analysis.syllable}
        </span>
        <span className={styles.syllableRoman}>{romanization}</span>
        <span className={styles.syllableTone}>{toneName(s, analysis.tone)}</span>
      </span>
      <span className={styles.rule}>{rulePath(s, analysis)}</span>
    </li>
  );
}

/**
 * Pairs the two analysed syllables with the two halves of the word's romanization. The closing
 * note is built from the second syllable alone.
 */
function LedWord({ word, reading }: { word: ExampleWord; reading: LedWordReading }) {
  const s = useS();
  // A romanization such as "kha-nom" gives "kha" and "nom". With no hyphen, the first syllable
  // takes the whole text and the second stays blank; parts after the second are dropped.
  const [firstRoman = '', secondRoman = ''] = word.romanization.split('-');
  return (
    <li className={styles.entry}>
      <WordChip word={word} />
      <ol className={styles.syllables} aria-label={`${reading.first.syllable} + ${reading.second.syllable}`}>
        <SpokenSyllable analysis={reading.first} romanization={firstRoman} />
        <SpokenSyllable analysis={reading.second} romanization={secondRoman} />
      </ol>
      <p className={styles.note}>{initialNote(s, reading.second)}</p>
    </li>
  );
}

/** ขนม, ตลาด, สนุก: the spoken syllables of a word whose leading consonant hides a vowel. */
export function HiddenVowelCard() {
  const s = useS();
  // Returning an array of one or none filters and maps in a single pass and keeps the list's
  // order. If one of the three spellings lacks a listed word or a reading, the other two still
  // appear.
  const entries = LED_WORDS.flatMap((thai) => {
    const word = listedWord(thai);
    const reading = readLedWord(thai);
    return word && reading ? [{ word, reading }] : [];
  });
  // This return comes after `useS`, so the hooks run in the same order whether or not there is
  // anything to show. The heading id below is a fixed string, so a page can hold just one copy of
  // this card.
  if (entries.length === 0) return null;
  return (
    <section className={`${styles.card} themed`} aria-labelledby="tone-hidden-vowel">
      <h2 id="tone-hidden-vowel" className={styles.title}>
        {s.toneHiddenVowelTitle}
      </h2>
      <p className={styles.intro}>{s.toneHiddenVowelIntro}</p>
      <ul className={styles.entries}>
        {entries.map(({ word, reading }) => (
          <LedWord key={word.thai} word={word} reading={reading} />
        ))}
      </ul>
    </section>
  );
}

/** เขา, ฉัน, ไหม: read by the rules with one tone, said every day with another. */
export function EverydaySpeechCard() {
  const s = useS();
  // No reading is needed here, since the everyday tone and romanization come from the entry
  // itself. The chip shows the listed word's romanization, so the two can differ side by side.
  const entries = EVERYDAY_SPEECH.flatMap((entry) => {
    const word = listedWord(entry.thai);
    return word ? [{ word, entry }] : [];
  });
  // With no entry found, the title and intro go too, so no empty card is left on the page.
  if (entries.length === 0) return null;
  return (
    <section className={`${styles.card} themed`} aria-labelledby="tone-everyday">
      <h2 id="tone-everyday" className={styles.title}>
        {s.toneEverydayTitle}
      </h2>
      <p className={styles.intro}>{s.toneEverydayIntro}</p>
      <ul className={styles.entries}>
        {entries.map(({ word, entry }) => (
          <li key={word.thai} className={`${styles.everyday} ${toneColours[entry.tone]}`}>
            <WordChip word={word} />
            <span className={styles.everydayText}>
              {s.toneEverydaySpeech(entry.romanization)}
              <span className={styles.syllableTone}>{` · ${toneName(s, entry.tone)}`}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
