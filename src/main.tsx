import { openStore } from '@/start-up-store';

// The boxes open first; the rest of the app's code is run during the store's pause that follows, and
// draws the splash once the pause has passed.
const store = openStore();
void store.boxesOpen.then(() => import('@/start-up')).then((m) => m.startAppInPage(store));
