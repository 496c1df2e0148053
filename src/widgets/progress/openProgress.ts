import { createElement } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';

let opening = false;

/**
 * Shows the progress screen; its code, with the chart library, is loaded on first use. A second tap while
 * it loads opens nothing more.
 */
export async function openProgress(navigator: Navigator): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const { ProgressScreen } = await import('../../screens/ProgressScreen');
    void navigator.push(createElement(ProgressScreen));
  } catch (error) {
    log(`The progress screen could not be loaded: ${String(error)}`);
  } finally {
    opening = false;
  }
}
