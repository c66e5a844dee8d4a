import { createRoot, type Root } from 'react-dom/client';
import { dismissBootSplash } from '@/core/boot-splash';
import { registry } from '@/core/registry';
import { installHistoryGuard, nav, type Navigator } from '@/core/navigator';
import { RootApp } from '@/core/react';
import '@/config/theme/global';
import { bindScreenToWindow, lockPortrait } from '@/core/screen';
import { UiErrorBoundary } from '@/core/ui-error-boundary';
import { testHooksEnabled } from '@/core/test-hooks';
import { AppPages, installRoutes } from './routes';
import { loadSnackBars, wireLayers } from './start-up-wiring';
import { analyticsPort } from '@/platform/analytics';
import { appWorker } from '@/platform/app-worker';
import { DBService } from '@/services/db-service';
import { followSessionEnds } from '@/services/session-end';
import { loadScreenServices, onScreenServicesLoad, registerAppService } from '@/services/start-services';
import { mark, openStore, startupMarks, type StoreOpening } from './start-up-store';

/** Settings of the root app. */
export const APP_TITLE = 'Torvi Auto';

/**
 * Logs a screen view for every named page that becomes the top route; returns the removal. The view is
 * sent in a task of its own, after the page's first draw, which the request would otherwise hold up.
 */
export function installScreenViewObserver(navigator: Navigator = nav): () => void {
  return navigator.addObserver((top) => {
    const name = top.named ? top.name : undefined;
    if (name) setTimeout(() => void analyticsPort.logScreenView(name));
  });
}

/**
 * The page's still of the splash goes once the splash screen has drawn its animation (the splash view
 * takes it away), or as soon as any other screen is on top.
 */
function installBootSplashHandOver(): void {
  nav.addObserver((top) => {
    if (top.name !== AppPages.INITIAL) dismissBootSplash();
  });
}

/** Loads every font face the styles declare, ahead of the first text that uses it. */
function loadFontsAhead(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

/**
 * The start-up sequence: the store opens while the application state is registered; then the root app
 * on the splash. Once the splash shows, the screens' services load: with them the notification-side
 * singletons are registered and the cloud platform and push messaging start. The page's entry begins
 * the store's open before this code is run and hands it over.
 */
export async function startApp(root: Root, store: StoreOpening = openStore()): Promise<void> {
  // Browser tests drive the app through hooks that only they turn on.
  if (testHooksEnabled()) (await import('./start-up-test-hooks')).installTestHooks(startupMarks);
  wireLayers();
  document.title = APP_TITLE;
  document.documentElement.lang = 'en-US';
  // A dark-mode device shows the same light theme.
  document.documentElement.style.colorScheme = 'light';
  // The column's measures, which the page's still of the splash follows from now on.
  bindScreenToWindow();

  installRoutes();

  // The first screen's code loads during the store's pause, once the boxes are open: loading it
  // while they open would hold them up.
  void store.boxesOpen.then(() => nav.preload(AppPages.INITIAL));
  await Promise.all([
    store.db.then((db) => registry.put(DBService, db, { permanent: true })),
    registerAppService(),
  ]);
  mark('services');
  // A session that another tab of the app ends ends here too.
  followSessionEnds();
  // A cloud platform or push service that can't be reached must not keep the app from showing.
  onScreenServicesLoad((loaded) => {
    loaded.setupLocator();
    void loaded.startCloudAndPush();
  });
  lockPortrait();

  installScreenViewObserver();
  installBootSplashHandOver();
  installHistoryGuard();
  root.render(
    <UiErrorBoundary>
      <RootApp />
    </UiErrorBoundary>,
  );
  const first = nav.offAllNamed(AppPages.INITIAL).catch(() => undefined);
  // Once the splash has painted: the fonts of the screens, the bars' code and the screens' services
  // load (the splash shows no text, and the connection face must not need the network for them), and
  // the worker keeps the build, so none of them slows the start. A failed load is tried again when a
  // screen needs it.
  void nav.settled().then(() =>
    registry.scheduleReady(() => {
      loadFontsAhead();
      void loadSnackBars();
      loadScreenServices().catch(() => undefined);
      if (import.meta.env.PROD) void appWorker.register();
    }),
  );
  await first;
}

/** Starts the app in the page's "#root" on the store's open that the page's entry began. */
export function startAppInPage(store: StoreOpening): Promise<void> {
  return startApp(createRoot(document.getElementById('root')!), store);
}

// Resolves once the initial route is on screen (the route's promise resolves only when it is popped).
export function whenFirstRoute(): Promise<void> {
  return nav.settled();
}
