import { useLayoutEffect, useRef } from 'react';
import { useNavigator } from './NavigatorView';

/**
 * While `open`, holds a history entry so that the back gesture calls `close` instead of leaving the page;
 * closing by other means takes the entry back.
 * The entry is added with the commit that opens it: an effect runs after the paint, so a back gesture made
 * as soon as the menu or dialog shows would otherwise leave the app.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const navigator = useNavigator();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    return navigator.openDialog(() => latest.current());
  }, [open, navigator]);
}
