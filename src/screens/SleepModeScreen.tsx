import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { useEffect } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { useOnPageLeave } from '../app/useStillShown';
import { useLanguageCode, useS, useToolkitStrings } from '../l10n/localization';
import { platform } from '../platform/platform';
import { SleepModeProvider, SleepModeStatus } from '../providers/sleepModeProvider';
import { useNotifier } from '../providers/useNotifier';
import { IconButton } from '../widgets/Icon';
import { useVoiceNotice } from '../widgets/notices/NoThaiVoiceNotice';
import { SleepPlaybackView } from '../widgets/sleep/SleepPlaybackView';
import { SleepSettingsPanel } from '../widgets/sleep/SleepSettingsPanel';
import { useThemeColour } from '../widgets/sleep/useThemeColour';
import styles from './SleepModeScreen.module.css';

const PAGE_COLOUR = '#121212';

// One engine for the app's life, so that leaving the page and coming back finds the same session.
const createSleepMode = () => new SleepModeProvider();

/**
 * Hands-free listening: the settings and Start while the engine is idle, otherwise what is playing and its
 * controls. Always dark; the screen is kept on while the page is open, and playback ends with it.
 */
export function SleepModeScreen() {
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  const languageCode = useLanguageCode();
  const engine = useNotifier(useService(SleepModeProvider, createSleepMode));
  useThemeColour(PAGE_COLOUR);
  // Sleep mode is nothing but listening: without a Thai voice the page says so from the start, and a run
  // pauses on it.
  const voiceNotice = useVoiceNotice({ fromStart: true, dark: true });

  useEffect(() => {
    void platform().screenWakeLock.enable();
  }, []);
  // Silence and let the screen sleep as soon as the page starts leaving, not when it has slid out.
  useOnPageLeave(() => {
    void platform().screenWakeLock.disable();
    if (engine.status !== SleepModeStatus.idle) engine.stop();
  });

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <IconButton svg={arrowBack} label={toolkit.back} onClick={() => navigator.pop()} />
        <h1 className={styles.title}>{s.sleepMode}</h1>
      </header>
      {voiceNotice.notice}
      {engine.status === SleepModeStatus.idle ? (
        <SleepSettingsPanel engine={engine} languageCode={languageCode} />
      ) : (
        <SleepPlaybackView engine={engine} languageCode={languageCode} />
      )}
    </div>
  );
}
