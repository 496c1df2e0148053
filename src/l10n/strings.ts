import { englishCatalogue, loadedCatalogue } from './languageLoading';

/**
 * Every fixed text of the user interface, by key. Plain entries are texts; entries built from
 * arguments are functions. Numbers are inserted as they are (decimal, no grouping, no plural forms).
 */
export interface S {
  readonly accuracyTrend: string;
  readonly achievementUnlocked: string;
  readonly achievements: string;
  readonly appName: string;
  readonly audio: string;
  readonly audioLoadFailed: string;
  /** No Thai voice on the device to speak with, and where to add one. */
  readonly noThaiVoice: string;
  /** Beside a sound button that cannot play: the device has no Thai voice and the build no recording. */
  readonly noThaiVoiceShort: string;
  /** A lesson page's letter that has been asked in a finished quiz of that lesson. */
  readonly letterPractisedInQuiz: string;
  readonly autoStop: string;
  readonly avgEaseFactor: string;
  readonly backToLesson: string;
  readonly blockThisLetter: string;
  readonly blockedLetters: string;
  readonly cancel: string;
  readonly challengeCompleted: string;
  readonly challengeIntro: string;
  readonly challengeStats: string;
  readonly challengeStreak: string;
  readonly clear: string;
  readonly comeBackTomorrow: string;
  readonly commonWords: string;
  readonly completedChallenges: string;
  readonly compoundVowels: string;
  /** Confirmation of deleting a custom lesson, given its stored title. */
  readonly confirmDeleteLesson: (title: string) => string;
  readonly confusionHint: string;
  readonly consonants: string;
  /** Consonant tab of the lesson editor, given the number of consonants. */
  readonly consonantsTab: (n: number) => string;
  readonly contactUs: string;
  readonly continueText: string;
  readonly correctWas: string;
  /** Count badge; only Chinese adds a counter word. */
  readonly countUnit: (n: number) => string;
  readonly createCustomLesson: string;
  readonly createLetterGroup: string;
  readonly customLessonCreated: string;
  readonly customLessons: string;
  readonly dailyChallenge: string;
  readonly dailyChallengeSubtitle: string;
  readonly deleteAction: string;
  readonly deleteLesson: string;
  readonly done: string;
  readonly dueForReview: string;
  readonly emailSubject: string;
  readonly enterGroupName: string;
  readonly errorAnalysis: string;
  readonly exampleLabel: string;
  readonly exit: string;
  readonly exitQuiz: string;
  readonly feedbackCheckShape: string;
  /** Advice after a check: what to change in the manner of writing, or a part missing or extra. */
  readonly adviceStartAtHead: string;
  readonly adviceStrokeOrder: string;
  readonly adviceStrokeMissing: string;
  readonly adviceExtraStroke: string;
  readonly feedbackExcellent: string;
  readonly feedbackGood: string;
  readonly feedbackKeepGoing: string;
  readonly feedbackTryAgain: string;
  readonly fontStyleDisplay: string;
  readonly fontStyleHandwriting: string;
  readonly fontStyleLoopless: string;
  readonly fontStyleRounded: string;
  readonly fontVariantsHint: string;
  readonly fontVariantsTitle: string;
  readonly gotIt: string;
  readonly groupName: string;
  readonly highConsonants: string;
  readonly hoursShort: (n: number) => string;
  readonly language: string;
  readonly learningProgress: string;
  readonly letterMastery: string;
  readonly letterName: string;
  readonly letterSound: string;
  readonly letterType: string;
  readonly lettersLearned: string;
  readonly lettersMastered: string;
  readonly lettersPlayed: (n: number) => string;
  readonly listenAndWrite: string;
  readonly listenChooseChar: string;
  readonly listeningPractice: string;
  readonly longVowels: string;
  readonly lowConsonants: string;
  readonly meaningLabel: string;
  readonly midConsonants: string;
  readonly minTwoLetters: string;
  readonly minutesShort: (n: number) => string;
  /** Total practice time on the progress screen. */
  readonly minutesUnit: (n: number) => string;
  readonly moreApps: string;
  readonly moreAppsSubtitle: string;
  readonly myLetterGroup: string;
  readonly nameLabel: string;
  readonly nextQuestion: string;
  readonly onboardingGetStarted: string;
  readonly onboardingMaybeLater: string;
  readonly onboardingNext: string;
  readonly onboardingNotificationsBody: string;
  readonly onboardingNotificationsTitle: string;
  readonly onboardingReminderHintBottom: string;
  readonly onboardingReminderHintTop: string;
  readonly onboardingSkip: string;
  readonly onboardingWelcomeBody: string;
  readonly onboardingWelcomeTitle: string;
  readonly onboardingWritingBody: string;
  readonly onboardingWritingTip: string;
  readonly onboardingWritingTitle: string;
  readonly overallProgress: string;
  readonly overview: string;
  readonly pause: string;
  readonly percentComplete: (n: number) => string;
  readonly playbackInterval: string;
  readonly pointsEarned: (n: number) => string;
  readonly practice: string;
  readonly practiceTime: string;
  readonly preview: string;
  readonly progressNotSaved: string;
  readonly pronAtEnd: string;
  readonly pronAtStart: string;
  readonly pronConfusable: string;
  readonly pronNoteThoReadAsD: string;
  readonly pronTipAlveolarFricative: string;
  readonly pronTipAlveolarLiquid: string;
  readonly pronTipAlveolarNasal: string;
  readonly pronTipAlveolarStop: string;
  readonly pronTipBilabialNasal: string;
  readonly pronTipBilabialStop: string;
  readonly pronTipGlottalFricative: string;
  readonly pronTipGlottalStop: string;
  readonly pronTipLabiodentalFricative: string;
  readonly pronTipLabiovelarApproximant: string;
  readonly pronTipPalatalAffricate: string;
  readonly pronTipPalatalApproximant: string;
  readonly pronTipVelarNasal: string;
  readonly pronTipVelarStop: string;
  readonly pronTipVowelA: string;
  readonly pronTipVowelAe: string;
  readonly pronTipVowelAw: string;
  readonly pronTipVowelE: string;
  readonly pronTipVowelI: string;
  readonly pronTipVowelO: string;
  readonly pronTipVowelOe: string;
  readonly pronTipVowelU: string;
  readonly pronTipVowelUe: string;
  readonly pronTitle: string;
  readonly pronunciationTooltip: string;
  readonly rateApp: string;
  readonly remindersBlocked: string;
  readonly remindersOfferBody: string;
  readonly remindersOfferTitle: string;
  readonly remindersOn: string;
  readonly remindersStillOff: string;
  /** Quiz score line, given the correct count and the total. */
  readonly resultCorrect: (correct: number, total: number) => string;
  readonly resume: string;
  readonly retry: string;
  readonly reviewLetters: (n: number) => string;
  readonly reviewReminder: (n: number) => string;
  readonly save: string;
  readonly secondsShort: (n: number) => string;
  readonly selectCorrectMeaning: string;
  readonly selectCorrectThai: string;
  readonly selectMatchingChar: string;
  readonly selectedCount: (n: number) => string;
  readonly share: string;
  /** Text sent with a shared achievement image, given the displayed achievement title. */
  readonly shareAchievementMessage: (title: string) => string;
  readonly sharePreviewTitle: string;
  readonly shortVowels: string;
  readonly showAnswer: string;
  readonly sleepMode: string;
  readonly sm2Letters: string;
  readonly soundAudioUnavailable: string;
  readonly specialVowels: string;
  readonly startChallenge: string;
  readonly startPlayback: string;
  readonly stop: string;
  readonly streakDays: string;
  readonly strokeDemo: string;
  readonly tabCharacters: string;
  readonly tabLessons: string;
  readonly test: string;
  /** Elapsed time of a run, given the already formatted time ("2:05"). */
  readonly timeElapsed: (time: string) => string;
  readonly todayDue: string;
  readonly toggleReference: string;
  readonly toneMarks: string;
  readonly toneTableTitle: string;
  readonly toneLow: string;
  readonly toneFalling: string;
  readonly toneHigh: string;
  readonly toneRising: string;
  readonly toneNotUsed: string;
  readonly totalPoints: string;
  readonly tryAgain: string;
  readonly turnOnReminders: string;
  readonly unblockAll: string;
  readonly undo: string;
  readonly vocabularyQuiz: string;
  readonly vowels: string;
  /** Vowel tab of the lesson editor, given the number of vowels. */
  readonly vowelsTab: (n: number) => string;
  readonly weeklyPractice: string;
  readonly writeBeforeSubmit: string;
  readonly youChose: string;

