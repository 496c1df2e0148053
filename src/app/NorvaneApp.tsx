import { useEffect, useState } from 'react';
import { localeTag, StringsProvider } from '../l10n/localization';
import { lookupS } from '../l10n/strings';
import { LocaleProvider } from '../providers/localeProvider';
import { useNotifier } from '../providers/useNotifier';
import { startLoading } from '../providers/storeLoading';
import { LessonsData } from '../data/lessonsData';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { HomeScreen } from '../screens/HomeScreen';
import './navigation/pageTable';
import { OnboardingScreen } from '../screens/OnboardingScreen';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from './services';
import { NoticeHost } from '../widgets/notices/NoticeHost';
import { AchievementCelebrations } from '../widgets/achievement/AchievementCelebrations';
import { AchievementWatcher } from '../widgets/achievement/AchievementWatcher';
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
          <AchievementWatcher />
          <UpdateNotice />
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>
  );
}

// The introduction comes with the entry script: a few kilobytes, where a chunk of its own cost a first
// visit another request on a slow network before anything could be shown.
function startScreen(showOnboarding: boolean) {
  return showOnboarding ? <OnboardingScreen /> : <HomeScreen />;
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
