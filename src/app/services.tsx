import { createContext, useContext, type ReactNode } from 'react';

// Constructors of any signature: a store is looked up by its class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceType<T> = abstract new (...args: any[]) => T;

type Registration<T> = { readonly type: ServiceType<T>; readonly create: () => T; readonly dispose: boolean };

/**
 * The shared objects every screen looks up by type. Stores made on first use are created by their
 * factory the first time a screen asks; the root disposes them when it goes.
 */
export class ServiceRegistry {
  private readonly _registrations: Registration<unknown>[] = [];
  private readonly _instances = new Map<ServiceType<unknown>, unknown>();

  /** A store created on first use, disposed with the root when `dispose` is set. */
  lazy<T>(type: ServiceType<T>, create: () => T, options: { dispose?: boolean } = {}): this {
    this._registrations.push({ type, create, dispose: options.dispose ?? true });
    return this;
  }

  /** An object that exists already and outlives the root. */
  value<T>(type: ServiceType<T>, instance: T): this {
    this._registrations.push({ type, create: () => instance, dispose: false });
    this._instances.set(type, instance);
    return this;
  }

  /**
   * `get`, for a store that only a screen loaded later needs: its code need not be part of the app's
   * start, so the screen registers it the first time it asks (disposed with the root like the others).
   */
  getOrRegister<T>(type: ServiceType<T>, create: () => T): T {
    if (!this._registrations.some((entry) => entry.type === type)) this.lazy(type, create);
    return this.get(type);
  }

  get<T>(type: ServiceType<T>): T {
    if (this._instances.has(type)) return this._instances.get(type) as T;
    const registration = this._registrations.find((entry) => entry.type === type);
    if (!registration) throw new Error(`No ${type.name} is registered with the app root.`);
    const instance = registration.create() as T;
    this._instances.set(type, instance);
    return instance;
  }

  /** The registered types, in registration order. */
  get types(): readonly ServiceType<unknown>[] {
    return this._registrations.map((entry) => entry.type);
  }

  dispose(): void {
    for (const registration of this._registrations) {
      const instance = this._instances.get(registration.type) as { dispose?: () => void } | undefined;
      if (registration.dispose && instance?.dispose) instance.dispose();
    }
    this._instances.clear();
  }
}

const ServicesContext = createContext<ServiceRegistry | undefined>(undefined);

export function ServicesProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <ServicesContext.Provider value={registry}>{children}</ServicesContext.Provider>;
}

/**
 * Looks a shared object up by its type, without subscribing to it. With `create`, a store the root does
 * not know yet is registered on first use (see `getOrRegister`).
 */
export function useService<T>(type: ServiceType<T>, create?: () => T): T {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useService() is used outside the app root.');
  return create ? registry.getOrRegister(type, create) : registry.get(type);
}
