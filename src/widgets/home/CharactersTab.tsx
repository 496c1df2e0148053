import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import quiz from '@material-symbols/svg-400/rounded/quiz.svg?raw';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { useS } from '../../l10n/localization';
import { LetterType, type ThaiLetter } from '../../models/thaiLetter';
import { FitText } from '../FitText';
import { Icon } from '../Icon';
import { VowelDisplay } from '../VowelDisplay';
import { openLetterPage } from '../letter/openLetterPage';
import { useAfterFirstPaint } from '../letter/useAfterFirstPaint';
import { openQuiz } from '../quiz/openPractice';
import { QuizMode } from '../quiz/quizMode';
import { characterSections, sectionLesson, type CharacterSection } from './characterSections';
import styles from './CharactersTab.module.css';

/** All 81 letters in eight section cards, each with a grid of letter cells and its two quiz buttons. */
export function CharactersTab() {
  const s = useS();
  // The consonants fill the first screen; the vowel and mark cells below, dearer to draw, follow it.
  const restMounted = useAfterFirstPaint();
  const sections = characterSections(s);
  const firstScreen = sections.findIndex((section) => !section.letters.every(isConsonant));
  const shown = restMounted || firstScreen < 0 ? sections : sections.slice(0, firstScreen);
  return (
    <div className={styles.sections}>
      {shown.map((section) => (
        <SectionCard key={section.key} section={section} />
      ))}
    </div>
  );
}

const isConsonant = (letter: ThaiLetter) => letter.type === LetterType.consonant;

function SectionCard({ section }: { section: CharacterSection }) {
  const s = useS();
  const navigator = useNavigator();
  const headingId = `section-${section.key}`;
  return (
    <section className={`${styles.card} themed`} aria-labelledby={headingId}>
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
              <FitText className={styles.glyph}>
                <CellGlyph letter={letter} />
              </FitText>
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
          onClick={() => void openQuiz(navigator, sectionLesson(section), QuizMode.practice)}
        >
          <Icon svg={editNote} size={20} />
          {s.practice}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => void openQuiz(navigator, sectionLesson(section), QuizMode.test)}
        >
          <Icon svg={quiz} size={20} />
          {s.test}
        </button>
      </div>
    </section>
  );
}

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
      fontSize={40}
      color="var(--color-on-surface)"
      coverColor="var(--color-card)"
    />
  );
}
