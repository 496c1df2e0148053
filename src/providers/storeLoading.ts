import { log } from '../lib/log';

const loads = new WeakMap<object, Promise<void>>();

/**
 * Starts a store's loading without waiting for it. Nobody is there to receive a failure, so it is logged
 * (the store keeps its defaults).
 */
export function startLoading<T extends { init(): Promise<void> }>(store: T): T {
  loads.set(
    store,
    store.init().catch((error: unknown) => log(`${store.constructor.name} init failed: ${String(error)}`)),
  );
  return store;
}

/**
 * Settles once the store's loading has finished, whether or not it succeeded; at once for a store whose
 * loading was never started here.
 */
export function whenLoaded(store: object): Promise<void> {
  return loads.get(store) ?? Promise.resolve();
}
