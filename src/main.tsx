import { testHooksEnabled } from '@/core/test-hooks-flag';
import { openStore } from '@/start-up-store';

// The boxes open first; the rest of the app's code is run during the store's pause that follows, and
// draws the splash once the pause has passed.
const store = openStore();
// Browser tests' hooks are asked for with the page's own code, before the page's load event.
if (testHooksEnabled()) void import('@/start-up-test-hooks');
void store.boxesOpen.then(() => import('@/start-up')).then((m) => m.startAppInPage(store));
