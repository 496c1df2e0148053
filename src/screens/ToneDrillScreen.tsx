import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations, exampleWordMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS, useToolkitStrings } from '../l10n/localization';
import type { S } from '../l10n/strings';
import type { TotalProgress } from '../models/progressModel';
import { ProgressProvider } from '../providers/progressProvider';
import { ToneDrillProvider } from '../providers/toneDrillProvider';
import { useNotifier } from '../providers/useNotifier';
import { TONES, type Tone } from '../teaching/toneRules';
import { TtsService } from '../services/ttsService';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { FitText } from '../widgets/FitText';
import { speechFailureText } from '../widgets/letter/speechFailure';
import { Icon, IconButton } from '../widgets/Icon';
import { useNotices } from '../widgets/notices/NoticeHost';
import toneColours from '../widgets/tones/toneColours.module.css';
import { ToneContour } from '../widgets/tones/ToneContour';
import { initialNote, rulePath, toneName } from '../widgets/tones/toneLabels';
import { toneSyllables, type ToneSyllable } from '../widgets/tones/toneWords';
import { ToneDrillState, type DrillQuestion } from './toneDrillState';
import styles from './ToneDrillScreen.module.css';

/** The consonants of every letter the learner has written or been quizzed on in a lesson. */
function studiedConsonants(progress: TotalProgress): ReadonlySet<string> {
  const ids = new Set(progress.letterProgress.keys());
  for (const lesson of progress.lessonProgress.values())
    for (const id of lesson.completedLetterIds) ids.add(id);
  return new Set(
    ThaiLettersData.getConsonants()
      .filter((letter) => ids.has(letter.id))
      .map((letter) => letter.character),
  );
}

/** Ten syllables to read: the learner picks each one's tone and sees the rules that give it. */
export function ToneDrillScreen() {
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  const notices = useNotices();
  const progress = useService(ProgressProvider);
  const [speechFailures, setSpeechFailures] = useState(0);
  useEffect(() => {
    if (speechFailures > 0) {
      notices.show({ message: speechFailureText(s, s.audioLoadFailed), action: s.gotIt });
    }
    // Only a new failure shows it, not a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speechFailures]);

  const [state] = useState(
    () =>
      new ToneDrillState({
        syllables: toneSyllables,
        studiedConsonants: () => studiedConsonants(progress.totalProgress),
        records: ToneDrillProvider.instance,
        speak: (thai) => TtsService.instance.speak(thai),
        stopSpeech: () => void TtsService.instance.stop(),
        onSpeechFailed: () => setSpeechFailures((count) => count + 1),
      }),
  );
  useNotifier(state);
  useEffect(() => () => state.dispose(), [state]);
  const [quitOpen, setQuitOpen] = useState(false);

  if (state.finished) return <ResultView state={state} onDone={() => navigator.pop()} />;

  const question = state.currentQuestion;
  return (
    <div className={styles.page}>
      <header className={`${styles.bar} themed`}>
        <IconButton svg={chevronLeft} label={toolkit.back} onClick={() => setQuitOpen(true)} size={32} />
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={s.toneDrill}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.progressValue * 100)}
        >
          <div className={styles.progressFill} style={{ width: `${state.progressValue * 100}%` }} />
        </div>
        <span className={styles.counter}>{state.counterText}</span>
      </header>
      {question && <QuestionView key={state.currentIndex} state={state} question={question} />}
      <ConfirmDialog
        open={quitOpen}
        onOpenChange={setQuitOpen}
        title={s.exitQuiz}
        content={s.progressNotSaved}
        cancelLabel={s.continueText}
        confirmLabel={s.exit}
        onConfirm={() => navigator.pop()}
      />
    </div>
  );
}

function QuestionView({ state, question }: { state: ToneDrillState; question: DrillQuestion }) {
  const s = useS();
  const { word, analysis } = question.syllable;
  const next = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (state.answered) next.current?.focus();
  }, [state.answered]);
  return (
    <main className={styles.body}>
      {state.beyondStudied && state.currentIndex === 0 && (
        <p className={styles.note}>{s.toneDrillBeyondStudied}</p>
      )}
      <section className={styles.prompt}>
        <FitText className={styles.syllableFit}>
          <span className={styles.syllable} lang="th">
            {word.thai}
          </span>
        </FitText>
        <p className={styles.question}>{s.toneDrillQuestion}</p>
      </section>
      <ul className={styles.options} aria-label={s.toneDrillQuestion}>
        {TONES.map((tone) => (
          <li key={tone}>
            <ToneOption state={state} tone={tone} right={analysis.tone} />
          </li>
        ))}
      </ul>
      <div className={styles.visuallyHidden} role="status">
        {state.answered ? answerAnnouncement(s, question.syllable, state.chosen) : ''}
      </div>
      {state.answered && (
        <Explanation syllable={question.syllable} onPlay={() => void state.speakCurrent()}>
          <button type="button" ref={next} className={styles.next} onClick={() => state.next()}>
            {s.continueText}
          </button>
        </Explanation>
      )}
    </main>
  );
}

