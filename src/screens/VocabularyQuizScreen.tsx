/*
 * Draws a multiple-choice quiz that asks for a word's meaning or for its Thai form, depending on
 * the question's type. A state object built once per mount holds the run; the component picks one
 * of three views from it: an empty page, the result, or the current question. A tap on a tile goes
 * back to that object through handleAnswer, and the next render reads the selected id and the
 * answered flag from it. The heading and the tiles read the same question type, so they show
 * opposite sides of a word.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { Fragment, useEffect, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { DataTranslations, exampleWordMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS } from '../l10n/localization';
import type { S } from '../l10n/strings';
import type { ExampleWord } from '../models/exampleWord';
import type { Lesson } from '../models/lesson';
import { formatElapsed } from '../models/quizResultModel';
import {
  FeedbackLine,
  frameStyles,
  OptionTiles,
  PracticePage,
  PracticeResult,
} from '../practice/PracticeFrame';
import { lessonRunPage, VOCABULARY_RUN_KIND } from '../practice/quizMode';
import { keptRun, type SavedRun } from '../practice/savedRun';
import { useNotifier } from '../providers/useNotifier';
import type { Box } from '../storage/box';
import { AdService } from '../services/adService';
import { LetterAudioService } from '../services/letterAudioService';
import { PageBar } from '../widgets/PageBar';
import {
  vocabCodec,
  VocabQuestionType,
  VocabularyQuizScreenState,
  type VocabQuestion,
} from './vocabularyQuizScreenState';
import styles from './VocabularyQuizScreen.module.css';

/** The vocabulary quiz on a lesson's example words. It records nothing. */
export function VocabularyQuizScreen({
  lesson,
  settings,
  resume,
}: {
  lesson: Lesson;
  /** The settings box, where the run is kept as it goes. */
  settings: Pick<Box, 'get' | 'put'>;
  /** A kept run of this quiz to carry on with. */
  resume?: SavedRun;
}) {
  const s = useS();
  const navigator = useNavigator();
  const languageCode = useLanguageCode();
  // The initializer runs only when the component mounts, so a later change of lesson, settings,
  // resume or language does not rebuild the run. Showing another lesson's quiz needs a fresh
  // mount, for example through a different key.
  const [state] = useState(() => {
    // One call supplies both the snapshot to start from and the store to write to, so resuming and
    // saving use the same kind and lesson page.
    const kept = keptRun(settings, VOCABULARY_RUN_KIND, lessonRunPage(lesson), vocabCodec(), resume);
    return new VocabularyQuizScreenState(
      lesson,
      {
        adverts: AdService.instance,
        audio: LetterAudioService.instance,
        // No two options may read the same in the language the learner reads them in.
        meaningOf: (word) => DataTranslations.tr(exampleWordMeanings, languageCode, word.id, word.meaning),
        store: kept.store,
      },
      kept.snapshot,
    );
  });
  useNotifier(state);
  // The effect does nothing on mount and returns the dispose call as its cleanup. Since the state
  // object is never replaced, that cleanup belongs to leaving the page and not to a redraw.
  useEffect(() => () => state.dispose(), [state]);

  // This and the result view return early, which is allowed only because the hooks have all run
  // above them; a hook added below would break React's fixed hook order.
  if (state.questions.length === 0) {
    return (
      <div className={frameStyles.page}>
        <PageBar title={s.vocabularyQuiz} />
        <main className={frameStyles.empty}>
          <p>{s.vocabularyQuiz}</p>
        </main>
      </div>
    );
  }

  if (state.showResult) {
    const result = state.result;
    return (
      <PracticeResult
        run={state}
        spacing="roomy"
        stars={result.stars}
        score={s.resultCorrect(result.correctCount, result.total)}
        lines={[s.timeElapsed(formatElapsed(result.seconds))]}
        leave={{ label: s.backToLesson, onClick: () => navigator.pop() }}
      />
    );
  }

  // The question can be undefined, in which case the page frame is drawn without a body. The index
  // serves as the key further down, so a new question remounts the prompt and tiles while the
  // feedback line stays mounted.
  const question = state.currentQuestion;
  return (
    <PracticePage
      run={state}
      label={s.vocabularyQuiz}
      onPrimary
      showCounter={false}
      backSvg={arrowBack}
      backSize={24}
    >
      {question && (
        // The page stays as it is from one question to the next: only the question is swapped in.
        <main className={frameStyles.body}>
          <FeedbackLine text={state.answered ? announcement(s, question, state.selectedId) : ''} />
          <Fragment key={state.currentIndex}>
            <Prompt question={question} answered={state.answered} />
            <Options state={state} question={question} />
          </Fragment>
        </main>
      )}
    </PracticePage>
  );
}

/**
 * Returns a lookup bound to the language of the current render. It has to stay the same lookup as
 * meaningOf above, because the check that no two options read alike relies on that text.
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
 * The right word is named either way and only the mark differs: for กิน, a wrong tap gives "✗",
 * the localized label and "กิน  (gin)".
 */
function announcement(s: S, question: VocabQuestion, selectedId: string | undefined): string {
  const right = `${s.correctWas}: ${thaiOptionText(question.word)}`;
  return selectedId === question.word.id ? `✓ ${right}` : `✗ ${right}`;
}

function Prompt({ question, answered }: { question: VocabQuestion; answered: boolean }) {
  const s = useS();
  const meaning = useMeaning();
  const { word } = question;
  if (question.type === VocabQuestionType.thaiToMeaning) {
    return (
      <section className={frameStyles.prompt}>
        <h1 className={styles.thai} lang="th">
          {word.thai}
        </h1>
        {/* Read out only after the answer, so the word is read in Thai; its place is kept meanwhile. */}
        <p
          className={styles.romanization}
          aria-hidden={!answered}
          style={answered ? undefined : { visibility: 'hidden' }}
        >
          {word.romanization}
        </p>
        <p className={frameStyles.hint}>{s.selectCorrectMeaning}</p>
      </section>
    );
  }
  // Reached for a type other than thaiToMeaning, so a newly added type would be drawn with the
  // meaning as its heading.
  return (
    <section className={frameStyles.prompt}>
      <h1 className={styles.meaning}>{meaning(word)}</h1>
      <p className={frameStyles.hint}>{s.selectCorrectThai}</p>
    </section>
  );
}

function Options({ state, question }: { state: VocabularyQuizScreenState; question: VocabQuestion }) {
  const meaning = useMeaning();
  // Decides the style, the language tag and the text of the tiles together. Thai tiles gain their
  // romanization only once answered, so before that the script itself has to be read.
  const thaiOption = question.type === VocabQuestionType.meaningToThai;
  return (
    <OptionTiles
      options={question.options}
      keyOf={(option) => option.id}
      isRight={(option) => option.id === question.word.id}
      chosen={question.options.find((option) => option.id === state.selectedId)}
      onChoose={(option) => state.handleAnswer(option.id)}
      render={(option) => (
        <span
          className={thaiOption ? styles.optionThai : styles.optionMeaning}
          lang={thaiOption ? 'th' : undefined}
        >
          {thaiOption ? (state.answered ? thaiOptionText(option) : option.thai) : meaning(option)}
        </span>
      )}
    />
  );
}
