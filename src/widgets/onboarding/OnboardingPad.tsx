import { ThaiLettersData } from '../../data/thaiLettersData';
import { WritingCanvas } from '../writing/WritingCanvas';
import styles from './OnboardingPages.module.css';

const TRY_LETTER = 'ko_kai';

/** Touches that start on the pad draw; they must not also swipe the pages. */
const keepFromPager = (event: { stopPropagation: () => void }) => event.stopPropagation();

/**
 * The real writing pad on ก, with its guide and scoring: what the page promises. Its code comes with the
 * page when it is near, not with the first screen.
 */
export default function OnboardingPad() {
  const letter = ThaiLettersData.getAllLetters().find((candidate) => candidate.id === TRY_LETTER);
  if (!letter) return null;
  return (
    <div className={styles.pad} onTouchStart={keepFromPager} onMouseDown={keepFromPager}>
      <WritingCanvas letter={letter} />
    </div>
  );
}
