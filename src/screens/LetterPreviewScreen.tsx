import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useS, useToolkitStrings } from '../l10n/localization';
import type { ThaiLetter } from '../models/thaiLetter';
import { Card } from '../widgets/Card';
import { IconButton } from '../widgets/Icon';
import { TopBar } from '../widgets/TopBar';
import styles from './LetterPreviewScreen.module.css';

/** One letter large, with its Thai name and romanised name. */
export function LetterPreviewScreen({ letter }: { letter: ThaiLetter }) {
  const navigator = useNavigator();
  const s = useS();
  const toolkit = useToolkitStrings();
  return (
    <div className={styles.page}>
      <TopBar
        title={letter.romanization}
        leading={<IconButton svg={arrowBack} label={toolkit.back} onClick={() => navigator.pop()} />}
      />
      <main className={styles.content}>
        <Card className={styles.hero}>
          <span className={styles.glyph} lang="th">
            {letter.displayCharacter}
          </span>
        </Card>
        <Card className={styles.facts}>
          <dl>
            <dt>{s.letterName}</dt>
            <dd lang="th">{letter.thaiName}</dd>
            {letter.soundPronunciation && (
              <>
                <dt>{s.letterSound}</dt>
                <dd>/{letter.soundPronunciation}/</dd>
              </>
            )}
          </dl>
        </Card>
      </main>
    </div>
  );
}
