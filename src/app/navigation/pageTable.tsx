import { letterTablesOfCurrentLanguage } from '../../l10n/languageLoading';
import { appBoxes, SETTINGS_BOX } from '../../storage/appBoxes';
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
  vocabularyQuiz: async ({ lesson }) => {
    const { VocabularyQuizScreen } = await import('../../screens/VocabularyQuizScreen');
    return <VocabularyQuizScreen lesson={lesson} />;
  },
  listeningPractice: async ({ lesson }) => {
    const { ListeningPracticeScreen } = await import('../../screens/ListeningPracticeScreen');
    return <ListeningPracticeScreen lesson={lesson} />;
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
  toneDrill: async () => {
    const [{ ToneDrillScreen }] = await Promise.all([
      import('../../screens/ToneDrillScreen'),
      import('../../providers/toneDrillProvider').then(({ ToneDrillProvider }) =>
        ToneDrillProvider.instance.init(),
      ),
      letterTablesOfCurrentLanguage(),
    ]);
    return <ToneDrillScreen />;
  },
};

installPages(pageTable);
