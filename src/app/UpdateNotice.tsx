import { useEffect } from 'react';
import { useS } from '../l10n/localization';
import { useNotifier } from '../providers/useNotifier';
import { useNotices } from '../widgets/notices/NoticeHost';
import { AppUpdates } from './serviceWorker';

/** "Update ready — Reload": stays until the learner chooses to reload, and comes back on return to the app. */
export function UpdateNotice({ updates = AppUpdates.instance }: { updates?: AppUpdates }) {
  const s = useS();
  const notices = useNotices();
  // Every offer and reminder is a new version of the store: the notice is shown again each time.
  const { updateReady, version } = useNotifier(updates);
  useEffect(() => {
    if (!updateReady) return;
    notices.show({ message: s.updateReady, action: s.updateReload, onAction: () => updates.applyUpdate() });
  }, [updateReady, version, notices, s, updates]);
  return null;
}
