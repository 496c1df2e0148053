/*
 * Takes the learner through the letters of a lesson: it plays a sound, offers a pad to write on,
 * shows the answer and moves on. The component holds one state object for its lifetime and draws
 * from it, while button presses call that object's methods and its notifications bring the next
 * render. `start` runs on the first animation frame after mounting and `dispose` on unmounting.
 * Once the state is finished, `FinishedView` takes the place of the whole exercise.
 */
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useS } from '../l10n/localization';
import type { Lesson } from '../models/lesson';
import { useNotifier } from '../providers/useNotifier';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { FitText } from '../widgets/FitText';
import { Icon } from '../widgets/Icon';
import { PageBar } from '../widgets/PageBar';
import { LetterGlyph } from '../widgets/quiz/LetterGlyph';
import { WritingCanvas } from '../widgets/writing/WritingCanvas';
import { ListeningPracticeScreenState } from './listeningPracticeScreenState';
import styles from './ListeningPracticeScreen.module.css';

/** Dictation over a lesson's letters: hear a letter, write it from memory, then see it. */
export function ListeningPracticeScreen({ lesson }: { lesson: Lesson }) {
  const s = useS();
  const navigator = useNavigator();
  // The initialiser function makes React build the state object once per mount. A different
  // `lesson` prop on a mounted screen would therefore not change the letters being asked.
  const [state] = useState(
    () =>
      new ListeningPracticeScreenState(lesson, {
        audio: LetterAudioService.instance,
        adverts: AdService.instance,
      }),
  );
  // The object is mutated in place and keeps its identity, so React sees its changes through this
  // subscription.
  useNotifier(state);

  useEffect(() => {
    // Starting waits for a frame, and the cleanup cancels that frame, so a screen closed at once
    // does not start after its state was disposed.
    const frame = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (state.finished) return <FinishedView state={state} onBack={() => navigator.pop()} />;

  // Without a current letter the bar reads 0 and the empty page is drawn. With one, the index
  // counts from 0 and the bar from 1, so the first of two letters reads 1 of 2. The index is also
  // the key of the writing canvas: a new index mounts a new canvas, which is what clears the
  // previous strokes, while revealing the answer keeps the key and so the learner's writing.
  const letter = state.currentLetter;
  return (
    <div className={styles.page}>
      <PageBar title={s.listeningPractice} />
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={s.listeningPractice}
        aria-valuemin={0}
        aria-valuemax={state.letters.length}
        aria-valuenow={letter ? state.currentIndex + 1 : 0}
      >
        <div className={styles.progressFill} style={{ width: `${state.progressValue * 100}%` }} />
      </div>

      {letter ? (
        <main className={styles.body}>
          <div className={styles.ask}>
            <p className={styles.instruction}>{s.listenAndWrite}</p>
            <button
              type="button"
              className={styles.speaker}
              aria-label={s.listenAndWrite}
              onClick={() => state.playCurrentSound()}
            >
              <Icon svg={volumeUp} size={32} />
            </button>
          </div>
          {state.revealed && (
            <div className={styles.answer} role="status">
              <FitText className={styles.answerGlyph}>
                <LetterGlyph letter={letter} size={72} color="var(--color-primary)" />
              </FitText>
              <span className={styles.romanization}>{letter.romanization}</span>
            </div>
          )}
          <div className={styles.canvas}>
            <WritingCanvas key={`listen_${state.currentIndex}`} letter={letter} hideReference />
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
        <main className={styles.empty}>
          <p>{s.listeningPractice}</p>
        </main>
      )}
    </div>
  );
}

/**
 * Nothing is scored in this exercise, so the count is the number of letters over itself, such as 2
 * / 2. The way back appears later than the page, when the state sets `showFinishedButton`.
 */
function FinishedView({ state, onBack }: { state: ListeningPracticeScreenState; onBack: () => void }) {
  const s = useS();
  const count = state.letters.length;
  const button = useRef<HTMLButtonElement>(null);
  // The effect runs after the commit that adds the button, so the ref is already filled when focus
  // moves there. The flag as dependency keeps other renders from taking the focus again.
  useEffect(() => {
    if (state.showFinishedButton) button.current?.focus();
  }, [state.showFinishedButton]);
  return (
    <div className={styles.finished}>
      <Icon svg={checkCircle} size={96} />
      <h1 className={styles.finishedTitle}>{s.listeningPractice}</h1>
      <p className={styles.finishedCount}>{`${count} / ${count}`}</p>
      {state.showFinishedButton && (
        <div className={styles.finishedButtons}>
          <button ref={button} type="button" className={styles.backToLesson} onClick={onBack}>
            {s.backToLesson}
          </button>
        </div>
      )}
    </div>
  );
}
