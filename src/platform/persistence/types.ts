/** Asks the platform to keep the app's storage when space runs low; false when it will not promise. */
export interface StoragePersistence {
  requestPersistence(): Promise<boolean>;
  /** Whether the platform has promised to keep the app's storage; false when it cannot say. */
  isPersisted(): Promise<boolean>;
}
