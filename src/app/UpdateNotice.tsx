import { useEffect } from 'react';
import { useS } from '../l10n/localization';
import { useNotifier } from '../providers/useNotifier';
import { useNotices } from '../widgets/notices/NoticeHost';
import { AppUpdates } from './serviceWorker';

/** "Update ready — Reload": stays until the learner chooses to reload. */
export function UpdateNotice({ updates = AppUpdates.instance }: { updates?: AppUpdates }) {
  const s = useS();
  const notices = useNotices();
  const { updateReady } = useNotifier(updates);
  useEffect(() => {
    if (!updateReady) return;
    notices.show({ message: s.updateReady, action: s.updateReload, onAction: () => updates.applyUpdate() });
  }, [updateReady, notices, s, updates]);
  return null;
}
