import { useS } from '../../l10n/localization';
import type { S } from '../../l10n/strings';
import { TtsService } from '../../services/ttsService';
import { useNotices } from '../notices/NoticeHost';

/**
 * What to tell the learner when a letter, word or sound could not be said: without a Thai voice on the
 * device, that it has none and where to add one; otherwise the given failure.
 */
export function speechFailureText(s: S, otherwise: string): string {
  return TtsService.instance.thaiAvailable ? otherwise : s.noThaiVoice;
}

/** Says Thai text; when it cannot be said, a notice tells why. */
export function useSayThai(): (text: string) => Promise<void> {
  const s = useS();
  const notices = useNotices();
  return async (text) => {
    if (await TtsService.instance.speak(text)) return;
    notices.show({ message: speechFailureText(s, s.audioLoadFailed), action: s.gotIt });
  };
}