  // Start-up error texts: shown when the saved progress cannot be opened, before any screen exists.
  readonly storeOpenFailedTitle: string;
  readonly storeOpenFailedBody: string;
  readonly storeRetry: string;
  readonly storeInUseTitle: string;
  readonly storeInUseBody: string;
  /** Notices of a save that did not reach the device: the device is full, or its storage failed. */
  readonly saveFailedNoSpace: string;
  readonly saveFailedStorage: string;
  /** Below a figure on home whose record the device did not take. */
  readonly notSavedYet: string;

  // Backing up and restoring progress.
  readonly backupProgress: string;
  readonly restoreFromBackup: string;
  /** Whether the browser keeps the app's storage, shown beside the backup items. */
  readonly storagePersisted: string;
  readonly storageNotPersisted: string;
  readonly backupShared: string;
  /** Notice after a backup was saved as a download, given the file name. */
  readonly backupDownloaded: (fileName: string) => string;
  readonly backupFailed: string;
  readonly restoreChooseBody: string;
  readonly restoreChooseFile: string;
  readonly restoreUndoLast: string;
  readonly restoreChecking: string;
  readonly restoreRefusedTitle: string;
  readonly restoreNothingChanged: string;
  readonly restoreChooseAnother: string;
  readonly restoreConfirmTitle: string;
  readonly restoreBackupDate: string;
  readonly restoreStreak: string;
  readonly restoreLettersLearned: string;
  /** Column headings of the restore summary: what the device holds now, and what the backup holds. */
  readonly restoreNow: string;
  readonly restoreInBackup: string;
  /** Letters with a review schedule, whether learned yet or not. */
  readonly lettersInReview: string;
  readonly lettersLearnedOf: (n: number, total: number) => string;
  /** The weekly chart's side axis: how many questions were answered each day. */
  readonly questionsAnsweredAxis: string;
  readonly percentUnit: (n: number) => string;
  /** Where no share sheet takes the picture: it was downloaded, and the message copied or not. */
  readonly shareSavedCopied: string;
  readonly shareSavedNotCopied: string;
  readonly restoreReplaceWarning: string;
  readonly restoreAction: string;
  readonly restoreInProgress: string;
  readonly restoreDoneTitle: string;
  readonly restoreDoneBody: string;
  readonly restoreRestart: string;
  readonly restoreFailedTitle: string;
  readonly restoreFailedRestart: string;
  /** Why a file cannot be restored, one text per problem. */
  readonly backupTooLarge: string;
  readonly backupNotBackup: string;
  readonly backupDamaged: string;
  readonly backupNewerVersion: string;
  readonly backupUnsupportedVersion: string;
  readonly backupTooComplex: string;
  readonly backupUnknownData: string;
  readonly backupBadValue: string;

