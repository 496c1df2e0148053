import { lazy, Suspense } from 'react';

/** The restore steps load when the dialog first opens, not with the home screen. */
const RestoreFlow = lazy(() => import('./RestoreFlow'));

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
