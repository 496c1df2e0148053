import type { ReactElement } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';
import type { Lesson } from '../../models/lesson';
import type { QuizResult } from '../../models/quizResultModel';
import type { QuizMode } from './quizMode';

/** Opens a page on a lesson and resolves with what the page hands back. */
export type LessonPageOpener = (navigator: Navigator, lesson: Lesson) => Promise<unknown>;

/**
 * Practice pages that the lessons tab and the lesson page offer once they are part of the app. An entry
 * that is not set is drawn disabled.
 */
export const laterPracticePages: {
  dailyChallenge?: (navigator: Navigator) => Promise<unknown>;
  vocabularyQuiz?: LessonPageOpener;
  listeningPractice?: LessonPageOpener;
  /** Resolves with true when a custom group was saved. */
  createCustomLesson?: (navigator: Navigator) => Promise<boolean | undefined>;
} = {
  vocabularyQuiz: openVocabularyQuiz,
  listeningPractice: openListeningPractice,
  createCustomLesson: openCreateCustomLesson,
};

let opening = false;

/**
 * Loads a page's code on first use and pushes the page. A second tap while the code is still loading
 * opens nothing more.
 */
async function openLoaded<T>(
  navigator: Navigator,
  load: () => Promise<ReactElement>,
): Promise<T | undefined> {
  if (opening) return undefined;
  opening = true;
  let page: ReactElement;
  try {
    page = await load();
  } catch (error) {
    log(`Loading a page failed: ${String(error)}`);
    return undefined;
  } finally {
    opening = false;
  }
  return navigator.push<T>(page);
}

/** The letter quiz; resolves with its result when it is left through the result view. */
export function openQuiz(
  navigator: Navigator,
  lesson: Lesson,
  mode: QuizMode,
): Promise<QuizResult | undefined> {
  return openLoaded<QuizResult>(navigator, async () => {
    const { QuizScreen } = await import('../../screens/QuizScreen');
    return <QuizScreen lesson={lesson} mode={mode} />;
  });
}

export function openLessonDetail(navigator: Navigator, lesson: Lesson): Promise<unknown> {
  return openLoaded(navigator, async () => {
    const [{ LessonDetailScreen }, { LetterAudioService }] = await Promise.all([
      import('../../screens/LessonDetailScreen'),
      import('../../services/letterAudioService'),
    ]);
    return <LessonDetailScreen audio={LetterAudioService.instance} lesson={lesson} />;
  });
}

/** The custom group editor; resolves with true once a group was saved. */
export function openCreateCustomLesson(navigator: Navigator): Promise<boolean | undefined> {
  return openLoaded<boolean>(navigator, async () => {
    const { CreateCustomLessonScreen } = await import('../../screens/CreateCustomLessonScreen');
    return <CreateCustomLessonScreen />;
  });
}

/** The vocabulary quiz on a lesson's example words. */
export function openVocabularyQuiz(navigator: Navigator, lesson: Lesson): Promise<unknown> {
  return openLoaded(navigator, async () => {
    const { VocabularyQuizScreen } = await import('../../screens/VocabularyQuizScreen');
    return <VocabularyQuizScreen lesson={lesson} />;
  });
}

/** Listening practice: the lesson's letters played, written from memory and then shown. */
export function openListeningPractice(navigator: Navigator, lesson: Lesson): Promise<unknown> {
  return openLoaded(navigator, async () => {
    const { ListeningPracticeScreen } = await import('../../screens/ListeningPracticeScreen');
    return <ListeningPracticeScreen lesson={lesson} />;
  });
}