  // Shown when a new version of the app has been downloaded and waits for a reload.
  readonly updateReady: string;
  readonly updateReload: string;

  // Tone rules and the tone drill.
  readonly toneRules: string;
  readonly toneRulesSubtitle: string;
  readonly toneRulesIntro: string;
  readonly toneLiveRule: string;
  readonly toneDeadRule: string;
  readonly toneClassMid: string;
  readonly toneClassHigh: string;
  readonly toneClassLow: string;
  readonly toneLive: string;
  readonly toneDead: string;
  readonly toneShortVowel: string;
  readonly toneLongVowel: string;
  readonly toneNoMark: string;
  readonly toneMid: string;
  /** Why a syllable led by ห reads as high class, given the two letters ("หม"). */
  readonly toneLeadingHo: (letters: string) => string;
  /** Why อย reads as mid class, given the two letters. */
  readonly toneLeadingO: (letters: string) => string;
  /** A cluster takes its first letter's class, given the cluster ("กล") and that letter ("ก"). */
  readonly toneClusterNote: (letters: string, first: string) => string;
  /** A cluster whose ร is not said, given the letters ("จร") and the letter whose class counts ("จ"). */
  readonly toneSilentRNote: (letters: string, first: string) => string;
  /** ทร, said as ซ, given the two letters. */
  readonly toneThoRoNote: (letters: string) => string;
  /** A low consonant that takes the class of the consonant said before it (น of ขนม, given "น" and "ข"). */
  readonly toneLedNote: (letter: string, leader: string) => string;
  readonly toneHiddenVowelTitle: string;
  readonly toneHiddenVowelIntro: string;
  readonly toneEverydayTitle: string;
  readonly toneEverydayIntro: string;
  /** How a word is said in everyday speech, given its romanisation ("kháo"). */
  readonly toneEverydaySpeech: (romanization: string) => string;
  readonly toneDrill: string;
  readonly toneDrillSubtitle: string;
  readonly toneDrillQuestion: string;
  readonly toneDrillBeyondStudied: string;
  // Practice runs.
  /** The counter while missed questions are asked again: the n-th retry of those queued so far. */
  readonly retryCounter: (n: number, of: number) => string;
  /** The quit dialog: what is kept (each answer's review record) and what is not (the run's score). */
  readonly quitKeepsAnswers: string;
  readonly backToHome: string;
  readonly backToChallenge: string;
  /** Above a review run and its result. */
  readonly reviewRun: string;
  readonly resumeRunTitle: string;
  /** The run that can be resumed: its title, answers given and questions in it. */
  readonly resumeRunBody: (title: string, answered: number, total: number) => string;
  readonly discardRun: string;
}

