import { memo, useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import quiz from '@material-symbols/svg-400/rounded/quiz.svg?raw';
import { whenIdle } from '../../app/laterCode';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { useS } from '../../l10n/localization';
import { LetterType, type ThaiLetter } from '../../models/thaiLetter';
import { FitText } from '../FitText';
import { Icon } from '../Icon';
import { VOWEL_WEIGHT, VowelDisplay } from '../VowelDisplay';
import { coverLayouts } from '../vowelDisplayLayout';
import { afterNextPaint } from '../letter/useAfterFirstPaint';
import { fetchPageCode, openLetterPage, openQuiz } from '../../app/navigation/pages';
import { QuizMode, QuizOrigin } from '../../practice/quizMode';
import { characterSections, sectionLesson, type CharacterSection } from './characterSections';
import styles from './CharactersTab.module.css';

/** The size of a cell's letter before it is scaled down to fit. */
const GLYPH_SIZE = 40;

// This code is fetched ahead of the tab: so is the face the vowel and mark cells are laid out in.
coverLayouts.prepare(GLYPH_SIZE, VOWEL_WEIGHT);

/** How many sections the first screen of a phone shows: they are built with the tab, the others after. */
const FIRST_SCREEN_SECTIONS = 2;

/**
 * All 81 letters in eight section cards, each with a grid of letter cells and its two quiz buttons. It
 * may be built while hidden (`shown` false), so that showing it builds nothing; its letters are drawn
 * only once it is shown.
 */
export function CharactersTab({ shown = true }: { shown?: boolean }) {
  const s = useS();
  const sections = useMemo(() => characterSections(s), [s]);
  const built = sections.slice(0, useCardsBuilt(sections.length, shown));
  useEffect(() => {
    if (!shown) return;
    drawing = true;
    drawNextWhenIdle();
    // A tap on a letter is what comes next: its page's code is fetched while the tab is idle.
    const cancelFetch = whenIdle(() => void fetchPageCode('letterDetail').catch(() => undefined));
    return () => {
      drawing = false;
      cancelIdle?.();
      cancelIdle = undefined;
      cancelFetch();
    };
  }, [shown]);
  return (
    <div className={styles.sections}>
      {built.map((section, index) => (
        <SectionCard key={section.key} section={section} drawnAtOnce={index < FIRST_SCREEN_SECTIONS} />
      ))}
    </div>
  );
}

/**
 * How many cards are built: the first screen's at once, then one more at a time, so that no one task
 * builds them all: in idle turns while the tab is hidden, after each painted frame while it is shown.
 */
function useCardsBuilt(total: number, shown: boolean): number {
  const [count, setCount] = useState(Math.min(FIRST_SCREEN_SECTIONS, total));
  useEffect(() => {
    if (count >= total) return;
    const buildOne = () => setCount((built) => Math.min(built + 1, total));
    return shown ? afterNextPaint(buildOne) : whenIdle(buildOne);
  }, [count, total, shown]);
  return count;
}

/** Cards whose letters are not drawn yet, in the order they were built, each with how to draw it. */
const waiting = new Map<Element, () => void>();
let nearObserver: IntersectionObserver | undefined;
let cancelIdle: (() => void) | undefined;
/** Whether the tab is shown: cards are drawn in idle turns only then. */
let drawing = false;

/** While cards wait, the first of them is drawn whenever the browser is idle, one card at a time. */
function drawNextWhenIdle(): void {
  if (!drawing || cancelIdle || waiting.size === 0) return;
  cancelIdle = whenIdle(() => {
    cancelIdle = undefined;
    waiting.values().next().value?.();
  });
}

/**
 * Whether a card is drawn in full: at once for the first screen, else once it comes within a screen's
 * height of the view (so that it is drawn before it is seen, not with the tap) or the browser is idle.
 * Each card is drawn in a render of its own, so the browser can handle input and paint between them.
 */
function useNearScreen(card: RefObject<HTMLElement | null>, atOnce: boolean): boolean {
  const [near, setNear] = useState(atOnce);
  useEffect(() => {
    const element = card.current;
    if (near || !element) {
      drawNextWhenIdle();
      return;
    }
    const draw = () => {
      waiting.delete(element);
      setNear(true);
    };
    if (typeof IntersectionObserver === 'undefined') {
      draw();
      return;
    }
    nearObserver ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) waiting.get(entry.target)?.();
      },
      // The page scrolls in its own box: the margin applies to that box's clip as well as to the view.
      { rootMargin: '100% 0px', scrollMargin: '100% 0px' } as IntersectionObserverInit,
    );
    const observer = nearObserver;
    waiting.set(element, draw);
    observer.observe(element);
    drawNextWhenIdle();
    return () => {
      observer.unobserve(element);
      waiting.delete(element);
      if (waiting.size === 0) {
        cancelIdle?.();
        cancelIdle = undefined;
      }
    };
  }, [card, near]);
  return near;
}

