import { lazy, Suspense, useEffect, useState } from 'react';
import { localeTag, StringsProvider } from '../l10n/localization';
import { lookupS } from '../l10n/strings';
import { log } from '../lib/log';
import { LocaleProvider } from '../providers/localeProvider';
import { useNotifier } from '../providers/useNotifier';
import { startLoading } from '../providers/storeLoading';
import { LessonsData } from '../data/lessonsData';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { HomeScreen } from '../screens/HomeScreen';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from './services';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { AchievementCelebrations } from '../widgets/achievement/AchievementCelebrations';
import { UpdateNotice } from './UpdateNotice';

export type NorvaneAppProps = {
  readonly localeProvider: LocaleProvider;
  /** Decided once at start-up; the onboarding flow replaces itself with the home screen when done. */
  readonly showOnboarding: boolean;
};

/** The root: shared stores, the UI language, and the page stack. */
export function NorvaneApp({ localeProvider, showOnboarding }: NorvaneAppProps) {
  const [registry] = useState(() => sharedStores(localeProvider));
  const [navigator] = useState(() => new Navigator(startScreen(showOnboarding)));
  useNotifier(localeProvider);
  const { locale, languageCode } = localeProvider;

  useEffect(() => navigator.attach(), [navigator]);
  useEffect(() => () => registry.dispose(), [registry]);
  useEffect(() => {
    document.title = lookupS(languageCode).appName;
    document.documentElement.lang = localeTag(locale);
  }, [languageCode, locale]);

  return (
    <ServicesProvider registry={registry}>
      <StringsProvider languageCode={languageCode}>
        <NoticeHost>
          <NavigatorView navigator={navigator} />
          <AchievementCelebrations navigator={navigator} />
          <UpdateNotice />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>
  );
}

// The introduction is its own chunk, loaded only on a first launch; should it fail to load, the learner
// starts on the home screen rather than on nothing.
const OnboardingScreen = lazy(() =>
  import('../screens/OnboardingScreen').then(
    (module) => ({ default: module.OnboardingScreen }),
    (error: unknown) => {
      log(`Loading the introduction failed: ${String(error)}`);
      return { default: HomeScreen };
    },
  ),
);

function startScreen(showOnboarding: boolean) {
  if (!showOnboarding) return <HomeScreen />;
  return (
    <Suspense fallback={null}>
      <OnboardingScreen />
    </Suspense>
  );
}

/** The shared objects every screen looks up by type, in this order. */
function sharedStores(localeProvider: LocaleProvider): ServiceRegistry {
  return new ServiceRegistry()
    .lazy(ProgressProvider, () => startLoading(new ProgressProvider()))
    .lazy(WeakLettersProvider, () => startLoading(new WeakLettersProvider()))
    .lazy(SM2Provider, () => startLoading(new SM2Provider()))
    .lazy(DailyChallengeProvider, () => startLoading(new DailyChallengeProvider()))
    .value(LessonsData, LessonsData.instance)
    .value(LocaleProvider, localeProvider);
}
