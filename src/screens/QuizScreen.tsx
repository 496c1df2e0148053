/*
 * Runs one quiz on a lesson from the first question to the score. A `QuizScreenState`, wired here
 * to the progress, sound, advert and achievement services, holds the run, while the components
 * draw it and pass taps back. An answer goes from an option button into the state and comes back
 * as marks on the options and a text for screen readers. Once `showResult` is set, the result view
 * takes the place of the questions. Popping the page disposes the state, so nothing of the run
 * goes on behind the page that follows.
 */
import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations, letterMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS, useToolkitStrings } from '../l10n/localization';
import type { S } from '../l10n/strings';
import type { Lesson } from '../models/lesson';
import { formatElapsed } from '../models/quizResultModel';
import type { ThaiLetter } from '../models/thaiLetter';
import { platform } from '../platform/platform';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { useNotifier } from '../providers/useNotifier';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { AchievementCheckService } from '../services/achievementCheckService';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { AchievementPopup } from '../widgets/achievementPopup';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { FitText } from '../widgets/FitText';
import { Icon, IconButton } from '../widgets/Icon';
import { useNotices } from '../widgets/notices/NoticeHost';
import { errorEntries } from '../widgets/quiz/errorAnalysis';
import { LetterGlyph } from '../widgets/quiz/LetterGlyph';
import { QuizQuestionType, type QuizMode } from '../widgets/quiz/quizMode';
import { QuizScreenState, type QuizQuestion } from './quizScreenState';
import styles from './QuizScreen.module.css';

/** The letter quiz on a lesson. Left through the result view's "Back to Lesson", it returns a `QuizResult`. */
export function QuizScreen({ lesson, mode }: { lesson: Lesson; mode: QuizMode }) {
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  const notices = useNotices();
  const progress = useService(ProgressProvider);
  const weakLetters = useService(WeakLettersProvider);
  const sm2 = useService(SM2Provider);
  const challenge = useService(DailyChallengeProvider);
  // Each failed playback shows the warning once, with the strings of the moment.
  const [audioFailures, setAudioFailures] = useState(0);
  // Playback fails inside a callback held by the quiz state, so failures are counted there and the
  // notice is shown from this effect. Going from 1 to 2 runs the effect again, which a flag that
  // stays true would not do. The check against 0 keeps the first mount silent.
  useEffect(() => {
    if (audioFailures > 0) notices.show({ message: s.audioLoadFailed, action: s.gotIt });
    // Only a new failure shows it, not a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audioFailures]);

  // Only the object made for the first render is kept, so one state lives as long as the mounted
  // screen. The callbacks below belong to that render too, and a `lesson` or `mode` changed later
  // on the same mounted screen would not reach the running quiz.
  const [state] = useState(
    () =>
      new QuizScreenState(lesson, mode, {
        weakLetters,
        sm2,
        progress,
        challenge,
        audio: LetterAudioService.instance,
        adverts: AdService.instance,
        checkForNewUnlocks: (c, p) => AchievementCheckService.checkForNewUnlocks(c, p),
        showAchievement: (achievement) => AchievementPopup.show(achievement),
        reviewPrompt: platform().reviewPrompt,
        // The updater form matters because this callback is created once. Reading `audioFailures`
        // here would give 0 for good, so a second failure would set 1 again and the effect above
        // would not run.
        onAudioFailed: () => setAudioFailures((count) => count + 1),
        afterFrame: (run) => requestAnimationFrame(run),
      }),
  );
  // The state object stays the same while its fields change, which React cannot notice by itself.
  // This subscription turns its notifications into redraws.
  useNotifier(state);
  const [quitOpen, setQuitOpen] = useState(false);

  // Starting waits for an animation frame after mounting. If the screen is unmounted before that
  // frame comes, the cleanup cancels it, so `start` does not run on a state that has just been
  // disposed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.start());
    // The page is gone as soon as it is popped, not only when its slide-out has ended: nothing of a
    // quitted run may be recorded meanwhile.
    const depth = navigator.pages.length;
    // The depth counts this page too. With a depth of 2, a page pushed on top makes 3 and coming
    // back makes 2, so the quiz goes on. Popping the quiz makes 1, which is below 2, and the state
    // is disposed.
    const onStackChange = () => {
      if (navigator.pages.length < depth) state.dispose();
    };
    navigator.addListener(onStackChange);
    // After an ordinary pop the listener has disposed the state already and this cleanup does it
    // again, so `dispose` has to bear repeated calls. The call here covers an unmount without a
    // preceding stack change.
    return () => {
      cancelAnimationFrame(frame);
      navigator.removeListener(onStackChange);
      state.dispose();
    };
  }, [state, navigator]);

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The result is read when the button is pressed, not when the view is
  // drawn. The exit dialog, in contrast, pops without a value.
  if (state.showResult) {
    return <ResultView state={state} onBack={() => navigator.pop(state.quizResult)} />;
  }

  // While there is no question, just the bar and the dialog are drawn. The body is keyed by the
  // question index, so going from index 3 to 4 builds fresh elements instead of carrying the old
  // buttons and their focus over.
  const question = state.currentQuestion;
  return (
    <div className={styles.page}>
      <header className={`${styles.bar} themed`}>
        <IconButton svg={chevronLeft} label={toolkit.back} onClick={() => setQuitOpen(true)} size={32} />
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.progressValue * 100)}
        >
          <div className={styles.progressFill} style={{ width: `${state.progressValue * 100}%` }} />
        </div>
        <span className={styles.counter}>{state.counterText}</span>
      </header>

      {question && (
        <main className={styles.body} key={state.currentIndex}>
          <Prompt question={question} onPlay={() => void state.speakOrWarnLetter(question.letter)} />
          <Options state={state} question={question} />
          <div className={styles.visuallyHidden} role="status">
            {state.answered ? answerAnnouncement(s, question, state.selectedId) : ''}
          </div>
        </main>
      )}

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

