import { useLayoutEffect, useReducer } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** Re-renders the component whenever `notifier` notifies; returns the notifier for convenience. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const version = notifier.version;
  // Subscribed with the commit rather than after the paint, and a change since the render is caught
  // here, so no change waits a frame to be drawn.
  useLayoutEffect(() => {
    const onChange = () => rerender();
    notifier.addListener(onChange);
    if (notifier.version !== version) onChange();
    return () => notifier.removeListener(onChange);
    // The version the render read matters only to the first subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return notifier;
}
