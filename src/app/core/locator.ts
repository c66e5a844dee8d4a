import type { Type } from './registry';

/**
 * A second registry of lazily created singletons: each instance is made by its factory at its first
 * request and then kept for the run.
 */
export class ServiceLocator {
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  registerLazySingleton<T>(type: Type<T>, factory: () => T): void {
    if (this.factories.has(type))
      throw new Error(`Type ${type.name} is already registered inside the locator.`);
    this.factories.set(type, factory);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory)
      throw new Error(`Object/factory with type ${type.name} is not registered inside the locator.`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.factories.has(type);
  }

  /** Whether the singleton of this type has been made yet. */
  isCreated(type: Type<unknown>): boolean {
    return this.instances.has(type);
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();
