/*
 * Runs a letter quiz as a page, from the first question to the result. `QuizScreen` makes one
 * `QuizScreenState`, which holds the run, and hands it the stores, audio, adverts and timing hooks
 * it needs. Taps go in through `handleAnswer`, the state notifies, and the page redraws prompt,
 * tiles and feedback from it until `showResult` switches to `ResultView`. The run is started after
 * mounting and disposed of as soon as the page is popped.
 */
import volumeUp from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { Fragment, useEffect, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations, letterMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS } from '../l10n/localization';
import type { S } from '../l10n/strings';
import type { Lesson } from '../models/lesson';
import { learnedLetterIds } from '../models/learnerFigures';
import { formatElapsed } from '../models/quizResultModel';
import type { ThaiLetter } from '../models/thaiLetter';
import { platform } from '../platform/platform';
import {
  FeedbackLine,
  frameStyles,
  MissedList,
  OptionTiles,
  PracticePage,
  PracticeResult,
} from '../practice/PracticeFrame';
import {
  QUIZ_RUN_KIND,
  QuizOrigin,
  QuizQuestionType,
  type QuizMode,
  type QuizRunPage,
} from '../practice/quizMode';
import { keptRun, type SavedRun } from '../practice/savedRun';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { useNotifier } from '../providers/useNotifier';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { AchievementCheckService } from '../services/achievementCheckService';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import type { Box } from '../storage/box';
import { AchievementPopup } from '../widgets/achievementPopup';
import { FitText } from '../widgets/FitText';
import { Icon } from '../widgets/Icon';
import { afterNextPaintOrPause } from '../widgets/letter/useAfterFirstPaint';
import { useNotices } from '../widgets/notices/NoticeHost';
import { useVoiceNotice } from '../widgets/notices/NoThaiVoiceNotice';
import { errorEntries } from '../widgets/quiz/errorAnalysis';
import { LetterGlyph } from '../widgets/quiz/LetterGlyph';
import { quizCodec, QuizScreenState, type QuizQuestion } from './quizScreenState';
import styles from './QuizScreen.module.css';

/**
 * The letter quiz on a lesson, a group of letters, the due review or today's challenge. Its result is
 * recorded at the last answer; left through the result view's leave button, it also returns a `QuizResult`.
 */
