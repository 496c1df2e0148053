import { createElement } from 'react';
import { laterCode } from '../../app/laterCode';
import { useDialogCodeWhenIdle } from '../AppDialog';

let flowCode: Promise<typeof import('./RestoreFlow')> | undefined;

/** The restore steps' code: not with the home screen, but once it is up and idle, or on first opening. */
export const loadRestoreFlow = () => (flowCode ??= import('./RestoreFlow'));

const restoreFlow = laterCode('the restore steps', () => loadRestoreFlow().then((module) => module.default));

/**
 * "Restore from backup": mounted only while open, so every opening starts from the first step. Its code
 * and the dialog's arrive while the app is idle, so a tap opens it in the next frame.
 */
export function RestoreDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const Flow = restoreFlow.useLoaded(open);
  useDialogCodeWhenIdle();
  if (!open || !Flow) return null;
  return createElement(Flow, { onClose: () => onOpenChange(false) });
}
