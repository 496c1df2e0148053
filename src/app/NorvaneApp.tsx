import { useEffect, useState } from 'react';
import { localeTag, StringsProvider } from '../l10n/localization';
import { lookupS } from '../l10n/strings';
import { LocaleProvider } from '../providers/localeProvider';
import { useNotifier } from '../providers/useNotifier';
import { LetterOverviewScreen } from '../screens/LetterOverviewScreen';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/NavigatorView';
import { ServiceRegistry, ServicesProvider } from './services';
import { NoticeHost } from '../widgets/notices/NoticeHost';

export type NorvaneAppProps = {
  readonly localeProvider: LocaleProvider;
  /** Decided once at start-up; the onboarding flow replaces itself with the home screen when done. */
  readonly showOnboarding: boolean;
};

/** The root: shared stores, the UI language, and the page stack. */
export function NorvaneApp({ localeProvider, showOnboarding }: NorvaneAppProps) {
  const [registry] = useState(() => new ServiceRegistry().value(LocaleProvider, localeProvider));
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
        </NoticeHost>
      </StringsProvider>
    </ServicesProvider>
  );
}

function startScreen(_showOnboarding: boolean) {
  // The letter overview stands in for both the onboarding flow and the home screen until they exist.
  return <LetterOverviewScreen />;
}
