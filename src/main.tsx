import { createRoot } from 'react-dom/client';
import { NorvaneApp } from './app/NorvaneApp';
import { loadScreenFaces, registerFonts } from './app/fonts';
import { afterFirstScreen } from './app/laterCode';
import { prefetchPageCode } from './app/navigation/pageTable';
import { startNorvane } from './app/startup';
import { registerServiceWorker } from './app/serviceWorker';
import 'virtual:theme.css';
import './app/global.css';
import { loadLanguage } from './l10n/languageLoading';
import { log } from './lib/log';
import { unlockAudioOnFirstGesture } from './platform/audio/unlock';
import { installPlatform, platform } from './platform/platform';
import { createWebPlatform } from './platform/webPlatform';
import { deriveLocale, isSupportedLanguage, storedLocaleForm } from './providers/localeProvider';
import { StartupErrorScreen } from './screens/StartupErrorScreen';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

installPlatform(createWebPlatform());
unlockAudioOnFirstGesture();
registerFonts();
const root = createRoot(container);

async function boot(): Promise<void> {
  try {
    const { localeProvider, showOnboarding } = await startNorvane();
    root.render(<NorvaneApp localeProvider={localeProvider} showOnboarding={showOnboarding} />);
  } catch (error) {
    log(`Start-up failed: ${String(error)}`);
    // The error screen speaks the device's language; its texts may not have been fetched yet.
    const deviceLanguage = storedLocaleForm(deriveLocale(platform().deviceLocale.primary()));
    if (isSupportedLanguage(deviceLanguage)) await loadLanguage(deviceLanguage);
    root.render(<StartupErrorScreen error={error} onRetry={boot} />);
  }
}

void boot().then(() => {
  // Once the first screen is up and the page is idle, so caching the app for offline use never competes
  // with it (the page's load event comes before start-up has finished).
  if (import.meta.env.PROD) afterFirstScreen(() => void registerServiceWorker());
  afterFirstScreen(() => loadScreenFaces());
  prefetchPageCode();
});
