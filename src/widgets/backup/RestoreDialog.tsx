import { lazy, Suspense } from 'react';

let flowCode: Promise<typeof import('./RestoreFlow')> | undefined;

/** The restore steps' code: loaded once, when the dialog first opens, not with the home screen. */
export const loadRestoreFlow = () => (flowCode ??= import('./RestoreFlow'));

const RestoreFlow = lazy(loadRestoreFlow);

/**
 * "Restore from backup": mounted only while open, so every opening starts from the first step.
 */
export function RestoreDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <RestoreFlow onClose={() => onOpenChange(false)} />
    </Suspense>
  );
}
