import type { StoragePersistence } from './types';

export class FakeStoragePersistence implements StoragePersistence {
  constructor(readonly calls: string[] = []) {}
  async requestPersistence(): Promise<boolean> {
    this.calls.push('storage.persist');
    return true;
  }
}
