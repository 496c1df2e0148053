import type { S } from '../../l10n/strings';
import { TtsService } from '../../services/ttsService';

/**
 * What to tell the learner when a letter, word or sound could not be said: without a Thai voice on the
 * device, that it has none and where to add one; otherwise the given failure.
 */
export function speechFailureText(s: S, otherwise: string): string {
  return TtsService.instance.thaiAvailable ? otherwise : s.noThaiVoice;
}
