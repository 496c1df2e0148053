import type { UrlLauncher } from './types';

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    try {
      if (url.startsWith('mailto:')) {
        window.location.href = url;
        return true;
      }
      // noopener: the store page gets no handle on this window.
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    } catch {
      return false;
    }
  },
};
