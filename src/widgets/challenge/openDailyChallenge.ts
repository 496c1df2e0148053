import { createElement } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';

let opening = false;

/**
 * Shows today's challenge, whose page is loaded on first use. A second tap while it loads opens nothing
 * more.
 */
export async function openDailyChallenge(navigator: Navigator): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const { DailyChallengeScreen } = await import('../../screens/DailyChallengeScreen');
    void navigator.push(createElement(DailyChallengeScreen));
  } catch (error) {
    log(`The daily challenge could not be loaded: ${String(error)}`);
  } finally {
    opening = false;
  }
}
