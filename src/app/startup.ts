import { platform } from '../platform/platform';
import { LocaleProvider } from '../providers/localeProvider';
import { LessonsData } from '../data/lessonsData';
import { NotificationService } from '../services/notificationService';
import { appBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';
import { completePendingRestore } from '../storage/backup/journal';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { log } from '../lib/log';
import { afterFirstScreen } from './laterCode';

/** In "settings_box": true once the learner has been through the first-launch introduction. */
export const ONBOARDING_COMPLETED_KEY = SettingsKeys.onboardingCompleted;

export type StartupResult = {
  readonly localeProvider: LocaleProvider;
  readonly showOnboarding: boolean;
};

/**
 * Everything that must be ready before the first frame, in order. Services that start without being
 * awaited catch their own failures; a failure of the store or the language stops start-up here.
 */
export async function startNorvane(): Promise<StartupResult> {
  // The store first: every later step reads or writes a box.
  await appBoxes().initialise();
  letGoOfBoxesInPageCache();
  // A restore stopped by a crash is finished or undone before any box is opened.
  await completePendingRestore(platform().fileSystem);
  // Ask the browser not to evict the learner's data; nothing waits on the answer.
  void platform().storagePersistence.requestPersistence();

  await LessonsData.instance.init();
  // Speech sets itself up in the background and logs its own failures, once the first screen is up.
  afterFirstScreenIsUp('speech', () =>
    import('../services/ttsService').then(({ TtsService }) => TtsService.instance.init()),
  );
  await NotificationService.instance.init();

  const localeProvider = new LocaleProvider();
  await localeProvider.init();

  const settings = await appBoxes().openBox(SETTINGS_BOX);
  const onboardingCompleted = settings.get(ONBOARDING_COMPLETED_KEY);
  const showOnboarding = onboardingCompleted !== true;
  // Onboarding runs again; what stood in the flag is kept aside before its end writes the flag.
  if (
    onboardingCompleted !== undefined &&
    onboardingCompleted !== null &&
    typeof onboardingCompleted !== 'boolean'
  ) {
    await keepUnreadableCopy(settings, ONBOARDING_COMPLETED_KEY, onboardingCompleted, 'not a yes or no');
  }

  // Keeps its first launch in the settings box opened above; catches and logs its own failures.
  afterFirstScreenIsUp('adverts', () =>
    import('../services/adService').then(({ AdService }) => AdService.instance.initialize(settings)),
  );

  return { localeProvider, showOnboarding };
}

const watchedPageCaches = new WeakSet<object>();

/**
 * A page kept in the browser's back/forward cache must not hold the boxes: another tab, or this tab
 * loading the app afresh, could not open them. They are let go when the page leaves and taken again when
 * it comes back; if another tab wrote to them meanwhile (or holds them now), what this page holds is out
 * of date, and it loads afresh.
 */
function letGoOfBoxesInPageCache(): void {
  const pageCache = platform().pageCache;
  if (watchedPageCaches.has(pageCache)) return;
  watchedPageCaches.add(pageCache);
  pageCache.addListener((event) => {
    if (event === 'leave') {
      // At once: the page may be frozen as soon as this handler returns.
      appBoxes().suspendAll();
      return;
    }
    appBoxes()
      .resumeAll()
      .catch((error: unknown) => {
        log(`The boxes were not as this page left them (${String(error)}): loading afresh.`);
        pageCache.reload();
      });
  });
}

/**
 * A step that is started, not awaited: it runs once the first screen has been drawn and the page is idle,
 * so that neither its code nor its work comes before it. Only the failure to fetch its code is left to
 * report.
 */
function afterFirstScreenIsUp(name: string, start: () => Promise<unknown>): void {
  const started = new Promise<void>((done) => {
    afterFirstScreen(
      () =>
        void start()
          .catch((error: unknown) => log(`Start-up could not start ${name}: ${String(error)}`))
          .finally(done),
    );
  });
  backgroundSteps.push(started);
}

const backgroundSteps: Promise<void>[] = [];

/** Resolves once the steps start-up left running in the background have started (for tests and tools). */
export function startedInBackground(): Promise<void> {
  return Promise.all(backgroundSteps.splice(0)).then(() => undefined);
}
