/**
 * The registry of services and controllers, found by their class.
 *
 * - `put` registers an instance and runs its `onInit` at once; `lazyPut` registers a factory whose
 *   instance is made (and `onInit` run) at the first `find`.
 * - Registering a type that is already registered keeps the existing registration and hands back the
 *   existing instance, so one controller serves every view that asks for it.
 * - A registration made while a route is being entered (its binding) or while a route is on top (a view
 *   registering its own controller) belongs to that route and is removed, with `onClose`, when the route
 *   goes. Registrations made outside any route (start-up) or marked permanent are never removed.
 * - A route that replaces others is entered only once they have let go of theirs (the navigator sees to
 *   it): a type that only they held is registered anew, so the new route's objects are its own. A type
 *   that a route staying on the stack holds is shared with it.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Type<T> = abstract new (...args: any[]) => T;

export type Owner = number;

interface Registration<T> {
  instance?: T;
  factory?: () => T;
  permanent: boolean;
  owners: Set<Owner>;
}

export interface PutOptions {
  /** Never removed with a route. */
  permanent?: boolean;
  /** The route that owns the registration; defaults to the registry's current owner. */
  owner?: Owner | null;
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Registration<unknown>>();
  /** Supplies the route that owns registrations made now (the navigator sets it). */
  currentOwner: () => Owner | null = () => null;
  /** Schedules `onReady` after the instance's first paint; tests may replace it. */
  scheduleReady: (fn: () => void) => void = (fn) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
    else setTimeout(fn, 0);
  };

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entries.get(type) as Registration<T> | undefined;
    if (existing) {
      this.claim(existing, options);
      return this.resolve(type, existing);
    }
    const reg: Registration<T> = { permanent: !!options.permanent, owners: new Set() };
    this.claim(reg, options);
    this.entries.set(type, reg as Registration<unknown>);
    reg.instance = instance;
    this.start(instance);
    return instance;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: PutOptions = {}): void {
    const existing = this.entries.get(type) as Registration<T> | undefined;
    if (existing) {
      this.claim(existing, options);
      return;
    }
    const reg: Registration<T> = { factory, permanent: !!options.permanent, owners: new Set() };
    this.claim(reg, options);
    this.entries.set(type, reg as Registration<unknown>);
  }

  find<T>(type: Type<T>): T {
    const reg = this.entries.get(type) as Registration<T> | undefined;
    if (!reg) {
      throw new Error(
        `"${type.name}" not found. You need to call put(${type.name}) or lazyPut(${type.name}) first.`,
      );
    }
    return this.resolve(type, reg);
  }

  /** Finds the instance if registered, else undefined (never throws). */
  maybeFind<T>(type: Type<T>): T | undefined {
    return this.isRegistered(type) ? this.find(type) : undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes a registration and runs `onClose` on its instance, if one was made. */
  delete(type: Type<unknown>): boolean {
    const reg = this.entries.get(type);
    if (!reg) return false;
    this.entries.delete(type);
    const inst = reg.instance as Lifecycle | undefined;
    if (inst && typeof inst.onClose === 'function') {
      try {
        inst.onClose();
      } catch (e) {
        console.error(e);
      }
    }
    return true;
  }

  /** Called by the navigator when a route goes: removes what only that route owned. */
  releaseOwner(owner: Owner): void {
    for (const [type, reg] of [...this.entries]) {
      if (reg.permanent || !reg.owners.has(owner)) continue;
      reg.owners.delete(owner);
      if (reg.owners.size === 0) this.delete(type);
    }
  }

  /** Every registration (for tests and tools). */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }

  private claim(reg: Registration<unknown>, options: PutOptions): void {
    if (options.permanent) {
      reg.permanent = true;
      return;
    }
    const owner = options.owner === undefined ? this.currentOwner() : options.owner;
    if (owner === null) reg.permanent = true;
    else reg.owners.add(owner);
  }

  private resolve<T>(type: Type<T>, reg: Registration<T>): T {
    if (reg.instance === undefined) {
      if (!reg.factory) throw new Error(`"${type.name}" has no instance and no factory.`);
      reg.instance = reg.factory();
      this.start(reg.instance);
    }
    return reg.instance;
  }

  private start(instance: unknown): void {
    const inst = instance as Lifecycle;
    if (inst && typeof inst.onInit === 'function') inst.onInit();
    if (inst && typeof inst.onReady === 'function') this.scheduleReady(() => inst.onReady!());
  }
}

/** The app's registry. */
export const registry = new Registry();

/** Base of screen controllers: observable fields plus the three lifecycle hooks. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
