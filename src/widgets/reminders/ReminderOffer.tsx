import { useEffect, useState } from 'react';
import { useService } from '../../app/services';
import { useS } from '../../l10n/localization';
import { ProgressProvider } from '../../providers/progressProvider';
import {
  afterNextLetterCheck,
  markRemindersOffered,
  shouldOfferReminders,
} from '../../services/reminderPermission';
import { ConfirmDialog } from '../ConfirmDialog';
import { useTurnOnReminders } from './useTurnOnReminders';

/** Long enough for the score, its notice and the confetti of the check to be seen first. */
export const OFFER_DELAY_MS = 2500;

/**
 * Offers reminders once, after the learner's first completed letter check: the moment the app has shown
 * what a daily habit is for. Nothing is asked at start-up; the device's own question comes only from the
 * learner's tap on "Turn on reminders".
 */
export function ReminderOffer() {
  const s = useS();
  const progress = useService(ProgressProvider);
  const { turnOn } = useTurnOnReminders();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopWatching = afterNextLetterCheck(progress, () => {
      void shouldOfferReminders().then((offer) => {
        if (!offer || !shown) return;
        timer = setTimeout(() => {
          if (!shown) return;
          void markRemindersOffered();
          setOpen(true);
        }, OFFER_DELAY_MS);
      });
    });
    return () => {
      shown = false;
      stopWatching();
      clearTimeout(timer);
    };
  }, [progress]);

  return (
    <ConfirmDialog
      open={open}
      onOpenChange={setOpen}
      title={s.remindersOfferTitle}
      content={s.remindersOfferBody}
      cancelLabel={s.onboardingMaybeLater}
      confirmLabel={s.turnOnReminders}
      onConfirm={turnOn}
    />
  );
}
