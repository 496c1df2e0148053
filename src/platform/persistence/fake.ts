/*
 * Answers storage persistence questions from memory: a request is logged in `calls` and granted,
 * and `persisted` stays as set.
 */
import type { StoragePersistence } from './types';

export class FakeStoragePersistence implements StoragePersistence {
  /** What `isPersisted` answers. */
  persisted = true;
  constructor(readonly calls: string[] = []) {}
  async requestPersistence(): Promise<boolean> {
    this.calls.push('storage.persist');
    return true;
  }
  async isPersisted(): Promise<boolean> {
    return this.persisted;
  }
}
