import { useEffect, useRef } from 'react';
import { useNavigator } from './NavigatorView';

/**
 * While `open`, holds a history entry so that the back gesture calls `close` instead of leaving the page;
 * closing by other means takes the entry back.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return navigator.openDialog(() => latest.current());
  }, [open, navigator]);
}
