import { nav } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';
import { locator } from './locator';
import { testHooksEnabled } from './test-hooks-flag';

export { testHooksEnabled };

/**
 * Browser tests drive the built app through `window.__app`. It exists only when the browser's
 * localStorage holds "torvi.testHooks" = "1", which no customer's browser does.
 */
export interface TestHooks {
  nav: typeof nav;
  overlay: typeof overlay;
  registry: typeof registry;
  locator: typeof locator;
  [extra: string]: unknown;
}

/** Adds members to the hook object (no-op unless hooks are enabled). */
export function exposeForTests(extra: Record<string, unknown>): void {
  if (!testHooksEnabled()) return;
  const w = window as unknown as { __app?: TestHooks };
  w.__app = Object.assign(w.__app ?? { nav, overlay, registry, locator }, extra);
}
