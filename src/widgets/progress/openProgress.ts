import { createElement } from 'react';
import { afterFirstScreen, laterCode, whenIdle } from '../../app/laterCode';
import type { Navigator } from '../../app/navigation/navigator';
import { log } from '../../lib/log';
import { EMOJI_SPRITE } from '../achievement/emojiSprite';

const progressScreenCode = laterCode('the progress screen', () => import('../../screens/ProgressScreen'));

let opening = false;

/**
 * Shows the progress screen; its code is loaded on first use unless it has arrived while the app was idle
 * (then the screen is pushed in the tap's own task). A second tap while it loads opens nothing more.
 */
export async function openProgress(navigator: Navigator): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const screen = await progressScreenCode.load();
    if (screen) void navigator.push(createElement(screen.ProgressScreen));
  } catch (error) {
    log(`The progress screen could not be loaded: ${String(error)}`);
  } finally {
    opening = false;
  }
}

/**
 * Fetches the progress screen's code, makes ahead what its first frame needs in `languageCode`, and
 * decodes the emoji picture its badges are cut from, once the first screen is up and the app is idle, so
 * the screen's tap waits for none of it. Returns what cancels it.
 */
export function prepareProgressWhenIdle(languageCode: string): () => void {
  let live = true;
  const cancelWait = afterFirstScreen(() => {
    void progressScreenCode.load().then((screen) => {
      if (live && screen) whenIdle(() => screen.prepareProgressScreen(languageCode));
    });
    if (typeof Image !== 'function') return;
    const sprite = new Image();
    sprite.src = EMOJI_SPRITE;
    sprite.decode().catch(() => undefined);
  });
  return () => {
    live = false;
    cancelWait();
  };
}
