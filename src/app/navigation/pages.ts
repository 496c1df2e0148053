import type { ReactElement } from 'react';
import { log } from '../../lib/log';
import type { Achievement } from '../../models/achievementModel';
import type { Lesson } from '../../models/lesson';
import type { QuizResult } from '../../models/quizResultModel';
import type { ThaiLetter } from '../../models/thaiLetter';
import type { QuizMode, QuizOrigin } from '../../practice/quizMode';
import type { SavedRun } from '../../practice/savedRun';
import type { Navigator } from './navigator';

/** Every page opened on top of home, with what it is opened on and what it hands back. */
export type Pages = {
  lessonDetail: { props: { lesson: Lesson }; result: unknown };
  quiz: {
    props: { lesson: Lesson; mode: QuizMode; origin: QuizOrigin; resume?: SavedRun };
    result: QuizResult;
  };
  vocabularyQuiz: { props: { lesson: Lesson; resume?: SavedRun }; result: unknown };
  listeningPractice: { props: { lesson: Lesson; resume?: SavedRun }; result: unknown };
  /** Resolves with true when a custom group was saved. */
  createCustomLesson: { props: Record<string, never>; result: boolean };
  dailyChallenge: { props: Record<string, never>; result: unknown };
  toneRules: { props: Record<string, never>; result: unknown };
  toneDrill: { props: { resume?: SavedRun }; result: unknown };
  letterDetail: { props: { letter: ThaiLetter }; result: unknown };
  progress: { props: Record<string, never>; result: unknown };
  sleepMode: { props: Record<string, never>; result: unknown };
  /** Resolves when the share screen closes. */
  achievementShare: { props: { achievement: Achievement }; result: unknown };
};

export type PageName = keyof Pages;

/** Loads a page's code (and what it needs before it can show) and builds it. */
export type PageTable = { readonly [K in PageName]: (props: Pages[K]['props']) => Promise<ReactElement> };

/** What the root hands in beside the table: a page's code fetched ahead, and a page's first frame made ahead. */
export type PageCode = {
  /** Fetches a page's code (once, shared); rejects when it cannot be fetched, and the next call tries again. */
  fetch(name: PageName): Promise<unknown>;
  /**
   * Once the first screen is up and the app is idle, makes ahead what the progress page's first frame
   * needs in `languageCode`. Returns what cancels it.
   */
  prepareProgress(languageCode: string): () => void;
};

let table: PageTable | undefined;
let code: PageCode | undefined;

/** The root installs the table of pages; nothing else imports a screen to open it. */
export function installPages(pages: PageTable, pageCode: PageCode): void {
  table = pages;
  code = pageCode;
}

/** Fetches a page's code ahead of its tap; nothing when no table is installed. */
export const fetchPageCode = (name: PageName): Promise<unknown> => code?.fetch(name) ?? Promise.resolve();

/** See `PageCode.prepareProgress`. */
export const prepareProgressWhenIdle = (languageCode: string): (() => void) =>
  code?.prepareProgress(languageCode) ?? (() => undefined);

let opening = false;

/**
 * Loads a page's code on first use and pushes the page; resolves with what it hands back (undefined when
 * left without a result). A second tap while a page is still loading opens nothing more.
 */
export async function openPage<K extends PageName>(
  navigator: Navigator,
  name: K,
  props: Pages[K]['props'],
): Promise<Pages[K]['result'] | undefined> {
  if (opening || !table) return undefined;
  opening = true;
  let page: ReactElement;
  try {
    page = await table[name](props);
  } catch (error) {
    log(`Loading a page failed: ${String(error)}`);
    return undefined;
  } finally {
    opening = false;
  }
  return navigator.push<Pages[K]['result']>(page);
}

const none = {} as Record<string, never>;

/** The letter quiz; resolves with its result when it is left through the result view. */
export function openQuiz(
  navigator: Navigator,
  lesson: Lesson,
  mode: QuizMode,
  origin: QuizOrigin,
): Promise<QuizResult | undefined> {
  return openPage(navigator, 'quiz', { lesson, mode, origin });
}

export const openLessonDetail = (navigator: Navigator, lesson: Lesson) =>
  openPage(navigator, 'lessonDetail', { lesson });
export const openDailyChallenge = (navigator: Navigator) => openPage(navigator, 'dailyChallenge', none);
export const openToneRules = (navigator: Navigator) => openPage(navigator, 'toneRules', none);
export const openToneDrill = (navigator: Navigator) => openPage(navigator, 'toneDrill', none);
export const openLetterPage = (navigator: Navigator, letter: ThaiLetter) =>
  openPage(navigator, 'letterDetail', { letter });
export const openProgress = (navigator: Navigator) => openPage(navigator, 'progress', none);
export const openSleepMode = (navigator: Navigator) => openPage(navigator, 'sleepMode', none);
export const openAchievementShare = (navigator: Navigator, achievement: Achievement) =>
  openPage(navigator, 'achievementShare', { achievement });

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
  createCustomLesson?: (navigator: Navigator) => Promise<boolean | undefined>;
} = {
  vocabularyQuiz: (navigator, lesson) => openPage(navigator, 'vocabularyQuiz', { lesson }),
  listeningPractice: (navigator, lesson) => openPage(navigator, 'listeningPractice', { lesson }),
  createCustomLesson: (navigator) => openPage(navigator, 'createCustomLesson', none),
};