export function QuizScreen({
  lesson,
  mode,
  origin = QuizOrigin.lesson,
  settings,
  resume,
}: {
  lesson: Lesson;
  mode: QuizMode;
  origin?: QuizOrigin;
  /** The settings box, where the run is kept as it goes and finished runs are counted. */
  settings: Pick<Box, 'get' | 'put'>;
  /** A kept run of this quiz to carry on with. */
  resume?: SavedRun;
}) {
  const s = useS();
  const navigator = useNavigator();
  const notices = useNotices();
  // The stores are fetched but not subscribed to, so a change in them does not by itself redraw
  // the page; the quiz state below does that.
  const progress = useService(ProgressProvider);
  const weakLetters = useService(WeakLettersProvider);
  const sm2 = useService(SM2Provider);
  const challenge = useService(DailyChallengeProvider);
  // Without a Thai voice the page's one notice says so, from the start: every answer is followed by the
  // letter said, and a notice coming then would move the tiles. Any other failure is told briefly.
  const voiceNotice = useVoiceNotice({ fromStart: true });
  // A count and not a flag, so that a second failure changes the value and the effect below runs
  // again.
  const [audioFailures, setAudioFailures] = useState(0);
  // The check for 0 keeps the first run after mounting silent. `report()` is asked first, and the
  // brief notice is shown only if it returns false.
  useEffect(() => {
    if (audioFailures > 0 && !voiceNotice.report()) notices.show({ message: s.audioLoadFailed });
    // Only a new failure shows it, not a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audioFailures]);

  // The initialiser runs once per mount, so the run survives redraws; a changed `lesson`, `mode`
  // or `origin` is not picked up by it later, and another quiz needs a newly mounted page.
  const [state] = useState(() => {
    const canHear = (letter: ThaiLetter) => LetterAudioService.instance.canSayName(letter) === 'yes';
    const codec = quizCodec(ThaiLettersData.getAllLetters(), canHear);
    const page: QuizRunPage = {
      lessonId: lesson.id,
      title: lesson.title,
      letterIds: lesson.letters.map((letter) => letter.id),
      mode,
      origin,
    };
    // `resume` reaches the quiz state through `kept.snapshot`, and `kept.store` is where the state
    // keeps its progress from then on.
    const kept = keptRun(settings, QUIZ_RUN_KIND, page, codec, resume);
    return new QuizScreenState(
      lesson,
      mode,
      {
        weakLetters,
        sm2,
        progress,
        challenge,
        settings,
        audio: LetterAudioService.instance,
        // A letter is asked by ear only where its name can be heard: a recording, or a Thai voice.
        canHear,
        // A function, so the learned letters are read from the stores when asked for and not fixed
        // as they were on opening.
        learnedIds: () => learnedLetterIds(sm2.records, progress.totalProgress.letterProgress),
        adverts: AdService.instance,
        checkForNewUnlocks: (c, p) => AchievementCheckService.checkForNewUnlocks(c, p),
        showAchievement: (achievement) => AchievementPopup.show(achievement),
        reviewPrompt: platform().reviewPrompt,
        onAudioFailed: () => setAudioFailures((count) => count + 1),
        afterFrame: (run) => requestAnimationFrame(run),
        // Or at once if the app goes to the background first: no frame is painted there, and it may be closed.
        afterPaint: (run) => void afterNextPaintOrPause(platform().appLifecycle, run),
        onFinished:
          origin === QuizOrigin.challenge
            ? (result) => challenge.completeChallenge(result.correctCount, result.total, result.seconds)
            : undefined,
        store: kept.store,
      },
      kept.snapshot,
    );
  });
  useNotifier(state);

  // Starting waits for a frame, which the cleanup cancels, so a page closed before then does not
  // start its run.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    // The page is gone as soon as it is popped, not only when its slide-out has ended: nothing more of the
    // run may happen meanwhile.
    const depth = navigator.pages.length;
    // The depth is taken with the quiz on top. Opened over one page it is 2: a page pushed over
    // the quiz makes 3 and changes nothing, a pop makes 1 and ends the run.
    const onStackChange = () => {
      if (navigator.pages.length < depth) state.dispose();
    };
    navigator.addListener(onStackChange);
    // A popped page is disposed of by the listener and again here on unmounting, so `dispose` has
    // to bear repeated calls.
    return () => {
      cancelAnimationFrame(frame);
      navigator.removeListener(onStackChange);
      state.dispose();
    };
  }, [state, navigator]);

  const heading = origin === QuizOrigin.review ? s.reviewRun : undefined;
  // The result is drawn by the same component from the same state, so trying again goes back to
  // the questions without a new page on the navigator.
  if (state.showResult) {
    // A run resumed at a start of the app was opened from home.
    return <ResultView state={state} heading={heading} origin={resume ? QuizOrigin.home : origin} />;
  }

  const question = state.currentQuestion;
  // The key is the question's index, so prompt and tiles are mounted anew even if the same letter
  // is asked twice in a row. The feedback line stays outside it and keeps its element, its text
  // empty until the question is answered.
  return (
    <PracticePage
      run={state}
      label={heading ?? lesson.title}
      confirmQuit={{ title: s.exitQuiz, body: s.quitKeepsAnswers }}
    >
      {voiceNotice.notice}
      {question && (
        // The page stays as it is from one question to the next: only the question is swapped in.
        <main className={frameStyles.body}>
          {heading && <h1 className={styles.runHeading}>{heading}</h1>}
          <FeedbackLine text={state.answered ? answerAnnouncement(s, question, state.selectedId) : ''} />
          <Fragment key={state.currentIndex}>
            <Prompt question={question} onPlay={() => void state.speakOrWarnLetter(question.letter)} />
            <Options state={state} question={question} />
          </Fragment>
        </main>
      )}
    </PracticePage>
  );
}

/**
 * For a wrong answer the line names the chosen letter and then the right one; for a right answer
 * just the right one. ✓ and ✗ tell the outcome without colour.
 */
function answerAnnouncement(s: S, question: QuizQuestion, selectedId: string | undefined): string {
  const right = `${s.correctWas}: ${question.letter.romanization}`;
  if (selectedId === question.letter.id) return `✓ ${right}`;
  const chosen = question.options.find((option) => option.id === selectedId);
  return `✗ ${s.youChose}: ${chosen?.romanization ?? ''}. ${right}`;
}

/**
 * Returns a function because hooks cannot be called in a loop: a component calls this once and
 * then looks up the meaning of as many letters as it draws.
 */
function useMeaning(): (letter: ThaiLetter) => string {
  const languageCode = useLanguageCode();
  return (letter) => DataTranslations.tr(letterMeanings, languageCode, letter.id, letter.meaning);
}

