import { LetterType, type ThaiLetter } from '../../models/thaiLetter';
import { VowelDisplay } from '../VowelDisplay';
import styles from './LetterGlyph.module.css';

/** A letter in large type: a consonant as Kanit text, a vowel or mark through the vowel display. */
export function LetterGlyph({
  letter,
  size,
  color = 'var(--color-on-surface)',
}: {
  letter: ThaiLetter;
  size: number;
  /** A colour or a `var(--…)` custom property. */
  color?: string;
}) {
  if (letter.type === LetterType.consonant) {
    return (
      <span className={styles.consonant} style={{ fontSize: size, color }} lang="th">
        {letter.character}
      </span>
    );
  }
  return <VowelDisplay letter={letter} fontSize={size} color={color} />;
}
