import { createElement, type ReactNode } from 'react';
import { laterCode } from '../app/laterCode';
import { useBackCloses } from '../app/navigation/useBackCloses';

export type AppDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  children: ReactNode;
  /** A pop-up panel: an icon before the title, a close button, and scrolling content. */
  panel?: { icon: string; closeLabel: string };
};

// The dialog toolkit is not needed for the first frame of any screen: it loads when a dialog first
// opens, or earlier where a screen asks for it once it is idle.
const dialogBody = laterCode('the dialog', () => import('./AppDialogBody').then((module) => module.default));

/**
 * Fetches the dialog's code once the app is idle, for a screen whose dialogs are likely to be opened:
 * the first one then opens in the frame after the tap.
 */
export function useDialogCodeWhenIdle(): void {
  dialogBody.useLoaded(false);
}

/**
 * A modal dialog labelled by its title. While open it holds a history entry, so the back gesture closes
 * it; a tap outside or Escape closes it too.
 */
export function AppDialog(props: AppDialogProps) {
  const { open, onOpenChange } = props;
  useBackCloses(open, () => onOpenChange(false));
  return open ? <OpenedDialog {...props} /> : null;
}

function OpenedDialog(props: AppDialogProps) {
  const Body = dialogBody.useLoaded(true);
  return Body ? createElement(Body, props) : null;
}
