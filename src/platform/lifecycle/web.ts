import type { AppLifecycle, AppLifecycleState } from './types';

/** The page's visibility: hidden is paused, visible again is resumed. */
export const webAppLifecycle: AppLifecycle = {
  addListener(listener) {
    const onChange = () => {
      const state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
