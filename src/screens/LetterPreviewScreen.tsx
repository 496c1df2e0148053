/*
 * Shows a single letter large, with buttons for its name and sound, a short list of facts and its
 * pronunciation section. Both buttons share one play function, which waits for the audio service
 * and turns a failed playback into a notice. Leaving the page stops the audio through the effect's
 * cleanup.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import graphicEq from '@material-symbols/svg-400/rounded/graphic_eq.svg?raw';
import { useEffect } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useStillShown } from '../app/useStillShown';
import { LetterAudioService } from '../services/letterAudioService';
import { useNotices } from '../widgets/notices/NoticeHost';
import { Icon } from '../widgets/Icon';
import { VowelDisplay } from '../widgets/VowelDisplay';
import { PronunciationSection } from '../widgets/pronunciation/PronunciationSection';
import { letterPronunciations } from '../data/pronunciationData';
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
  const notices = useNotices();
  const stillShown = useStillShown();
  // A recording must not outlive its page.
  useEffect(() => () => void LetterAudioService.instance.stop(), []);

  // The argument selects both the service call and the message shown on failure, so the two
  // choices have to stay matched: 'name' goes with speakLetter and audioLoadFailed, 'sound' with
  // speakLetterSound and soundAudioUnavailable.
  const play = async (which: 'name' | 'sound') => {
    const audio = LetterAudioService.instance;
    // Resolves to a falsy value when nothing could be played, which is what the check below acts
    // on.
    const played = which === 'name' ? await audio.speakLetter(letter) : await audio.speakLetterSound(letter);
    // Asked after the await, because the learner may have gone back while the audio was being
    // tried; the notice would then appear over a different page.
    if (!played && stillShown()) {
      notices.show({
        message: which === 'name' ? s.audioLoadFailed : s.soundAudioUnavailable,
        action: s.gotIt,
      });
    }
  };

  // Tone marks get no sound button. The sound row among the facts has its own condition, the
  // presence of soundPronunciation, so the two are decided separately. The heading for
  // pronunciation appears when the letter has an entry in the pronunciation data, and the section
  // itself sits outside the main element.
  return (
    <div className={styles.page}>
      <TopBar
        title={letter.romanization}
        leading={<IconButton svg={arrowBack} label={toolkit.back} onClick={() => navigator.pop()} />}
      />
      <main className={styles.content}>
        <Card className={styles.hero}>
          <span className={styles.glyph}>
            {letter.type === 'consonant' ? (
              <span lang="th">{letter.character}</span>
            ) : (
              <VowelDisplay
                letter={letter}
                fontSize={140}
                color="var(--color-primary)"
                coverColor="var(--color-card)"
              />
            )}
          </span>
        </Card>
        <div className={styles.sounds}>
          <button type="button" className={styles.sound} onClick={() => void play('name')}>
            <Icon svg={volumeUp} />
            {s.letterName}
          </button>
          {letter.type !== 'toneMark' && (
            <button type="button" className={styles.sound} onClick={() => void play('sound')}>
              <Icon svg={graphicEq} />
              {s.letterSound}
            </button>
          )}
        </div>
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
        {letterPronunciations[letter.id] && <h2 className={styles.sectionTitle}>{s.pronTitle}</h2>}
      </main>
      <PronunciationSection letterId={letter.id} />
    </div>
  );
}
