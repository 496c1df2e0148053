import type { ReactElement } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { letterTablesOfCurrentLanguage } from '../../l10n/languageLoading';
import { log } from '../../lib/log';

let opening = false;

/** Loads a page's code (and what it needs) on first use; a second tap while it loads opens nothing. */
async function open(navigator: Navigator, load: () => Promise<ReactElement>): Promise<void> {
  if (opening) return;
  opening = true;
  let page: ReactElement;
  try {
    page = await load();
  } catch (error) {
    log(`Loading a page failed: ${String(error)}`);
    return;
  } finally {
    opening = false;
  }
  await navigator.push(page);
}

/** The tone chart, with a spoken example word in each cell. */
export function openToneRules(navigator: Navigator): Promise<void> {
  return open(navigator, async () => {
    const { ToneRulesScreen } = await import('../../screens/ToneRulesScreen');
    return <ToneRulesScreen />;
  });
}

/** Ten syllables to read for their tone; opens once the drill's records are read. */
export function openToneDrill(navigator: Navigator): Promise<void> {
  return open(navigator, async () => {
    const [{ ToneDrillScreen }] = await Promise.all([
      import('../../screens/ToneDrillScreen'),
      import('../../providers/toneDrillProvider').then(({ ToneDrillProvider }) =>
        ToneDrillProvider.instance.init(),
      ),
      letterTablesOfCurrentLanguage(),
    ]);
    return <ToneDrillScreen />;
  });
}
