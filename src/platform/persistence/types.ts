/** Asks the platform to keep the app's storage when space runs low; false when it will not promise. */
export interface StoragePersistence {
  requestPersistence(): Promise<boolean>;
}