const SectionCard = memo(function SectionCard({
  section,
  drawnAtOnce,
}: {
  section: CharacterSection;
  drawnAtOnce: boolean;
}) {
  const s = useS();
  const navigator = useNavigator();
  const card = useRef<HTMLElement>(null);
  const drawn = useNearScreen(card, drawnAtOnce);
  const headingId = `section-${section.key}`;
  return (
    <section
      ref={card}
      className={`${styles.card} ${drawnAtOnce ? '' : styles.belowFold} themed`}
      aria-labelledby={headingId}
      style={drawnAtOnce ? undefined : ({ '--rows': Math.ceil(section.letters.length / 4) } as CSSProperties)}
    >
      <div className={styles.header}>
        <div className={styles.titles}>
          <h2 id={headingId} className={styles.title}>
            {section.title}
          </h2>
          {section.subtitle && (
            <div className={styles.thaiHeading} lang="th">
              {section.subtitle}
            </div>
          )}
        </div>
        <span className={styles.count}>{section.countText}</span>
      </div>
      <ul className={styles.grid}>
        {section.letters.map((letter) => (
          <li key={letter.id}>
            <button
              type="button"
              className={styles.cell}
              // The name starts with the glyph the cell shows, so speech input finds it by what is seen.
              aria-label={`${letter.character}, ${letter.thaiName}, ${letter.romanization}`}
              onClick={() => void openLetterPage(navigator, letter)}
            >
              {drawn ? (
                <FitText className={styles.glyph}>
                  <CellGlyph letter={letter} />
                </FitText>
              ) : (
                <span className={`${styles.glyph} ${styles.undrawn}`} />
              )}
              <span className={styles.romanization} aria-hidden="true">
                {letter.romanization}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          // Every section has these two: the section's title tells them apart when read out.
          aria-label={`${s.practice}: ${section.title}`}
          onClick={() => void openQuiz(navigator, sectionLesson(section), QuizMode.practice, QuizOrigin.home)}
        >
          <Icon svg={editNote} size={20} />
          {s.practice}
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={`${s.test}: ${section.title}`}
          onClick={() => void openQuiz(navigator, sectionLesson(section), QuizMode.test, QuizOrigin.home)}
        >
          <Icon svg={quiz} size={20} />
          {s.test}
        </button>
      </div>
    </section>
  );
});

/** A consonant as Kanit text; a vowel or mark through the vowel display, on the cell's colour. */
function CellGlyph({ letter }: { letter: ThaiLetter }) {
  if (letter.type === LetterType.consonant) {
    return (
      <span className={styles.consonant} lang="th" aria-hidden="true">
        {letter.character}
      </span>
    );
  }
  return (
    <VowelDisplay
      letter={letter}
      fontSize={GLYPH_SIZE}
      color="var(--color-on-surface)"
      coverColor="var(--color-card)"
    />
  );
}
