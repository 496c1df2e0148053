import type { PageCache } from './types';

/**
 * `pagehide` is the last moment a page leaving for the back/forward cache can act; `pageshow` with
 * `persisted` is its return from it (a fresh load has `persisted` false and is start-up's business).
 */
export const webPageCache: PageCache = {
  addListener(listener) {
    const onHide = () => listener('leave');
    const onShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener('return');
    };
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  },
  reload() {
    window.location.reload();
  },
};
