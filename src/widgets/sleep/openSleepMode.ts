import { createElement } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';

let opening = false;

/**
 * Shows the sleep-mode page, whose code is loaded on first use. A second tap while it loads opens
 * nothing more.
 */
export async function openSleepMode(navigator: Navigator): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const { SleepModeScreen } = await import('../../screens/SleepModeScreen');
    void navigator.push(createElement(SleepModeScreen));
  } catch (error) {
    log(`Sleep mode could not be loaded: ${String(error)}`);
  } finally {
    opening = false;
  }
}
