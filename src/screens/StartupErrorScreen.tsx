import { useState } from 'react';
import { lookupS } from '../l10n/strings';
import { BoxAlreadyOpenError } from '../platform/fileSystem/types';
import { platform } from '../platform/platform';
import { deriveLocale, storedLocaleForm } from '../providers/localeProvider';
import styles from './StartupErrorScreen.module.css';

/**
 * Shown when start-up could not open the saved progress, in the device's language since no UI language
 * has been read. Nothing was written; Retry runs start-up again.
 */
export function StartupErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const s = lookupS(storedLocaleForm(deriveLocale(platform().deviceLocale.primary())));
  const inUse = error instanceof BoxAlreadyOpenError;
  return (
    <main className={`${styles.page} themed`} role="alert" aria-live="assertive">
      <div className={styles.content}>
        <h1 className={styles.title}>{inUse ? s.storeInUseTitle : s.storeOpenFailedTitle}</h1>
        <p className={styles.body}>{inUse ? s.storeInUseBody : s.storeOpenFailedBody}</p>
        <button
          type="button"
          className={styles.retry}
          disabled={retrying}
          onClick={() => {
            setRetrying(true);
            void onRetry().finally(() => setRetrying(false));
          }}
        >
          {s.storeRetry}
        </button>
      </div>
    </main>
  );
}
