import { letterTablesOfCurrentLanguage } from '../../l10n/languageLoading';
import { appBoxes, SETTINGS_BOX } from '../../storage/appBoxes';
import { EMOJI_SPRITE } from '../../widgets/achievement/emojiSprite';
import { afterFirstScreen, loadInIdleTurns, tapTask, whenIdle } from '../laterCode';
import { installPages, type PageCode, type PageName, type PageTable } from './pages';

/** A module fetched once and shared; a failed fetch is tried again by the next call. */
function once<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/** Each page's own code: what its tap, and the idle prefetch, fetch. */
const screenCode = {
  lessonDetail: once(() => import('../../screens/LessonDetailScreen')),
  quiz: once(() => import('../../screens/QuizScreen')),
  vocabularyQuiz: once(() => import('../../screens/VocabularyQuizScreen')),
  listeningPractice: once(() => import('../../screens/ListeningPracticeScreen')),
  createCustomLesson: once(() => import('../../screens/CreateCustomLessonScreen')),
  dailyChallenge: once(() => import('../../screens/DailyChallengeScreen')),
  toneRules: once(() => import('../../screens/ToneRulesScreen')),
  toneDrill: once(() => import('../../screens/ToneDrillScreen')),
  letterDetail: once(() => import('../../screens/LetterDetailScreen')),
  progress: once(() => import('../../screens/ProgressScreen')),
  sleepMode: once(() => import('../../screens/SleepModeScreen')),
  achievementShare: once(() => import('../../screens/AchievementShareScreen')),
} satisfies { readonly [K in PageName]: () => Promise<unknown> };

const letterAudioCode = once(() => import('../../services/letterAudioService'));

/** Every page's code, loaded on first use, and what each needs handed in before it shows. */
export const pageTable: PageTable = {
  lessonDetail: async ({ lesson }) => {
    const [{ LessonDetailScreen }, { LetterAudioService }] = await Promise.all([
      screenCode.lessonDetail(),
      letterAudioCode(),
    ]);
    // Built in a task of its own: the browser lays the page out at the end of the tap's task, and a page
    // built in it would be styled and laid out there too, making one long task of the tap.
    await tapTask();
    return <LessonDetailScreen audio={LetterAudioService.instance} lesson={lesson} />;
  },
  quiz: async (props) => {
    const [{ QuizScreen }, settings] = await Promise.all([
      screenCode.quiz(),
      appBoxes().openBox(SETTINGS_BOX),
    ]);
    return <QuizScreen {...props} settings={settings} />;
  },
  vocabularyQuiz: async (props) => {
    const [{ VocabularyQuizScreen }, settings] = await Promise.all([
      screenCode.vocabularyQuiz(),
      appBoxes().openBox(SETTINGS_BOX),
    ]);
    return <VocabularyQuizScreen {...props} settings={settings} />;
  },
  listeningPractice: async (props) => {
    const [{ ListeningPracticeScreen }, settings] = await Promise.all([
      screenCode.listeningPractice(),
      appBoxes().openBox(SETTINGS_BOX),
    ]);
    return <ListeningPracticeScreen {...props} settings={settings} />;
  },
  createCustomLesson: async () => {
    const { CreateCustomLessonScreen } = await screenCode.createCustomLesson();
    return <CreateCustomLessonScreen />;
  },
  dailyChallenge: async () => {
    const { DailyChallengeScreen } = await screenCode.dailyChallenge();
    return <DailyChallengeScreen />;
  },
  toneRules: async () => {
    const { ToneRulesScreen } = await screenCode.toneRules();
    // As the lesson page: its first chart is built in a task of its own.
    await tapTask();
    return <ToneRulesScreen />;
  },
  // Opens once the drill's records are read.
  toneDrill: async ({ resume }) => {
    const [{ ToneDrillScreen }, settings] = await Promise.all([
      screenCode.toneDrill(),
      appBoxes().openBox(SETTINGS_BOX),
      import('../../providers/toneDrillProvider').then(({ ToneDrillProvider }) =>
        ToneDrillProvider.instance.init(),
      ),
      letterTablesOfCurrentLanguage(),
    ]);
    return <ToneDrillScreen settings={settings} resume={resume} />;
  },
  // With the UI language's letter tables. The tap's task also lays out and paints the frame it falls in:
  // the page is built in a task of its own, and laid out and painted in the next frame's.
  letterDetail: async ({ letter }) => {
    const [{ LetterDetailScreen }] = await Promise.all([
      screenCode.letterDetail(),
      letterTablesOfCurrentLanguage(),
    ]);
    await tapTask();
    return <LetterDetailScreen letter={letter} />;
  },
  progress: async () => {
    const { ProgressScreen } = await screenCode.progress();
    return <ProgressScreen />;
  },
  sleepMode: async () => {
    const { SleepModeScreen } = await screenCode.sleepMode();
    return <SleepModeScreen />;
  },
  achievementShare: async ({ achievement }) => {
    const { AchievementShareScreen } = await screenCode.achievementShare();
    return <AchievementShareScreen achievement={achievement} />;
  },
};

const pageCode: PageCode = {
  fetch: (name) => screenCode[name](),
  // The progress page's date format, and the emoji picture its badges are cut from, decoded.
  prepareProgress(languageCode) {
    let live = true;
    const cancelWait = afterFirstScreen(() => {
      void screenCode.progress().then(
        (screen) => live && whenIdle(() => screen.prepareProgressScreen(languageCode)),
        () => undefined,
      );
      if (typeof Image !== 'function') return;
      const sprite = new Image();
      sprite.src = EMOJI_SPRITE;
      sprite.decode().catch(() => undefined);
    });
    return () => {
      live = false;
      cancelWait();
    };
  },
};

installPages(pageTable, pageCode);

/**
 * The code of the pages a learner opens from home, fetched and compiled one page a turn once the first
 * screen is up and the page is idle (the offline cache already holds it), so no tap waits for a fetch and
 * no single turn compiles them all. A page opened sooner fetches its own code, as before.
 */
const PAGE_CODE: readonly (() => Promise<unknown>)[] = [
  screenCode.lessonDetail,
  screenCode.quiz,
  screenCode.dailyChallenge,
  screenCode.toneRules,
  screenCode.sleepMode,
  screenCode.vocabularyQuiz,
  screenCode.listeningPractice,
  screenCode.toneDrill,
  screenCode.createCustomLesson,
  letterAudioCode,
];

export const prefetchPageCode = (): (() => void) => loadInIdleTurns(PAGE_CODE);
