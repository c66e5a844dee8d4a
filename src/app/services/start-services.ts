import { registry } from '@/core/registry';
import { AppService } from './app-service';
import type { ScreenServices } from './init-services';

/** Registers the application state, the one long-lived service the splash needs. */
export function registerAppService(): AppService {
  return registry.put(AppService, new AppService(), { permanent: true });
}

type Loaded = typeof import('./init-services');

let loading: Promise<Loaded> | null = null;
const nextLoad: Array<(loaded: Loaded) => void> = [];

/**
 * The services the screens use beside `AppService` (payment, cart, map, cars), loaded at first need
 * and registered; every screen but the splash and the connection face waits for them. A load that
 * fails is tried again at the next need.
 */
export function loadScreenServices(): Promise<ScreenServices> {
  const pending = (loading ??= import('./init-services'));
  pending.catch(() => {
    if (loading === pending) loading = null;
  });
  return pending.then((loaded) => {
    const services = loaded.registerScreenServices();
    for (const run of nextLoad.splice(0)) run(loaded);
    return services;
  });
}

/** Runs `run` once, at the next load of the screens' services that succeeds (after registering them). */
export function onScreenServicesLoad(run: (loaded: Loaded) => void): void {
  nextLoad.push(run);
}
