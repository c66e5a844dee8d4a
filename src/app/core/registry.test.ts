/*
 * Checks when the registry makes an instance, runs its hooks and removes it, and how the service
 * locator differs. Each registry test gets a fresh Registry whose scheduleReady fills a plain
 * array, so onReady runs only when the test calls the queued functions. Route ownership is played
 * by replacing currentOwner and calling releaseOwner by hand, with no navigator involved. The
 * locator also makes instances lazily, but it throws on a second registration where the registry
 * keeps the first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from './registry';
import { ServiceLocator } from './locator';

class Counter extends Controller {
  /**
   * Static, so it counts across instances and has to be set back to 0 before each test.
   */
  static made = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.made++;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other {}

describe('Registry', () => {
  let reg: Registry;
  let ready: Array<() => void>;
  beforeEach(() => {
    reg = new Registry();
    ready = [];
    reg.scheduleReady = (fn) => ready.push(fn);
    Counter.made = 0;
  });

  it('put runs onInit at once and onReady after the first paint', () => {
    const c = reg.put(Counter, new Counter());
    expect(c.events).toEqual(['init']);
    ready.forEach((f) => f());
    expect(c.events).toEqual(['init', 'ready']);
    expect(reg.find(Counter)).toBe(c);
  });

  it('lazyPut makes the instance and runs onInit only at the first find', () => {
    reg.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    expect(reg.isRegistered(Counter)).toBe(true);
    const c = reg.find(Counter);
    expect(Counter.made).toBe(1);
    expect(c.events).toEqual(['init']);
    expect(reg.find(Counter)).toBe(c);
    expect(Counter.made).toBe(1);
  });

  it('keeps the first registration when a type is registered again', () => {
    const first = reg.put(Counter, new Counter());
    // This second Counter is constructed but dropped: put returns the stored instance and never
    // starts the new one.
    const second = reg.put(Counter, new Counter());
    expect(second).toBe(first);
    reg.lazyPut(Counter, () => {
      throw new Error('must not run');
    });
    expect(reg.find(Counter)).toBe(first);
  });

  it('find of an unregistered type is a clear error naming it', () => {
    expect(() => reg.find(Other)).toThrow(/"Other" not found/);
    // maybeFind checks the registration first, so the error from find is not reached.
    expect(reg.maybeFind(Other)).toBeUndefined();
  });

  it('delete runs onClose and forgets the type; deleting a lazy one never made runs nothing', () => {
    const c = reg.put(Counter, new Counter());
    expect(reg.delete(Counter)).toBe(true);
    expect(c.events).toContain('close');
    expect(reg.isRegistered(Counter)).toBe(false);
    const factory = vi.fn(() => new Counter());
    reg.lazyPut(Counter, factory);
    reg.delete(Counter);
    // delete looks only at an instance already made and does not call the factory to get one to
    // close.
    expect(factory).not.toHaveBeenCalled();
    expect(reg.delete(Counter)).toBe(false);
  });

  it('removes what a route owned when the route goes, and never the long-lived services', () => {
    let owner: number | null = null;
    reg.currentOwner = () => owner;
    // With a null owner the registration becomes permanent, which is why releaseOwner(7) skips it
    // below.
    reg.put(Other, new Other()); // start-up: no route
    owner = 7;
    // The owner is taken here, at registration, not at the later find.
    reg.lazyPut(Counter, () => new Counter());
    const c = reg.find(Counter);
    reg.releaseOwner(7);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(c.events).toContain('close');
    expect(reg.isRegistered(Other)).toBe(true);
  });

  it('keeps a registration claimed by a second route until both are gone', () => {
    let owner: number | null = 1;
    reg.currentOwner = () => owner;
    reg.lazyPut(Counter, () => new Counter());
    owner = 2;
    // The factory is ignored, but the claim counts: owners go from {1} to {1, 2}. Releasing 1
    // leaves {2}, and releasing 2 empties the set, which deletes the type.
    reg.lazyPut(Counter, () => new Counter());
    reg.releaseOwner(1);
    expect(reg.isRegistered(Counter)).toBe(true);
    reg.releaseOwner(2);
    expect(reg.isRegistered(Counter)).toBe(false);
  });

  it('a permanent registration made inside a route survives it', () => {
    reg.currentOwner = () => 3;
    // The permanent option wins over the current owner, so route 3 is never recorded as one.
    reg.put(Other, new Other(), { permanent: true });
    reg.releaseOwner(3);
    expect(reg.isRegistered(Other)).toBe(true);
  });
});

describe('ServiceLocator', () => {
  it('makes each singleton at its first request and keeps it', () => {
    const loc = new ServiceLocator();
    const factory = vi.fn(() => new Other());
    loc.registerLazySingleton(Other, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(loc.isCreated(Other)).toBe(false);
    const a = loc.get(Other);
    expect(loc.get(Other)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('refuses an unregistered type and a second registration', () => {
    const loc = new ServiceLocator();
    expect(() => loc.get(Other)).toThrow(/not registered/);
    loc.registerLazySingleton(Other, () => new Other());
    expect(() => loc.registerLazySingleton(Other, () => new Other())).toThrow(/already registered/);
  });
});
