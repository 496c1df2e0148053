/*
 * Draws a card with two ways on: a wide row that opens the tone chart and a smaller button that
 * opens the drill. The buttons are siblings, not nested, because HTML does not allow a button
 * inside another, and so a tap on the drill cannot also open the chart.
 */
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import graphicEq from '@material-symbols/svg-400/rounded/graphic_eq.svg?raw';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { useS } from '../../l10n/localization';
import { Icon } from '../Icon';
import { openToneDrill, openToneRules } from '../../app/navigation/pages';
import styles from './ToneRulesCard.module.css';

/** The lessons tab's way to the tone chart, with the drill one tap away. */
export function ToneRulesCard() {
  const s = useS();
  // Read during render, since a hook cannot be called from a click handler. Both handlers share it
  // and do not wait for the promise they get back.
  const navigator = useNavigator();
  return (
    <div className={`${styles.card} themed`}>
      <button type="button" className={styles.row} onClick={() => void openToneRules(navigator)}>
        <span className={styles.iconTile}>
          <Icon svg={graphicEq} size={24} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{s.toneRules}</span>
          <span className={styles.subtitle}>{s.toneRulesSubtitle}</span>
        </span>
        <span className={styles.chevron}>
          <Icon svg={chevronRight} />
        </span>
      </button>
      <button type="button" className={styles.drill} onClick={() => void openToneDrill(navigator)}>
        {s.toneDrill}
      </button>
    </div>
  );
}
