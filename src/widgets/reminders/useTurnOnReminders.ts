import { useCallback, useEffect, useState } from 'react';
import { useS } from '../../l10n/localization';
import { NotificationService } from '../../services/notificationService';
import { turnOnReminders, type ReminderAnswer } from '../../services/reminderPermission';
import { useNotices } from '../notices/NoticeHost';

/**
 * Turning reminders on from a tap: asks, then says how it went. `offered` tells whether there is anything
 * to turn on (not while reminders may already show, nor on a device that cannot show them).
 */
export function useTurnOnReminders(): { offered: boolean; turnOn: () => void } {
  const s = useS();
  const notices = useNotices();
  const [offered, setOffered] = useState(false);

  useEffect(() => {
    let shown = true;
    void NotificationService.instance.permissionStatus().then((status) => {
      if (shown) setOffered(status === 'prompt' || status === 'denied');
    });
    return () => {
      shown = false;
    };
  }, []);

  const turnOn = useCallback(() => {
    void turnOnReminders().then((answer: ReminderAnswer) => {
      setOffered(answer === 'denied' || answer === 'dismissed');
      const message = {
        granted: s.remindersOn,
        denied: s.remindersBlocked,
        dismissed: s.remindersStillOff,
        unavailable: undefined,
      }[answer];
      if (message) notices.show({ message });
    });
  }, [notices, s]);

  return { offered, turnOn };
}
