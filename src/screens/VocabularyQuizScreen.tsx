/*
 * Shows a multiple-choice quiz on a lesson's example words, asked either from Thai to meaning or
 * the other way round. The questions, the answers and the timing live in one
 * VocabularyQuizScreenState, and the components here read its getters and send taps back through
 * handleAnswer. The page takes one of three shapes, checked in this order: an empty page when
 * there are no questions, the result view once showResult is set, and otherwise the current
 * question with its options.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { DataTranslations, exampleWordMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS, useToolkitStrings } from '../l10n/localization';
import type { S } from '../l10n/strings';
import type { ExampleWord } from '../models/exampleWord';
import type { Lesson } from '../models/lesson';
import { formatElapsed } from '../models/quizResultModel';
import { useNotifier } from '../providers/useNotifier';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { Icon, IconButton } from '../widgets/Icon';
import {
  VocabQuestionType,
  VocabularyQuizScreenState,
  type VocabQuestion,
} from './vocabularyQuizScreenState';
import styles from './VocabularyQuizScreen.module.css';

/** The vocabulary quiz on a lesson's example words. It records nothing. */
export function VocabularyQuizScreen({ lesson }: { lesson: Lesson }) {
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so one state object serves the page
  // for its whole life. A different lesson passed to a page that is already mounted would not
  // start a new quiz.
  const [state] = useState(
    () =>
      new VocabularyQuizScreenState(lesson, {
        adverts: AdService.instance,
        audio: LetterAudioService.instance,
      }),
  );
  // The state object is mutable and lives outside React, so this subscription is what ties its
  // changes to a new render.
  useNotifier(state);
  // The arrow that returns an arrow makes dispose the cleanup: it runs when the page unmounts, not
  // when it mounts.
  useEffect(() => () => state.dispose(), [state]);

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (state.questions.length === 0) {
    return (
      <div className={styles.emptyPage}>
        <header className={`${styles.emptyBar} themed`}>
          <IconButton svg={arrowBack} label={toolkit.back} onClick={() => navigator.pop()} />
          <h1 className={styles.emptyTitle}>{s.vocabularyQuiz}</h1>
        </header>
        <main className={styles.empty}>
          <p>{s.vocabularyQuiz}</p>
        </main>
      </div>
    );
  }

  if (state.showResult) return <ResultView state={state} onBack={() => navigator.pop()} />;

  // May be undefined, hence the guard around main. The index is used as the key of main, so React
  // builds fresh elements for the next question and a tile keeps no focus from the last one. The
  // progress bar reports the index plus one: the third of ten questions reads as 3 of 10.
  const question = state.currentQuestion;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <IconButton svg={arrowBack} label={toolkit.back} onClick={() => navigator.pop()} />
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={s.vocabularyQuiz}
          aria-valuemin={0}
          aria-valuemax={state.questions.length}
          aria-valuenow={state.currentIndex + 1}
        >
          <div className={styles.progressFill} style={{ width: `${state.progressValue * 100}%` }} />
        </div>
      </header>
      {question && (
        <main className={styles.body} key={state.currentIndex}>
          <Prompt question={question} />
          <Options state={state} question={question} />
          <div className={styles.visuallyHidden} role="status">
            {state.answered ? announcement(s, question, state.selectedId) : ''}
          </div>
        </main>
      )}
    </div>
  );
}

/**
 * Reads the language once and returns a plain function, which Options can call inside its map; a
 * hook could not be called there for a varying number of options.
 */
function useMeaning(): (word: ExampleWord) => string {
  const languageCode = useLanguageCode();
  return (word) => DataTranslations.tr(exampleWordMeanings, languageCode, word.id, word.meaning);
}

/** How a word reads on a tile that offers Thai words: "กิน  (gin)". */
export function thaiOptionText(word: ExampleWord): string {
  return `${word.thai}  (${word.romanization})`;
}

/**
 * Both outcomes name the right word, so someone using a screen reader learns the answer after a
 * mistake too. The sign in front is what tells the two apart.
 */
function announcement(s: S, question: VocabQuestion, selectedId: string | undefined): string {
  const right = `${s.correctWas}: ${thaiOptionText(question.word)}`;
  return selectedId === question.word.id ? `✓ ${right}` : `✗ ${right}`;
}

function Prompt({ question }: { question: VocabQuestion }) {
  const s = useS();
  const meaning = useMeaning();
  const { word } = question;
  // The romanization is shown with the Thai word here. In the other direction it appears on the
  // tiles, as part of thaiOptionText.
  if (question.type === VocabQuestionType.thaiToMeaning) {
    return (
      <section className={styles.prompt}>
        <h1 className={styles.thai} lang="th">
          {word.thai}
        </h1>
        <p className={styles.romanization}>{word.romanization}</p>
        <p className={styles.hint}>{s.selectCorrectMeaning}</p>
      </section>
    );
  }
  return (
    <section className={styles.prompt}>
      <h1 className={styles.meaning}>{meaning(word)}</h1>
      <p className={styles.hint}>{s.selectCorrectThai}</p>
    </section>
  );
}

function Options({ state, question }: { state: VocabularyQuizScreenState; question: VocabQuestion }) {
  const meaning = useMeaning();
  return (
    <ul className={styles.options}>
      {question.options.map((option) => {
        // The right word is tested first, so it is marked even when another tile was chosen. With
        // word a asked and b chosen, the options a, b and c get right, wrong and no mark. Before
        // an answer no tile is marked.
        const mark = !state.answered
          ? undefined
          : option.id === question.word.id
            ? 'right'
            : option.id === state.selectedId
              ? 'wrong'
              : undefined;
        const thaiOption = question.type === VocabQuestionType.meaningToThai;
        // aria-disabled, unlike disabled, keeps the tile focusable and its onClick active, so it
        // is the state object that decides what a tap after the answer does.
        return (
          <li key={option.id}>
            <button
              type="button"
              className={`${styles.option} ${mark ? styles[mark] : ''} themed`}
              aria-disabled={state.answered || undefined}
              onClick={() => state.handleAnswer(option.id)}
            >
              <span
                className={thaiOption ? styles.optionThai : styles.optionMeaning}
                lang={thaiOption ? 'th' : undefined}
              >
                {thaiOption ? thaiOptionText(option) : meaning(option)}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function ResultView({ state, onBack }: { state: VocabularyQuizScreenState; onBack: () => void }) {
  const s = useS();
  const result = state.result;
  const button = useRef<HTMLButtonElement>(null);
  // The button appears later than the rest of the view, so focus moves to it when the flag turns
  // true. The effect runs after the button has been rendered, which is when the ref is filled.
  useEffect(() => {
    if (state.showResultButton) button.current?.focus();
  }, [state.showResultButton]);
  // A star is lit when its index is below the count: two stars light indexes 0 and 1. The group is
  // labelled as one image, so it is read as a score out of three.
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
      {state.showResultButton && (
        <div className={styles.resultButtons}>
          <button ref={button} type="button" className={styles.backToLesson} onClick={onBack}>
            {s.backToLesson}
          </button>
        </div>
      )}
    </div>
  );
}
