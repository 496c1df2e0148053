import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useS } from '../l10n/localization';
import type { Lesson } from '../models/lesson';
import { frameStyles, PracticeResult, ThinProgress } from '../practice/PracticeFrame';
import { LISTENING_RUN_KIND, lessonRunPage } from '../practice/quizMode';
import { keptRun, type SavedRun } from '../practice/savedRun';
import { useNotifier } from '../providers/useNotifier';
import type { Box } from '../storage/box';
import { ThaiLettersData } from '../data/thaiLettersData';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { FitText } from '../widgets/FitText';
import { useAnnouncement } from '../widgets/announcer/announcer';
import { Icon } from '../widgets/Icon';
import { useThaiVoice, useVoiceNotice, VoiceNoticeReport } from '../widgets/notices/NoThaiVoiceNotice';
import { PageBar } from '../widgets/PageBar';
import { LetterGlyph } from '../widgets/quiz/LetterGlyph';
import { WritingCanvas } from '../widgets/writing/WritingCanvas';
import { listeningCodec, ListeningPracticeScreenState } from './listeningPracticeScreenState';
import styles from './ListeningPracticeScreen.module.css';

/** Dictation over a lesson's letters: hear a letter, write it from memory, then see it. */
export function ListeningPracticeScreen({
  lesson,
  settings,
  resume,
}: {
  lesson: Lesson;
  /** The settings box, where the run is kept as it goes. */
  settings: Pick<Box, 'get' | 'put'>;
  /** A kept run of this practice to carry on with. */
  resume?: SavedRun;
}) {
  const s = useS();
  const navigator = useNavigator();
  const [state] = useState(() => {
    const codec = listeningCodec(ThaiLettersData.getAllLetters());
    const kept = keptRun(settings, LISTENING_RUN_KIND, lessonRunPage(lesson), codec, resume);
    return new ListeningPracticeScreenState(
      lesson,
      {
        audio: LetterAudioService.instance,
        adverts: AdService.instance,
        store: kept.store,
      },
      kept.snapshot,
    );
  });
  useNotifier(state);
  // Dictation is nothing without the name heard: without a way to say it, the drill waits with the reason.
  const voiceNotice = useVoiceNotice({ fromStart: true });
  useThaiVoice();

  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const letter = state.currentLetter;
  const unheard = letter !== undefined && LetterAudioService.instance.canSayName(letter) === 'no';
  // A voice added meanwhile: the waiting letter is said at once.
  const wasUnheard = useRef(unheard);
  useEffect(() => {
    if (wasUnheard.current && !unheard) state.playCurrentSound();
    wasUnheard.current = unheard;
  }, [unheard, state]);
  useAnnouncement(unheard ? s.noThaiVoice : undefined);
  // The answer shown is read out: the letter and how it is written in Latin letters.
  useAnnouncement(state.revealed && letter ? `${letter.character}, ${letter.romanization}` : undefined);

  if (state.showResult) {
    const count = state.total;
    return (
      <PracticeResult
        run={state}
        spacing="icon"
        icon={<Icon svg={checkCircle} size={96} />}
        score={s.listeningPractice}
        lines={[`${count} / ${count}`]}
        leave={{ label: s.backToLesson, onClick: () => navigator.pop() }}
      />
    );
  }

  return (
    <div className={`${frameStyles.page} ${styles.page}`}>
      <PageBar title={s.listeningPractice} />
      <ThinProgress run={state} label={s.listeningPractice} />
      {unheard ? (
        // Waits, with the way to add a voice, until the name can be said.
        <main className={frameStyles.empty}>
          <p>{s.noThaiVoice}</p>
        </main>
      ) : (
        voiceNotice.notice
      )}

      {unheard ? null : letter ? (
        <main className={styles.body}>
          {/* The answer takes the place of the question, so the pad below never moves. */}
          <div className={styles.ask}>
            {state.revealed ? (
              <div className={styles.answer}>
                <FitText className={styles.answerGlyph}>
                  <LetterGlyph letter={letter} size={56} color="var(--color-primary)" />
                </FitText>
                <span className={styles.romanization}>{letter.romanization}</span>
              </div>
            ) : (
              <p className={styles.instruction}>{s.listenAndWrite}</p>
            )}
            <button
              type="button"
              className={styles.speaker}
              aria-label={s.listenAndWrite}
              onClick={() => state.playCurrentSound()}
            >
              <Icon svg={volumeUp} size={32} />
            </button>
          </div>
          <div className={styles.canvas}>
            <VoiceNoticeReport report={voiceNotice.report}>
              <WritingCanvas
                key={`listen_${state.currentIndex}`}
                letter={letter}
                hideReference
                concealAnswer={!state.revealed}
                onScored={(score) => state.scored(score)}
              />
            </VoiceNoticeReport>
          </div>
          {state.revealed ? (
            <button type="button" className={styles.next} onClick={() => state.nextQuestion()}>
              {s.nextQuestion}
            </button>
          ) : (
            <button type="button" className={styles.show} onClick={() => state.showAnswer()}>
              {s.showAnswer}
            </button>
          )}
        </main>
      ) : (
        <main className={frameStyles.empty}>
          <p>{s.listeningPractice}</p>
        </main>
      )}
    </div>
  );
}