function ToneOption({ state, tone, right }: { state: ToneDrillState; tone: Tone; right: Tone }) {
  const s = useS();
  const look = !state.answered
    ? ''
    : tone === right
      ? styles.right
      : tone === state.chosen
        ? styles.wrong
        : '';
  return (
    <button
      type="button"
      className={`${styles.option} ${toneColours[tone]} ${look} themed`}
      aria-disabled={state.answered || undefined}
      onClick={() => state.answer(tone)}
    >
      <ToneContour tone={tone} size={44} />
      <span className={styles.optionName}>{toneName(s, tone)}</span>
    </button>
  );
}

function answerAnnouncement(s: S, syllable: ToneSyllable, chosen: Tone | undefined): string {
  const right = `${s.correctWas}: ${toneName(s, syllable.analysis.tone)}`;
  if (chosen === syllable.analysis.tone) return `✓ ${right}`;
  return `✗ ${s.youChose}: ${chosen ? toneName(s, chosen) : ''}. ${right}`;
}

/** The word, its meaning and the rules that give its tone. */
function Explanation({
  syllable,
  onPlay,
  children,
}: {
  syllable: ToneSyllable;
  onPlay?: () => void;
  children?: ReactNode;
}) {
  const s = useS();
  const languageCode = useLanguageCode();
  const { word, analysis } = syllable;
  const meaning = DataTranslations.tr(exampleWordMeanings, languageCode, word.id, word.meaning);
  const note = initialNote(s, analysis);
  return (
    <section className={`${styles.explanation} ${toneColours[analysis.tone]} themed`}>
      <div className={styles.wordLine}>
        <span className={styles.roman}>{word.romanization}</span>
        <span className={styles.meaning}>{meaning}</span>
        {onPlay && (
          <IconButton svg={volumeUp} label={`${word.thai}, ${word.romanization}`} onClick={onPlay} />
        )}
      </div>
      {note && <p className={styles.initialNote}>{note}</p>}
      <p className={styles.path}>{rulePath(s, analysis)}</p>
      {children}
    </section>
  );
}

function ResultView({ state, onDone }: { state: ToneDrillState; onDone: () => void }) {
  const s = useS();
  const buttons = useRef<HTMLDivElement>(null);
  useEffect(() => buttons.current?.querySelector('button')?.focus(), []);
  return (
    <div className={styles.result}>
      <h1 className={styles.score}>{s.resultCorrect(state.correctCount, state.total)}</h1>
      <p className={styles.resultTitle}>{s.toneDrill}</p>
      {state.missed.length > 0 && (
        <section className={`${styles.analysis} themed`} aria-labelledby="tone-analysis">
          <h2 id="tone-analysis" className={styles.analysisTitle}>
            {s.errorAnalysis}
          </h2>
          <ul className={styles.entries}>
            {state.missed.map(({ syllable, chosen }) => (
              <li key={syllable.word.thai} className={styles.entry}>
                <span className={styles.entryThai} lang="th">
                  {syllable.word.thai}
                </span>
                <div className={styles.entryLines}>
                  <p className={styles.chose}>
                    <Icon svg={cancelIcon} size={18} />
                    {`${s.youChose}: ${toneName(s, chosen)}`}
                  </p>
                  <p className={styles.was}>
                    <Icon svg={checkCircle} size={18} />
                    {`${s.correctWas}: ${toneName(s, syllable.analysis.tone)}`}
                  </p>
                  <p className={styles.entryPath}>{rulePath(s, syllable.analysis)}</p>
                </div>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className={styles.resultButtons} ref={buttons}>
        <button type="button" className={styles.tryAgain} onClick={() => state.tryAgain()}>
          {s.tryAgain}
        </button>
        <button type="button" className={styles.done} onClick={onDone}>
          {s.done}
        </button>
      </div>
    </div>
  );
}
