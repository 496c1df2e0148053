/*
 * Asks the browser's storage manager, and turns a missing API or a call that fails into false.
 */
import type { StoragePersistence } from './types';

export const webStoragePersistence: StoragePersistence = {
  async requestPersistence() {
    try {
      return (await navigator.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  },
  async isPersisted() {
    try {
      return (await navigator.storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  },
};