/** The UI languages, by the stored language key. */
export const supportedLanguageCodes = [
  'en',
  'es',
  'fr',
  'id',
  'ja',
  'ms',
  'th',
  'vi',
  'zh',
  'zh_Hant',
] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

function parseLocale(languageCode: string): Intl.Locale | undefined {
  try {
    // The stored form joins language and script with "_"; locale tags use "-".
    return new Intl.Locale(languageCode.replace(/_/g, '-'));
  } catch {
    return undefined;
  }
}

/**
 * The catalogue for a language code: a stored key ("zh_Hant") or a locale tag ("zh-Hant-TW", "in").
 * Codes are read in canonical form, so legacy codes count ("in" is Indonesian). Only the script
 * selects Traditional Chinese: "zh-TW" without a script gets Simplified Chinese. The catalogue comes
 * from the loaded languages.
 */
export function lookupS(languageCode: string): S {
  const code = languageKey(languageCode);
  if (code === undefined) {
    throw new Error(`S.delegate failed to load unsupported locale "${languageCode}".`);
  }
  // Until its chunk has arrived (see loadLanguage), a language is shown in English.
  return loadedCatalogue(code) ?? englishCatalogue;
}

/** The stored language key of a supported code or tag; undefined for any other language. */
export function languageKey(languageCode: string): LanguageCode | undefined {
  const locale = parseLocale(languageCode);
  if (locale?.language === 'zh' && locale.script === 'Hant') return 'zh_Hant';
  const key = locale?.language as LanguageCode | undefined;
  return key !== undefined && supportedLanguageCodes.includes(key) ? key : undefined;
}