/**
 * Puts the outcome into words for the hidden status element, because the marks on the options are
 * styling that a screen reader does not read out. If Ko Kai was asked and chosen, the text is a
 * tick and the correct name. Any other choice gives a cross, the chosen name and then the correct
 * one. An id that is not among the options leaves the chosen name empty.
 */
function answerAnnouncement(s: S, question: QuizQuestion, selectedId: string | undefined): string {
  const right = `${s.correctWas}: ${question.letter.romanization}`;
  if (selectedId === question.letter.id) return `✓ ${right}`;
  const chosen = question.options.find((option) => option.id === selectedId);
  return `✗ ${s.youChose}: ${chosen?.romanization ?? ''}. ${right}`;
}

/**
 * Reads the language once through the hook and returns a plain function. That function can be
 * called inside loops and conditions, where a hook may not be, as the list of options and the
 * error list do.
 */
function useMeaning(): (letter: ThaiLetter) => string {
  const languageCode = useLanguageCode();
  return (letter) => DataTranslations.tr(letterMeanings, languageCode, letter.id, letter.meaning);
}

function Prompt({ question, onPlay }: { question: QuizQuestion; onPlay: () => void }) {
  const s = useS();
  const meaning = useMeaning();
  const { letter } = question;
  // Each kind of question withholds what the learner has to find. There is no default branch, so a
  // new question type needs a case of its own here or it gets no prompt.
  switch (question.type) {
    // The glyph stands alone, since its name and meaning are what the options offer. Consonants
    // are drawn at 120 and all other letters at 100.
    case QuizQuestionType.charToName:
      return (
        <section className={styles.prompt}>
          <FitText className={styles.bigGlyph}>
            <LetterGlyph letter={letter} size={letter.type === 'consonant' ? 120 : 100} />
          </FitText>
        </section>
      );
    case QuizQuestionType.nameToChar:
      return (
        <section className={styles.prompt}>
          <h1 className={styles.name}>{letter.romanization.toLowerCase()}</h1>
          <p className={styles.meaning}>{meaning(letter)}</p>
          <p className={styles.hint}>{s.selectMatchingChar}</p>
        </section>
      );
    // Neither glyph nor name appears here. The button is labelled with the instruction rather than
    // the letter, so that a screen reader does not give the answer away.
    case QuizQuestionType.audioToChar:
      return (
        <section className={styles.prompt}>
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
  return (
    <ul className={styles.options}>
      {question.options.map((option) => {
        const isAnswer = option.id === question.letter.id;
        // With A as the answer, B chosen and C left over, A becomes right, B wrong and C stays
        // unmarked. The answer is tested first, so a correct choice yields a single mark. Before
        // the answer no option has one.
        const mark = !state.answered
          ? undefined
          : isAnswer
            ? 'right'
            : option.id === state.selectedId
              ? 'wrong'
              : undefined;
        // The mark is also the name of a CSS class here and part of the `--quiz-…-ink` variable
        // below, so renaming its values means changing the styles as well.
        const look = mark ? styles[mark] : '';
        // `aria-disabled` only announces the state: the button keeps its focus and still reports
        // clicks. A tap after the answer therefore reaches `handleAnswer`, which has to deal with
        // it.
        return (
          <li key={option.id}>
            <button
              type="button"
              className={`${styles.option} ${look} themed`}
              aria-disabled={state.answered || undefined}
              aria-label={optionLabel(question, option, meaning)}
              onClick={() => state.handleAnswer(option)}
            >
              {question.type === QuizQuestionType.charToName ? (
                <span className={styles.optionText} aria-hidden="true">
                  <span className={styles.optionName}>{option.romanization.toLowerCase()}</span>
                  <span className={styles.optionMeaning}>{meaning(option)}</span>
                </span>
              ) : (
                <FitText className={styles.optionGlyph}>
                  <LetterGlyph
                    letter={option}
                    size={42}
                    color={mark ? `var(--quiz-${mark}-ink)` : undefined}
                  />
                </FitText>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * When names are the options, the visible text is hidden from screen readers and this label
 * replaces it, such as the romanization, a comma and the meaning. When glyphs are the options, the
 * label is just the character, as its romanization would reveal the answer.
 */
function optionLabel(question: QuizQuestion, option: ThaiLetter, meaning: (letter: ThaiLetter) => string) {
  if (question.type === QuizQuestionType.charToName) return `${option.romanization}, ${meaning(option)}`;
  return option.displayCharacter;
}

function ResultView({ state, onBack }: { state: QuizScreenState; onBack: () => void }) {
  const s = useS();
  const meaning = useMeaning();
  const result = state.quizResult;
  // Without a detailed result the error section is left out. A list entry may also be empty, in
  // which case a blank row keeps its place below.
  const entries = state.detailedResult
    ? errorEntries(state.detailedResult, ThaiLettersData.getAllLetters())
    : [];
  const buttons = useRef<HTMLDivElement>(null);
  // The buttons can appear later than the score, so the effect follows `showResultButtons` and not
  // the mount. By the time it runs with true, React has filled the ref, and the first button, Try
  // again, takes the focus.
  useEffect(() => {
    if (state.showResultButtons) buttons.current?.querySelector('button')?.focus();
  }, [state.showResultButtons]);
  // Star positions count from 0 and are lit while below the number of stars, so 2 stars light
  // positions 0 and 1 and the label reads "2 / 3".
  return (
    <div className={styles.result}>
      <div className={styles.stars} role="img" aria-label={`${result.stars} / 3`}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={i < result.stars ? styles.starOn : styles.starOff}>
            <Icon svg={starFill} size={64} />
          </span>
        ))}
      </div>
      <h1 className={styles.score}>{s.resultCorrect(result.correctCount, result.total)}</h1>
      <p className={styles.time}>{s.timeElapsed(formatElapsed(result.seconds))}</p>

      {entries.length > 0 && (
        <section className={`${styles.analysis} themed`} aria-labelledby="error-analysis">
          <h2 id="error-analysis" className={styles.analysisTitle}>
            {s.errorAnalysis}
          </h2>
          <ul className={styles.entries}>
            {entries.map((entry, index) =>
              entry ? (
                <li key={index} className={styles.entry}>
                  <span className={styles.entryGlyph} lang="th">
                    {entry.asked.displayCharacter}
                  </span>
                  <div className={styles.entryLines}>
                    <p className={styles.chose}>
                      <Icon svg={cancelIcon} size={18} />
                      {`${s.youChose}: ${entry.chosen.displayCharacter} (${meaning(entry.chosen)})`}
                    </p>
                    <p className={styles.was}>
                      <Icon svg={checkCircle} size={18} />
                      {`${s.correctWas}: ${entry.asked.displayCharacter} (${meaning(entry.asked)})`}
                    </p>
                    {entry.lookAlike && <p className={styles.confusion}>{s.confusionHint}</p>}
                  </div>
                </li>
              ) : (
                <li key={index} className={styles.entry} />
              ),
            )}
          </ul>
        </section>
      )}

      {state.showResultButtons && (
        <div className={styles.resultButtons} ref={buttons}>
          <button type="button" className={styles.tryAgain} onClick={() => state.tryAgain()}>
            {s.tryAgain}
          </button>
          <button type="button" className={styles.backToLesson} onClick={onBack}>
            {s.backToLesson}
          </button>
        </div>
      )}
    </div>
  );
}
