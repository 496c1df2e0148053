import volumeOff from '@material-symbols/svg-400/rounded/volume_off.svg?raw';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useS } from '../../l10n/localization';
import { useNotifier } from '../../providers/useNotifier';
import { ThaiVoiceStatus, TtsService } from '../../services/ttsService';
import { useAnnouncement } from '../announcer/announcer';
import { Icon } from '../Icon';
import styles from './NoThaiVoiceNotice.module.css';

/** The device's Thai voice as known now; the component redraws when it comes or goes. */
export function useThaiVoice(): ThaiVoiceStatus {
  return useNotifier(TtsService.instance).voiceStatus;
}

export type VoiceNotice = {
  /** The notice, to be placed in the page's flow (it covers nothing); null when it is not shown. */
  readonly notice: ReactNode;
  /**
   * A sound could not be played. True when the cause is that the device has no Thai voice: the page's
   * notice says so (once; a dismissed one stays dismissed) and the caller needs to say nothing more.
   */
  readonly report: () => boolean;
};

/**
 * One notice per page that the device has no Thai voice, with the way to add one. `fromStart`: shown as
 * soon as the voice is known to be missing (a page whose purpose is to be heard); otherwise after the
 * first sound that could not be played.
 */
export function useVoiceNotice({ fromStart = false, dark = false } = {}): VoiceNotice {
  const status = useThaiVoice();
  const [reported, setReported] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const report = useCallback(() => {
    if (TtsService.instance.voiceStatus !== ThaiVoiceStatus.absent) return false;
    setReported(true);
    return true;
  }, []);
  const shown = status === ThaiVoiceStatus.absent && (fromStart || reported) && !dismissed;
  const notice = shown
    ? createElement(NoThaiVoiceNotice, { dark, onDismiss: () => setDismissed(true) })
    : null;
  return useMemo(() => ({ notice, report }), [notice, report]);
}

const ReportContext = createContext<(() => boolean) | undefined>(undefined);

/** Hands the page's `report` to the audio buttons inside it. */
export function VoiceNoticeReport({ report, children }: { report: () => boolean; children: ReactNode }) {
  return <ReportContext.Provider value={report}>{children}</ReportContext.Provider>;
}

/** The page's `report`, or one that leaves the telling to the caller outside such a page. */
export function useReportNoVoice(): () => boolean {
  return useContext(ReportContext) ?? notReported;
}

const notReported = () => false;

function NoThaiVoiceNotice({ dark, onDismiss }: { dark: boolean; onDismiss: () => void }) {
  const s = useS();
  useAnnouncement(s.noThaiVoice);
  return (
    <div className={`${styles.notice} ${dark ? styles.dark : ''}`} data-notice="no-thai-voice">
      <span className={styles.icon}>
        <Icon svg={volumeOff} size={20} />
      </span>
      <p className={styles.message}>{s.noThaiVoice}</p>
      <button type="button" className={styles.dismiss} onClick={onDismiss}>
        {s.gotIt}
      </button>
    </div>
  );
}
