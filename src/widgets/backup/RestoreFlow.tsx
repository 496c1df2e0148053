/*
 * Runs the restore dialog as a small state machine: one `step` value decides the title, the body,
 * the buttons and what is read out. A picked file or the kept copy goes through `check`, which
 * leads to the confirm step, the refused step or back to the choice. The confirm step carries the
 * parsed contents, and `restore` writes exactly those, ending in done or failed. The `shown` ref
 * drops results that arrive after the dialog is gone, and `settled` decides whether the dialog may
 * be closed.
 */
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { useLanguageCode, useS } from '../../l10n/localization';
import { log } from '../../lib/log';
import { platform } from '../../platform/platform';
import {
  BackupFileError,
  RestoreFailedError,
  type BackupContents,
  type BackupSummary,
  type StateSummary,
} from '../../storage/backup';
import { sentences, useAnnouncement } from '../announcer/announcer';
import { AppDialog } from '../AppDialog';
import { Icon } from '../Icon';
import {
  checkBackupFile,
  checkUndoCopy,
  problemText,
  restoreProgress,
  undoCopyExists,
  type CheckedBackup,
} from './backupActions';
import styles from './RestoreDialog.module.css';

/**
 * Each step carries just the data its own view needs, so for example `contents` can be reached
 * only while confirming. A new step also needs a case in `stepAnnouncement`, where it would
 * otherwise be silent, and in `titleOf`, where it would get the general title.
 */
type Step =
  | { readonly name: 'choose'; readonly canUndo: boolean }
  | { readonly name: 'checking' }
  | { readonly name: 'refused'; readonly reason: string }
  | ({ readonly name: 'confirm' } & CheckedBackup)
  | { readonly name: 'restoring' }
  | { readonly name: 'done' }
  | { readonly name: 'failed'; readonly inUse: boolean; readonly restartNeeded: boolean };

/** Starts the app again on what is stored now: every store then loads the restored state. */
const restart = () => window.location.reload();

/**
 * Restoring: pick a file (or the copy kept by the last restore), see what it holds, confirm, replace.
 * Nothing changes before the confirmation; once the state is replaced the dialog only offers the restart.
 */
