import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { MouseEvent } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { useS } from '../../l10n/localization';
import { Icon } from '../Icon';
import { openToneRules } from '../../app/navigation/pages';
import styles from './ToneRulesLink.module.css';

/** The navigator of the page, or none for a widget shown on its own. */
function usePageNavigator(): Navigator | undefined {
  try {
    return useNavigator();
  } catch {
    return undefined;
  }
}

/** A link to the tone chart, for the foot of a card that shows part of it. */
export function ToneRulesLink() {
  const s = useS();
  const navigator = usePageNavigator();
  if (!navigator) return null;
  const open = (event: MouseEvent) => {
    event.preventDefault();
    void openToneRules(navigator);
  };
  return (
    <a href="#" className={styles.link} onClick={open}>
      {s.toneRules}
      <Icon svg={chevronRight} size={18} />
    </a>
  );
}
