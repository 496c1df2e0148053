import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import { ThaiVoiceStatus, TtsService } from '../../services/ttsService';
import { useNotices } from '../notices/NoticeHost';
import { useReportNoVoice } from '../notices/NoThaiVoiceNotice';

/**
 * What to tell the learner when a letter, word or sound could not be said: without a Thai voice on the
 * device, that it has none and where to add one; otherwise the given failure.
 */
export function speechFailureText(s: S, otherwise: string): string {
  return TtsService.instance.voiceStatus === ThaiVoiceStatus.absent ? s.noThaiVoice : otherwise;
}

/**
 * Says Thai text; when it cannot be said, the page's notice tells that the device has no Thai voice, or
 * a brief one tells why (it goes by itself, so it never stays over another page).
 */
export function useSayThai(): (text: string) => Promise<void> {
  const s = useS();
  const notices = useNotices();
  const reportNoVoice = useReportNoVoice();
  return async (text) => {
    if ((await TtsService.instance.speak(text)) || reportNoVoice()) return;
    notices.show({ message: speechFailureText(s, s.audioLoadFailed) });
  };
}
