/*
 * Runs the tone drill page: a syllable is shown, the learner picks a tone, the rules behind the
 * right one appear, and a result with the missed syllables closes the run. One `ToneDrillState`,
 * made when the page mounts, holds the run; the views read it and call its methods, and
 * `useNotifier` redraws the page when it changes. The run starts from a kept snapshot if there is
 * one and is saved through the store that came with it. Failed speech travels the other way, from
 * the state through a counter to a notice.
 */
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations, exampleWordMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS } from '../l10n/localization';
import type { S } from '../l10n/strings';
import type { TotalProgress } from '../models/progressModel';
import { TONE_DRILL_RUN_KIND } from '../practice/quizMode';
import { keptRun, type SavedRun } from '../practice/savedRun';
import { ProgressProvider } from '../providers/progressProvider';
import type { Box } from '../storage/box';
import {
  FeedbackLine,
  frameStyles,
  MissedList,
  OptionTiles,
  PracticePage,
  PracticeResult,
} from '../practice/PracticeFrame';
import { ToneDrillProvider } from '../providers/toneDrillProvider';
import { useNotifier } from '../providers/useNotifier';
import { TONES, type Tone } from '../teaching/toneRules';
import { TtsService } from '../services/ttsService';
import { FitText } from '../widgets/FitText';
import { speechFailureText } from '../widgets/letter/speechFailure';
import { useVoiceNotice } from '../widgets/notices/NoThaiVoiceNotice';
import { IconButton } from '../widgets/Icon';
import { useNotices } from '../widgets/notices/NoticeHost';
import toneColours from '../widgets/tones/toneColours.module.css';
import { ToneContour } from '../widgets/tones/ToneContour';
import { initialNote, rulePath, toneName } from '../widgets/tones/toneLabels';
import { toneSyllables, type ToneSyllable } from '../teaching/toneWords';
import { drillCodec, ToneDrillState, type DrillQuestion } from './toneDrillState';
import styles from './ToneDrillScreen.module.css';

/** The consonants of every letter the learner has written or been quizzed on in a lesson. */
function studiedConsonants(progress: TotalProgress): ReadonlySet<string> {
  // Letters from the learner's letter progress and letters completed in lessons are merged in one
  // set, so a letter found in both counts once.
  const ids = new Set(progress.letterProgress.keys());
  for (const lesson of progress.lessonProgress.values())
    for (const id of lesson.completedLetterIds) ids.add(id);
  // Going through the consonant list drops vowel ids and turns ids into characters. A learner with
  // no progress gets an empty set.
  return new Set(
    ThaiLettersData.getConsonants()
      .filter((letter) => ids.has(letter.id))
      .map((letter) => letter.character),
  );
}

