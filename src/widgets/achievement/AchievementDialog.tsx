import shareIcon from '@material-symbols/svg-400/rounded/share.svg?raw';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { useLanguageCode, useS } from '../../l10n/localization';
import type { Achievement } from '../../models/achievementModel';
import { Icon } from '../Icon';
import { ModalLayer } from '../ModalLayer';
import { BURST_MS, startCelebrationBurst } from './celebrationBurst';
import { Emoji } from './emojiArt';
import styles from './AchievementDialog.module.css';

export type AchievementDialogProps = {
  readonly achievement: Achievement;
  /** False while a share screen opened from another dialog is on top: the dialog waits, hidden. */
  readonly open: boolean;
  /** The top dialog holds the history entry, so the back gesture closes it first. */
  readonly holdsBack: boolean;
  readonly navigator: Navigator;
  readonly onClose: () => void;
  readonly onShare: () => void;
};

/** The celebration of one newly unlocked achievement: pieces blowing from the top, the badge and texts. */
export function AchievementDialog({
  achievement,
  open,
  holdsBack,
  navigator,
  onClose,
  onShare,
}: AchievementDialogProps) {
  const s = useS();
  const languageCode = useLanguageCode();
  const [burstEndsAt] = useState(() => Date.now() + BURST_MS);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // With the commit, as in useBackCloses: a back gesture right after it shows must close it.
  useLayoutEffect(() => {
    if (!open || !holdsBack) return;
    return navigator.openDialog(() => close.current());
  }, [open, holdsBack, navigator]);

  const titleId = useId();
  const descriptionId = useId();
  if (!open) return null;
  return (
    // Only the top dialog is modal: it dims and shuts off everything beneath, the dialogs it covers included.
    <ModalLayer
      modal={holdsBack}
      onDismiss={onClose}
      overlayClassName={styles.overlay}
      className={`${styles.dialog} themed`}
      data-achievement={achievement.id}
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      beside={<CelebrationCanvas endsAt={burstEndsAt} />}
    >
      <span className={styles.badge}>
        <Emoji emoji={achievement.icon} size={44} />
      </span>
      <p className={styles.unlocked}>{s.achievementUnlocked}</p>
      <h2 id={titleId} className={styles.title}>
        {achievement.titleFor(languageCode)}
      </h2>
      <p id={descriptionId} className={styles.description}>
        {achievement.descriptionFor(languageCode)}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.share} onClick={onShare}>
          <Icon svg={shareIcon} size={20} />
          {s.share}
        </button>
        <button type="button" className={styles.gotIt} onClick={onClose}>
          {s.gotIt}
        </button>
      </div>
    </ModalLayer>
  );
}

/** The dialog's own pieces; they go with it when it closes. */
function CelebrationCanvas({ endsAt }: { endsAt: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || Date.now() >= endsAt) return;
    return startCelebrationBurst(element, endsAt);
  }, [endsAt]);
  return <canvas ref={canvas} className={styles.celebration} aria-hidden="true" />;
}
