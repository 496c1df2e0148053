import { letterTablesOfCurrentLanguage } from '../../l10n/languageLoading';
import { appBoxes, SETTINGS_BOX } from '../../storage/appBoxes';
import { loadInIdleTurns } from '../laterCode';
import { installPages, type PageTable } from './pages';

/** Every page's code, loaded on first use, and what each needs handed in before it shows. */
export const pageTable: PageTable = {
  lessonDetail: async ({ lesson }) => {
    const [{ LessonDetailScreen }, { LetterAudioService }] = await Promise.all([
      import('../../screens/LessonDetailScreen'),
      import('../../services/letterAudioService'),
    ]);
    return <LessonDetailScreen audio={LetterAudioService.instance} lesson={lesson} />;
  },
  quiz: async (props) => {
    const [{ QuizScreen }, settings] = await Promise.all([
      import('../../screens/QuizScreen'),
      appBoxes().openBox(SETTINGS_BOX),
    ]);
    return <QuizScreen {...props} settings={settings} />;
  },
  vocabularyQuiz: async (props) => {
    const [{ VocabularyQuizScreen }, settings] = await Promise.all([
      import('../../screens/VocabularyQuizScreen'),
      appBoxes().openBox(SETTINGS_BOX),
    ]);
    return <VocabularyQuizScreen {...props} settings={settings} />;
  },
  listeningPractice: async (props) => {
    const [{ ListeningPracticeScreen }, settings] = await Promise.all([
      import('../../screens/ListeningPracticeScreen'),
      appBoxes().openBox(SETTINGS_BOX),
    ]);
    return <ListeningPracticeScreen {...props} settings={settings} />;
  },
  createCustomLesson: async () => {
    const { CreateCustomLessonScreen } = await import('../../screens/CreateCustomLessonScreen');
    return <CreateCustomLessonScreen />;
  },
  dailyChallenge: async () => {
    const { DailyChallengeScreen } = await import('../../screens/DailyChallengeScreen');
    return <DailyChallengeScreen />;
  },
  toneRules: async () => {
    const { ToneRulesScreen } = await import('../../screens/ToneRulesScreen');
    return <ToneRulesScreen />;
  },
  // Opens once the drill's records are read.
  toneDrill: async ({ resume }) => {
    const [{ ToneDrillScreen }, settings] = await Promise.all([
      import('../../screens/ToneDrillScreen'),
      appBoxes().openBox(SETTINGS_BOX),
      import('../../providers/toneDrillProvider').then(({ ToneDrillProvider }) =>
        ToneDrillProvider.instance.init(),
      ),
      letterTablesOfCurrentLanguage(),
    ]);
    return <ToneDrillScreen settings={settings} resume={resume} />;
  },
};

installPages(pageTable);

/**
 * The code of the pages a learner opens from home, fetched and compiled one page a turn once the first
 * screen is up and the page is idle (the offline cache already holds it), so no tap waits for a fetch and
 * no single turn compiles them all. A page opened sooner fetches its own code, as before.
 */
const PAGE_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('../../screens/LessonDetailScreen'),
  () => import('../../screens/QuizScreen'),
  () => import('../../screens/DailyChallengeScreen'),
  () => import('../../screens/ToneRulesScreen'),
  () => import('../../screens/SleepModeScreen'),
  () => import('../../screens/VocabularyQuizScreen'),
  () => import('../../screens/ListeningPracticeScreen'),
  () => import('../../screens/ToneDrillScreen'),
  () => import('../../screens/CreateCustomLessonScreen'),
  () => import('../../services/letterAudioService'),
];

export const prefetchPageCode = (): (() => void) => loadInIdleTurns(PAGE_CODE);