/** Ten syllables to read: the learner picks each one's tone and sees the rules that give it. */
export function ToneDrillScreen({
  settings,
  resume,
}: {
  /** The settings box, where the run is kept as it goes. */
  settings: Pick<Box, 'get' | 'put'>;
  /** A kept run of the drill to carry on with. */
  resume?: SavedRun;
}) {
  // All hooks of this component stand above the early return for the result, since React needs the
  // same hooks in the same order on each render.
  const s = useS();
  const navigator = useNavigator();
  const notices = useNotices();
  const progress = useService(ProgressProvider);
  // Without a Thai voice the page's one notice says so, from the start: every answer is followed by the
  // word said, and a notice coming then would move the page. Any other failure is told briefly.
  const voiceNotice = useVoiceNotice({ fromStart: true });
  // A counter, not a flag: a second failure changes 1 to 2 and so runs the effect again, where a
  // flag already true would not.
  const [speechFailures, setSpeechFailures] = useState(0);
  useEffect(() => {
    // Zero is the state at mount, when nothing has failed yet. A brief notice is shown only if
    // `report` does not take the failure for the page's voice notice.
    if (speechFailures > 0 && !voiceNotice.report()) {
      notices.show({ message: speechFailureText(s, s.audioLoadFailed) });
    }
    // Only a new failure shows it, not a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [speechFailures]);

  // The initialiser runs once per mount, so the run survives redraws; a later change of `settings`
  // or `resume` does not replace it. The snapshot and the store come from the same `keptRun` call,
  // so the run is carried on and saved in the same place.
  const [state] = useState(() => {
    const kept = keptRun(settings, TONE_DRILL_RUN_KIND, null, drillCodec(toneSyllables()), resume);
    return new ToneDrillState(
      {
        syllables: toneSyllables,
        // Passed as a function, so progress is read when the state asks for it, not when the page
        // is built.
        studiedConsonants: () => studiedConsonants(progress.totalProgress),
        records: ToneDrillProvider.instance,
        speak: (thai) => TtsService.instance.speak(thai),
        stopSpeech: () => void TtsService.instance.stop(),
        // The state keeps this first callback for its whole life. Updating from the previous count
        // keeps it right; a captured count would stay 0 and set 1 each time.
        onSpeechFailed: () => setSpeechFailures((count) => count + 1),
        store: kept.store,
      },
      kept.snapshot,
    );
  });
  // The state object stays the same while its contents change, so React redraws only because of
  // this subscription.
  useNotifier(state);
  // Disposes the state when the page unmounts. `state` is listed as a dependency but does not
  // change.
  useEffect(() => () => state.dispose(), [state]);

  // Checked on each redraw, so the result replaces the practice page when the run ends, and Try
  // again on the same state brings the questions back.
  if (state.showResult) return <ResultView state={state} onDone={() => navigator.pop()} />;

  // There may be no question, and then the page frame stays empty. Keying the view by
  // `currentIndex` mounts a new one for each question, so the focus effect and its ref start
  // afresh.
  const question = state.currentQuestion;
  return (
    <PracticePage
      run={state}
      label={s.toneDrill}
      confirmQuit={{ title: s.exitQuiz, body: s.quitKeepsAnswers }}
    >
      {voiceNotice.notice}
      {question && <QuestionView key={state.currentIndex} state={state} question={question} />}
    </PracticePage>
  );
}

/**
 * One view serves both halves of a question: `state.answered` adds the explanation and fills the
 * feedback line. The note about syllables beyond the studied letters appears on the first question
 * alone.
 */
function QuestionView({ state, question }: { state: ToneDrillState; question: DrillQuestion }) {
  const s = useS();
  const { word, analysis } = question.syllable;
  const next = useRef<HTMLButtonElement>(null);
  // The Continue button exists only after an answer. The effect runs once it is in the page, so
  // the ref is set by then, and keyboard users can go straight on.
  useEffect(() => {
    if (state.answered) next.current?.focus();
  }, [state.answered]);
  // The tiles keep the fixed order of `TONES` for each question. `FeedbackLine` is rendered from
  // the start with an empty text, so answering changes its text and does not add the element.
  return (
    <main className={`${frameStyles.body} ${frameStyles.compact}`}>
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
      <OptionTiles
        options={TONES}
        keyOf={(tone) => tone}
        isRight={(tone) => tone === analysis.tone}
        chosen={state.chosen}
        onChoose={(tone) => state.answer(tone)}
        listLabel={s.toneDrillQuestion}
        twoColumns
        tileClass={(tone) => `${styles.option} ${toneColours[tone]}`}
        render={(tone, mark) => (
          <>
            <ToneContour tone={tone} size={44} />
            <span className={`${styles.optionName} ${mark ? styles[`${mark}Name`] : ''}`}>
              {toneName(s, tone)}
            </span>
          </>
        )}
      />
      <FeedbackLine text={state.answered ? answerAnnouncement(s, question.syllable, state.chosen) : ''} />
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

/**
 * Builds the line for the feedback: a tick with the right tone, or a cross with the chosen tone
 * followed by the right one. It is called only once a question is answered.
 */
function answerAnnouncement(s: S, syllable: ToneSyllable, chosen: Tone | undefined): string {
  const right = `${s.correctWas}: ${toneName(s, syllable.analysis.tone)}`;
  if (chosen === syllable.analysis.tone) return `✓ ${right}`;
  // `chosen` may be undefined by its type; the name is then left blank and the right tone is still
  // given.
  return `✗ ${s.youChose}: ${chosen ? toneName(s, chosen) : ''}. ${right}`;
}

/** The word, its meaning and the rules that give its tone. */
function Explanation({
  syllable,
  onPlay,
  children,
}: {
  /**
   * `onPlay` is optional, and without it no speaker button is drawn. `children` come last, under
   * the rules; the question view puts its Continue button there.
   */
  syllable: ToneSyllable;
  onPlay?: () => void;
  children?: ReactNode;
}) {
  const s = useS();
  const languageCode = useLanguageCode();
  const { word, analysis } = syllable;
  // The meaning is looked up by the word's id in the learner's language, with the word's own
  // meaning handed over too.
  const meaning = DataTranslations.tr(exampleWordMeanings, languageCode, word.id, word.meaning);
  // Not each syllable has a note on its initial; the paragraph is left out when this comes back
  // empty.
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

/**
 * Shows the finished run straight from the state. `tryAgain` restarts that same object, so no new
 * page is pushed, while Done calls `onDone`, which pops the page. Each missed entry pairs the tone
 * chosen with the right one and repeats the rule path, so the learner can see why.
 */
function ResultView({ state, onDone }: { state: ToneDrillState; onDone: () => void }) {
  const s = useS();
  return (
    <PracticeResult
      run={state}
      spacing="tight"
      score={s.resultCorrect(state.correctCount, state.total)}
      lines={[s.toneDrill]}
      again={{ label: s.tryAgain, onClick: () => state.tryAgain() }}
      leave={{ label: s.done, onClick: onDone }}
    >
      <MissedList
        title={s.errorAnalysis}
        words
        entries={state.missed.map(({ syllable, chosen }) => ({
          key: syllable.word.thai,
          thai: syllable.word.thai,
          chose: `${s.youChose}: ${toneName(s, chosen)}`,
          was: `${s.correctWas}: ${toneName(s, syllable.analysis.tone)}`,
          notes: [{ text: rulePath(s, syllable.analysis) }],
        }))}
      />
    </PracticeResult>
  );
}
