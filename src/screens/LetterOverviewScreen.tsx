/*
 * Lays out the letters as one card per group, in the order the group data gives. Groups hold
 * letter ids, which are resolved against a map built from the full letter list, and tapping a cell
 * pushes the preview page for that letter. Glyph drawing is split off because vowels and marks
 * need a different component from consonants.
 */
import { useNavigator } from '../app/navigation/NavigatorView';
import { ThaiLettersData, letterGroups } from '../data/thaiLettersData';
import { useS } from '../l10n/localization';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import { VowelDisplay } from '../widgets/VowelDisplay';
import { LetterPreviewScreen } from './LetterPreviewScreen';
import { Card } from '../widgets/Card';
import { TopBar } from '../widgets/TopBar';
import styles from './LetterOverviewScreen.module.css';

/** All 81 letters in their eight groups, under their Thai headings. */
export function LetterOverviewScreen() {
  const s = useS();
  const navigator = useNavigator();
  // Built once per render so that the nested loops below look a letter up directly instead of
  // searching the list for each cell.
  const letters = new Map(ThaiLettersData.getAllLetters().map((letter) => [letter.id, letter]));
  // A group's key has three uses: React key, part of the heading id that labels the card, and name
  // of the translated subtitle. It must therefore be unique and exist among the strings.
  return (
    <div className={styles.page}>
      <TopBar title={s.appName} />
      <main className={styles.groups}>
        {letterGroups.map((group) => (
          <Card key={group.key} className={styles.group} aria-labelledby={`group-${group.key}`}>
            <div className={styles.heading}>
              <h2 id={`group-${group.key}`}>
                <span lang="th">{group.thaiHeading}</span>
                <span className={styles.subtitle}>{s[group.key]}</span>
              </h2>
              <span className={styles.count}>{group.count}</span>
            </div>
            <ul className={styles.grid}>
              {group.letterIds.map((id) => {
                const letter = letters.get(id);
                // An id with no matching letter is left out of the grid instead of breaking the
                // page.
                if (!letter) return null;
                // The button's label already gives both names, so the glyph and romanisation are
                // hidden from screen readers to avoid hearing them twice.
                return (
                  <li key={id}>
                    <button
                      type="button"
                      className={styles.cell}
                      aria-label={`${letter.thaiName}, ${letter.romanization}`}
                      onClick={() => void navigator.push(<LetterPreviewScreen letter={letter} />)}
                    >
                      <span className={styles.glyph} aria-hidden="true">
                        <CellGlyph letter={letter} />
                      </span>
                      <span className={styles.romanization} aria-hidden="true">
                        {letter.romanization}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </Card>
        ))}
      </main>
    </div>
  );
}

/** A consonant as Kanit text; a vowel or mark through the vowel display, on the tile's colour. */
function CellGlyph({ letter }: { letter: ThaiLetter }) {
  // Consonants are a single character that can stand alone as text, so they return early.
  if (letter.type === LetterType.consonant) return <span lang="th">{letter.character}</span>;
  return (
    <VowelDisplay
      letter={letter}
      fontSize={32}
      color="var(--color-on-surface)"
      coverColor="var(--color-tile)"
    />
  );
}
