import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useBackCloses } from '../app/navigation/useBackCloses';

export type AppDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
  /** A pop-up panel: an icon before the title, a close button, and scrolling content. */
  panel?: { icon: string; closeLabel: string };
};

// The dialog toolkit is not needed for the first frame of any screen: it loads when a dialog first opens.
const AppDialogBody = lazy(() => import('./AppDialogBody'));

/**
 * A modal dialog labelled by its title. While open it holds a history entry, so the back gesture closes
 * it; a tap outside or Escape closes it too.
 */
export function AppDialog(props: AppDialogProps) {
  const { open, onOpenChange } = props;
  useBackCloses(open, () => onOpenChange(false));
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <AppDialogBody {...props} />
    </Suspense>
  );
}