export default function RestoreFlow({ onClose }: { onClose: () => void }) {
  const s = useS();
  const [step, setStep] = useState<Step>({ name: 'choose', canUndo: false });
  // A ref and not state: callbacks still waiting on a promise must see the value of this moment,
  // and changing it needs no render.
  const shown = useRef(true);

  // Set to true again here because React's strict mode runs the cleanup and then the effect once
  // more on the same ref, which would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    // The answer may come late, so it applies only while the choice is still on screen: if a file
    // is already being checked, the step is left alone. A failed lookup just leaves the undo
    // button hidden.
    void undoCopyExists().then(
      (canUndo) =>
        shown.current && setStep((now) => (now.name === 'choose' ? { name: 'choose', canUndo } : now)),
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // Each step after the first is read out as it comes, the dialog staying where it is.
  useAnnouncement(stepAnnouncement(step, s));

  // False while the state is being replaced, and after it when only a restart makes sense. A
  // failure that needs no restart can be closed like the earlier steps.
  const settled =
    step.name !== 'restoring' && step.name !== 'done' && !(step.name === 'failed' && step.restartNeeded);
  // Serves both the dialog's own close request and the cancel buttons. Closing during a check is
  // allowed: the read goes on, but `shown` keeps its result from being used.
  const close = (next: boolean) => {
    if (!next && settled) onClose();
  };

  // Shared by picked files and the undo copy. Only the undo copy can give undefined, when it no
  // longer exists; the choice then returns without its button.
  const check = async (read: () => Promise<CheckedBackup | undefined>) => {
    setStep({ name: 'checking' });
    try {
      const checked = await read();
      if (!shown.current) return;
      setStep(checked ? { name: 'confirm', ...checked } : { name: 'choose', canUndo: false });
    } catch (error) {
      // After closing, a failed check is neither shown nor logged.
      if (!shown.current) return;
      log(`Restore: ${String(error)}`);
      // A `BackupFileError` names its problem, so a file over the size limit throws 'tooLarge' and
      // shows `s.backupTooLarge`. Anything else, such as a file that cannot be read, is reported
      // as damaged.
      const reason = error instanceof BackupFileError ? problemText(s, error.problem) : s.backupDamaged;
      setStep({ name: 'refused', reason });
    }
  };

  // Picking nothing keeps the current step, so a refused file's reason stays readable. The picker
  // can outlast the dialog, hence the second condition.
  const choose = async () => {
    const file = await platform().files.pick('.json,application/json');
    if (file && shown.current) await check(() => checkBackupFile(file));
  };

  // Unlike `check`, this does not look at `shown`, since `close` does nothing while the step is
  // 'restoring'.
  const restore = async (contents: BackupContents) => {
    setStep({ name: 'restoring' });
    try {
      await restoreProgress(contents);
      setStep({ name: 'done' });
    } catch (error) {
      log(`Restore: ${String(error)}`);
      // Only a `RestoreFailedError` can say that no restart is needed. Any other error counts as
      // needing one: a plain TypeError gives `inUse` false and `restartNeeded` true, which leaves
      // the restart as the single button.
      const failed = error instanceof RestoreFailedError ? error : undefined;
      setStep({
        name: 'failed',
        inUse: (failed?.cause as Error | undefined)?.name === 'BoxAlreadyOpenError',
        restartNeeded: failed?.restartNeeded ?? true,
      });
    }
  };

  // `open` is constant: the dialog goes away when `onClose` makes the parent stop rendering this
  // component. The checking and restoring steps have no buttons.
  return (
    <AppDialog open onOpenChange={close} title={titleOf(step, s)}>
      <div className={styles.body}>
        {step.name === 'choose' && (
          <>
            <p>{s.restoreChooseBody}</p>
            {step.canUndo && (
              <button type="button" className={styles.undo} onClick={() => void check(checkUndoCopy)}>
                <Icon svg={historyIcon} size={20} />
                {s.restoreUndoLast}
              </button>
            )}
          </>
        )}
        {(step.name === 'checking' || step.name === 'restoring') && (
          <p className={styles.working}>
            <span className={styles.spinner} aria-hidden="true" />
            {step.name === 'checking' ? s.restoreChecking : s.restoreInProgress}
          </p>
        )}
        {step.name === 'refused' && (
          <>
            <p>{step.reason}</p>
            <p>{s.restoreNothingChanged}</p>
          </>
        )}
        {step.name === 'confirm' && (
          <>
            <Summary summary={step.summary} current={step.current} />
            <p className={styles.warning}>{s.restoreReplaceWarning}</p>
          </>
        )}
        {step.name === 'done' && <p>{s.restoreDoneBody}</p>}
        {step.name === 'failed' && (
          <>
            {step.inUse && <p>{s.storeInUseBody}</p>}
            <p>{step.restartNeeded ? s.restoreFailedRestart : s.restoreNothingChanged}</p>
          </>
        )}
      </div>
      <div className={styles.actions}>
        {step.name === 'choose' && (
          <>
            <button type="button" className={styles.text} onClick={() => close(false)}>
              {s.cancel}
            </button>
            <button type="button" className={styles.filled} onClick={() => void choose()}>
              {s.restoreChooseFile}
            </button>
          </>
        )}
        {step.name === 'refused' && (
          <>
            <button type="button" className={styles.text} onClick={() => close(false)}>
              {s.cancel}
            </button>
            <button type="button" className={styles.filled} onClick={() => void choose()}>
              {s.restoreChooseAnother}
            </button>
          </>
        )}
        {step.name === 'confirm' && (
          <>
            <button type="button" className={styles.text} onClick={() => close(false)}>
              {s.cancel}
            </button>
            <button type="button" className={styles.filled} onClick={() => void restore(step.contents)}>
              {s.restoreAction}
            </button>
          </>
        )}
        {(step.name === 'done' || (step.name === 'failed' && step.restartNeeded)) && (
          <button type="button" className={styles.filled} onClick={restart}>
            {s.restoreRestart}
          </button>
        )}
        {step.name === 'failed' && !step.restartNeeded && (
          <button type="button" className={styles.filled} onClick={() => close(false)}>
            {s.gotIt}
          </button>
        )}
      </div>
    </AppDialog>
  );
}

/** What a step says of itself: its title and its lines, the backup's figures aside. */
function stepAnnouncement(step: Step, s: ReturnType<typeof useS>): string | undefined {
  // The first step gives undefined, so nothing is announced on opening. Checking and restoring
  // leave out the title, which is still the one the dialog opened with.
  const lines = (() => {
    switch (step.name) {
      case 'choose':
        return undefined;
      case 'checking':
        return [s.restoreChecking];
      case 'restoring':
        return [s.restoreInProgress];
      case 'refused':
        return [titleOf(step, s), step.reason, s.restoreNothingChanged];
      case 'confirm':
        return [titleOf(step, s), s.restoreReplaceWarning];
      case 'done':
        return [titleOf(step, s), s.restoreDoneBody];
      case 'failed':
        return [
          titleOf(step, s),
          step.inUse ? s.storeInUseBody : '',
          step.restartNeeded ? s.restoreFailedRestart : s.restoreNothingChanged,
        ];
    }
  })();
  return lines && sentences(lines);
}

/**
 * Used for the visible title and for the announcement, so the two agree. The choosing, checking
 * and restoring steps share the default.
 */
function titleOf(step: Step, s: ReturnType<typeof useS>): string {
  switch (step.name) {
    case 'refused':
      return s.restoreRefusedTitle;
    case 'confirm':
      return s.restoreConfirmTitle;
    case 'done':
      return s.restoreDoneTitle;
    case 'failed':
      return step.inUse ? s.storeInUseTitle : s.restoreFailedTitle;
    default:
      return s.restoreFromBackup;
  }
}

/**
 * The backup's date, then its figures beside the same figures of what the device holds now, so the
 * learner sees what the restore replaces.
 */
function Summary({ summary, current }: { summary: BackupSummary; current: StateSummary | undefined }) {
  const s = useS();
  const languageCode = useLanguageCode();
  // Intl accepts language tags with hyphens only: 'pt_BR' would throw a RangeError, 'pt-BR' works.
  const date = new Intl.DateTimeFormat(languageCode.replace('_', '-'), {
    dateStyle: 'long',
    timeStyle: 'short',
  }).format(summary.createdAt);
  // One key reads both summaries, so a row cannot compare two different figures. It is also the
  // React key and must stay unique.
  const rows: [string, keyof StateSummary][] = [
    [s.restoreStreak, 'streakDays'],
    [s.restoreLettersLearned, 'lettersLearned'],
    [s.customLessons, 'customLessons'],
  ];
  // Without `current`, the header and every row both drop the middle column, leaving two aligned
  // columns instead of three.
  return (
    <>
      <p className={styles.date}>
        <span>{s.restoreBackupDate}</span>
        <span>{date}</span>
      </p>
      <table className={styles.summary}>
        <thead>
          <tr>
            <td />
            {current && <th scope="col">{s.restoreNow}</th>}
            <th scope="col">{s.restoreInBackup}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, key]) => (
            <tr key={key}>
              <th scope="row">{label}</th>
              {current && <td>{current[key]}</td>}
              <td>{summary[key]}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}
