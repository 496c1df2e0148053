import type { Navigator } from '../../app/navigation/navigator';
import { letterTablesOfCurrentLanguage } from '../../l10n/languageLoading';
import { nextTask } from '../../app/laterCode';
import { log } from '../../lib/log';
import type { ThaiLetter } from '../../models/thaiLetter';

let opening = false;
let pageCode: Promise<typeof import('../../screens/LetterDetailScreen')> | undefined;

/** The letter page's code, loaded once; a failed load is tried again next time. */
export const loadLetterPage = () =>
  (pageCode ??= import('../../screens/LetterDetailScreen').catch((error: unknown) => {
    pageCode = undefined;
    throw error;
  }));

/**
 * Shows a letter's page. Its code, with the example words, strokes and pronunciation data, is loaded on
 * first use, together with the UI language's letter tables. A second tap while they load opens nothing.
 */
export async function openLetterPage(navigator: Navigator, letter: ThaiLetter): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const [{ LetterDetailScreen }] = await Promise.all([loadLetterPage(), letterTablesOfCurrentLanguage()]);
    // The tap's task also lays out and paints the frame it falls in: the page is built in a task of its
    // own, and laid out and painted in the next frame's.
    await nextTask();
    void navigator.push(<LetterDetailScreen letter={letter} />);
  } catch (error) {
    log(`The letter page could not be loaded: ${String(error)}`);
  } finally {
    opening = false;
  }
}
