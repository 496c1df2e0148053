import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { useEffect, useState } from 'react';
import type { FaceUse } from '../../app/fonts';
import { exampleWordsByLetter } from '../../data/pronunciationData';
import { useLanguageCode } from '../../l10n/localization';
import { DataTranslations, exampleWordMeanings } from '../../l10n/dataTranslations';
import type { ExampleWord } from '../../models/exampleWord';
import { Icon } from '../Icon';
import { usePager } from '../usePager';
import { useSayThai } from './speechFailure';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { moveFocusByArrows, rovingTabIndex } from '../rovingFocus';
import styles from './ExampleWordsSection.module.css';

const WORDS_PER_PAGE = 6;

/** Splits words into pages of six. */
export function wordPages(words: readonly ExampleWord[]): ExampleWord[][] {
  const pages: ExampleWord[][] = [];
  for (let i = 0; i < words.length; i += WORDS_PER_PAGE) pages.push(words.slice(i, i + WORDS_PER_PAGE));
  return pages;
}

/** The faces a letter's word cards draw, with their text, as the cards' styles name them. */
export function exampleWordFaces(letterId: string, languageCode: string): FaceUse[] {
  const words = exampleWordsByLetter[letterId] ?? [];
  const text = (pick: (word: ExampleWord) => string) => words.map(pick).join(' ');
  return [
    ['500 18px Kanit', text((word) => word.thai)],
    ['700 15px IBMPlexSansThai', text((word) => word.romanization)],
    [
      '400 13px IBMPlexSansThai',
      text((word) => DataTranslations.tr(exampleWordMeanings, languageCode, word.id, word.meaning)),
    ],
  ];
}

/**
 * What a page not yet built holds for each of its cards: a card's height with its meaning on one line,
 * and the space below it, so that the panel keeps its size as the cards arrive.
 */
const CARD_PLACE_PX = 81;

/**
 * A letter's common words as cards; more than six are paged sideways, with page dots. The panel's
 * first frame holds the pages' places, the next the cards in view, and the one after the other pages:
 * no single task builds and lays out all of them as the panel opens.
 */
export function ExampleWordsSection({ letterId }: { letterId: string }) {
  const words = exampleWordsByLetter[letterId] ?? [];
  const inView = useAfterFirstPaint();
  // Only words on more than one page have pages beyond the one in view.
  const rest = useAfterFirstPaint(inView && words.length > WORDS_PER_PAGE);
  if (words.length === 0) return null;
  if (words.length <= WORDS_PER_PAGE) {
    return (
      <div className={styles.section}>
        <WordPage words={words} built={inView} />
      </div>
    );
  }
  return <PagedWords words={words} inView={inView} rest={rest} />;
}

function WordPage({ words, built }: { words: readonly ExampleWord[]; built: boolean }) {
  return built ? (
    words.map((word) => <WordCard key={word.id} word={word} />)
  ) : (
    <div style={{ minHeight: words.length * CARD_PLACE_PX }} />
  );
}

function PagedWords({
  words,
  inView,
  rest,
}: {
  words: readonly ExampleWord[];
  inView: boolean;
  rest: boolean;
}) {
  const pages = wordPages(words);
  // The pager measures its pages once all of them have been laid out and painted, reading sizes
  // already known instead of forcing the panel's layout.
  const [viewport, api] = usePager(rest);
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!api) return;
    const select = () => setCurrent(api.selectedScrollSnap());
    api.on('select', select);
    return () => {
      api.off('select', select);
    };
  }, [api]);
  return (
    <div className={styles.section}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.pages}>
          {pages.map((page, index) => (
            <div key={index} className={styles.page} aria-hidden={index !== current || undefined}>
              <WordPage words={page} built={index === 0 ? inView : rest} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} role="tablist">
        {pages.map((_, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === current}
            aria-label={`${index + 1} / ${pages.length}`}
            tabIndex={rovingTabIndex(index === current)}
            className={styles.dot}
            onClick={() => api?.scrollTo(index)}
            onKeyDown={(event) => moveFocusByArrows(event, (next) => api?.scrollTo(next))}
          />
        ))}
      </div>
    </div>
  );
}

function WordCard({ word }: { word: ExampleWord }) {
  const languageCode = useLanguageCode();
  const say = useSayThai();
  const meaning = DataTranslations.tr(exampleWordMeanings, languageCode, word.id, word.meaning);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={`${word.thai}, ${word.romanization}, ${meaning}`}
      onClick={() => void say(word.thai)}
    >
      <span className={styles.thai} lang="th">
        {word.thai}
      </span>
      <span className={styles.texts}>
        <span className={styles.romanization}>{word.romanization}</span>
        <span className={styles.meaning}>{meaning}</span>
      </span>
      <span className={styles.speaker}>
        <Icon svg={volumeUp} size={20} />
      </span>
    </button>
  );
}
