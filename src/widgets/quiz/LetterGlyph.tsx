import { LetterType, type ThaiLetter } from '../../models/thaiLetter';
import { VowelDisplay } from '../VowelDisplay';
import styles from './LetterGlyph.module.css';

/** A letter in large type: a consonant as Kanit text, a vowel or mark through the vowel display. */
export function LetterGlyph({
  letter,
  size,
  coverColor,
  color = 'currentColor',
}: {
  letter: ThaiLetter;
  size: number;
  /** The colour behind the glyph, which hides a vowel's carrier. */
  coverColor: string;
  color?: string;
}) {
  if (letter.type === LetterType.consonant) {
    return (
      <span className={styles.consonant} style={{ fontSize: size, color }} lang="th">
        {letter.character}
      </span>
    );
  }
  return <VowelDisplay letter={letter} fontSize={size} color={color} coverColor={coverColor} />;
}