function Prompt({ question, onPlay }: { question: QuizQuestion; onPlay: () => void }) {
  const s = useS();
  const meaning = useMeaning();
  const { letter } = question;
  // There is no default: a new question type needs its own case, or the function returns undefined
  // and no prompt appears.
  switch (question.type) {
    case QuizQuestionType.charToName:
      return (
        <section className={frameStyles.prompt}>
          <FitText className={styles.bigGlyph}>
            <LetterGlyph letter={letter} size={letter.type === 'consonant' ? 120 : 100} />
          </FitText>
        </section>
      );
    case QuizQuestionType.nameToChar:
      return (
        <section className={frameStyles.prompt}>
          <h1 className={styles.name}>{letter.romanization.toLowerCase()}</h1>
          <p className={styles.meaning}>{meaning(letter)}</p>
          <p className={frameStyles.hint}>{s.selectMatchingChar}</p>
        </section>
      );
    // Neither the glyph nor the name appears here, as either would give the answer away.
    case QuizQuestionType.audioToChar:
      return (
        <section className={frameStyles.prompt}>
          <h1 className={styles.listenHeading}>{s.listenChooseChar}</h1>
          <button type="button" className={styles.speaker} onClick={onPlay} aria-label={s.listenChooseChar}>
            <Icon svg={volumeUp} size={48} />
          </button>
        </section>
      );
  }
}

function Options({ state, question }: { state: QuizScreenState; question: QuizQuestion }) {
  const meaning = useMeaning();
  const chosen = question.options.find((option) => option.id === state.selectedId);
  // When the name is asked for, the visible text is hidden from screen readers and the label
  // carries name and meaning instead. Otherwise the label is the character alone, since a
  // romanized name there would answer the question. A mark becomes part of a colour variable's
  // name, so a new kind of mark needs its own variable.
  return (
    <OptionTiles
      options={question.options}
      keyOf={(option) => option.id}
      isRight={(option) => option.id === question.letter.id}
      chosen={chosen}
      onChoose={(option) => state.handleAnswer(option)}
      labelOf={(option) =>
        question.type === QuizQuestionType.charToName
          ? `${option.romanization}, ${meaning(option)}`
          : option.displayCharacter
      }
      render={(option, mark) =>
        question.type === QuizQuestionType.charToName ? (
          <span className={styles.optionText} aria-hidden="true">
            <span className={styles.optionName}>{option.romanization.toLowerCase()}</span>
            <span className={styles.optionMeaning}>{meaning(option)}</span>
          </span>
        ) : (
          <FitText className={styles.optionGlyph}>
            <LetterGlyph letter={option} size={42} color={mark ? `var(--quiz-${mark}-ink)` : undefined} />
          </FitText>
        )
      }
    />
  );
}

/**
 * With strict null checks a new origin without a case does not compile, since the function could
 * then end without a string.
 */
function leaveLabel(s: S, origin: QuizOrigin): string {
  switch (origin) {
    case QuizOrigin.lesson:
      return s.backToLesson;
    case QuizOrigin.challenge:
      return s.backToChallenge;
    case QuizOrigin.home:
    case QuizOrigin.review:
      return s.backToHome;
  }
}

function ResultView({
  state,
  heading,
  origin,
}: {
  state: QuizScreenState;
  heading: string | undefined;
  origin: QuizOrigin;
}) {
  const s = useS();
  const navigator = useNavigator();
  const meaning = useMeaning();
  const result = state.quizResult;
  // No detailed result means no entries. Empty places in the list from `errorEntries` are dropped
  // by `entry ?? []`: a, undefined, b becomes a, b.
  const entries = state.detailedResult
    ? errorEntries(state.detailedResult, ThaiLettersData.getAllLetters()).flatMap((entry) => entry ?? [])
    : [];
  // Leaving pops with the quiz result, which is what the opener's `push` promise resolves to. With
  // no mistakes the list gets no entries and its heading is not shown. Entries are keyed by
  // position, so two with the same letters do not clash.
  return (
    <PracticeResult
      run={state}
      heading={heading}
      stars={result.stars}
      score={s.resultCorrect(result.correctCount, result.total)}
      lines={[s.timeElapsed(formatElapsed(result.seconds))]}
      again={{ label: s.tryAgain, onClick: () => state.tryAgain() }}
      leave={{ label: leaveLabel(s, origin), onClick: () => navigator.pop(state.quizResult) }}
    >
      <MissedList
        title={s.errorAnalysis}
        entries={entries.map((entry, index) => ({
          key: `${index}`,
          thai: entry.asked.displayCharacter,
          chose: `${s.youChose}: ${entry.chosen.displayCharacter} (${meaning(entry.chosen)})`,
          was: `${s.correctWas}: ${entry.asked.displayCharacter} (${meaning(entry.asked)})`,
          notes: entry.lookAlike ? [{ text: s.confusionHint, aside: true }] : [],
        }))}
      />
    </PracticeResult>
  );
}
