/*
 * Draws one letter in several typefaces side by side, each tile captioned with a translated style
 * name. A single table of faces drives both the tiles and the list of fonts with the text they
 * must cover, so a face added there reaches both.
 */
import type { FaceUse } from '../../app/fonts';
import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import type { ThaiLetter } from '../../models/thaiLetter';
import { FitText } from '../FitText';
import styles from './FontVariantsSection.module.css';

/** The four everyday faces, in display order. */
export const fontVariants: readonly { readonly face: string; readonly label: keyof S }[] = [
  { face: 'IBMPlexSansThai', label: 'fontStyleLoopless' },
  { face: 'Itim', label: 'fontStyleRounded' },
  { face: 'Charm', label: 'fontStyleHandwriting' },
  { face: 'Pattaya', label: 'fontStyleDisplay' },
];

/** The faces the section draws the letter in. */
export function fontVariantFaces(letter: ThaiLetter): FaceUse[] {
  // Only the family comes from the table. Weight and size are fixed in this CSS font shorthand, so
  // changing them in the glyph's styles does not change them here.
  return fontVariants.map((variant) => [`400 46px '${variant.face}'`, letter.displayCharacter]);
}

/** The letter in four typefaces the learner will meet outside the textbook face. */
export function FontVariantsSection({ letter }: { letter: ThaiLetter }) {
  const s = useS();
  // A label may be any key of S, and the cast to string below silences the compiler, so the table
  // must name only entries that are plain text.
  return (
    <div className={styles.outer}>
      <section className={styles.panel}>
        <p className={styles.hint}>{s.fontVariantsHint}</p>
        <div className={styles.grid}>
          {fontVariants.map((variant) => (
            <div key={variant.face} className={styles.tile}>
              <FitText className={styles.glyphBox}>
                <span className={styles.glyph} style={{ fontFamily: `'${variant.face}'` }} lang="th">
                  {letter.displayCharacter}
                </span>
              </FitText>
              <span className={styles.label}>{s[variant.label] as string}</span>
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}
