import type { Root } from 'react-dom/client';
import { registry } from '@/core/registry';
import { installHistoryGuard, nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import '@/config/theme/global';
import { bindScreenToWindow, lockPortrait } from '@/core/screen';
import { UiErrorBoundary } from '@/core/ui-error-boundary';
import { exposeForTests } from '@/core/test-hooks';
import { box } from '@/box';
import { AppPages, installRoutes } from './routes';
import { wireLayers } from './start-up-wiring';
import { analyticsPort } from '@/platform/analytics';
import { setLinksPort } from '@/platform/links';
import { appWorker } from '@/platform/app-worker';
import { createAndInitDBService, DBService } from '@/services/db-service';
import { initServices, setupLocator } from '@/services/init-services';
import { startCloudAndPush } from '@/services/start-cloud-and-push';
import { CarService } from '@/services/car-service';
import { CartService } from '@/services/cart-service';
import { GoogleMapService } from '@/services/google-map-service';
import { MyCartViewController } from '@/modules/main-screen/my-cart/my-cart-view-controller';
import { PushNotificationService } from '@/services/push-notification-service';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { cacheBox } from '@/utils/stored-boxes';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';

/** Settings of the root app. */
export const APP_TITLE = 'Torvi Auto';
export const APP_LOCALE = 'en_US';

/** Marks of the start-up, for tests and the benchmark. */
export const startupMarks: Record<string, number> = {};

function mark(name: string): void {
  startupMarks[name] = performance.now();
  try {
    performance.mark(`startup:${name}`);
  } catch {}
}

/**
 * Browser tests drive the built app through `window.__app` (only where the test hooks are on): the
 * UI kit's surface, the bars and sheets, and what a session stored or left on the device (sizes and
 * flags only, never a token).
 */
function installTestHooks(): void {
  exposeForTests({
    startupMarks,
    googleMapService: () => registry.maybeFind(GoogleMapService),
    myCartViewController: () => registry.maybeFind(MyCartViewController),
    openServiceSelectionFor: (title: string, id: string) =>
      import('@/modules/main-screen/service/service-selection-sheet').then((m) =>
        m.openServiceSelectionFor(title, id),
      ),
    // No screen opens the map picker yet: browser tests push it here.
    openMapScreen: () => import('@/modules/main-screen/my-cart/map-screen').then((m) => m.openMapScreen()),
    // Keeps the addresses handed to the links port instead of opening them.
    recordLinks: () => {
      const openedLinks: string[] = [];
      setLinksPort({ open: (url) => void openedLinks.push(url) });
      exposeForTests({ openedLinks });
    },
    uiKit: () => import('@/widgets/ui-kit-test-surface'),
    notificationScreenController: () =>
      import('@/modules/sub-modules/notification-screen').then((m) =>
        registry.maybeFind(m.NotificationScreenController),
      ),
    SnackBarSuccess,
    SnackBarFailure,
    loadPickers: () => import('@/widgets/bottom-sheets'),
    loadNotices: () => import('@/widgets/custom-notices'),
    loadImageConversion: () => import('@/utils/image-to-base64'),
    storedSession: () => {
      const user = getTokenBox();
      return {
        name: user?.name ?? null,
        phone: user?.phone ?? null,
        hasToken: !!user?.authToken,
        userStatus: cacheBox.get('userStatus') ?? null,
        profileName: getUserDbData()?.name ?? null,
      };
    },
    localSession: () => ({
      boxes: Object.fromEntries(
        ['userBox', 'profileBox', 'cartBox', 'cacheBox'].map((n) => [n, box(n).length]),
      ),
      cars: registry.maybeFind(CarService)?.myCars.length ?? 0,
      cartLines: registry.maybeFind(CartService)?.cartItems.length ?? 0,
      unread: PushNotificationService.count.get(),
    }),
  });
}

/** Logs a screen view for every named page that becomes the top route. */
function installScreenViewObserver(): void {
  nav.addObserver((top) => {
    if (top.named && top.name) void analyticsPort.logScreenView(top.name);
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
 * The start-up sequence: the store opens while the long-lived services are registered; then the
 * notification-side singletons, the cloud platform and push messaging; then the root app on the splash.
 */
export async function startApp(root: Root): Promise<void> {
  mark('start');
  installTestHooks();
  wireLayers();
  document.title = APP_TITLE;
  document.documentElement.lang = 'en-US';
  // A dark-mode device shows the same light theme.
  document.documentElement.style.colorScheme = 'light';

  installRoutes();

  await Promise.all([
    // The first screen's code loads during the store's pause, once the boxes are open: loading it
    // while they open would hold them up.
    createAndInitDBService({ onBoxesOpen: () => nav.preload(AppPages.INITIAL) }).then((db) =>
      registry.put(DBService, db, { permanent: true }),
    ),
    initServices(),
  ]);
  mark('services');
  setupLocator();

  // A cloud platform or push service that can't be reached must not keep the app from showing.
  await startCloudAndPush();
  lockPortrait();

  bindScreenToWindow();
  installScreenViewObserver();
  installHistoryGuard();
  root.render(
    <UiErrorBoundary>
      <RootApp />
    </UiErrorBoundary>,
  );
  const first = nav.offAllNamed(AppPages.INITIAL).catch(() => undefined);
  // Once the splash shows: the fonts of the screens load (the splash shows no text, and the connection
  // face must not need the network for them), and the worker keeps the build, so neither slows the start.
  void nav.settled().then(() => {
    loadFontsAhead();
    if (import.meta.env.PROD) void appWorker.register();
  });
  await first;
}

// Resolves once the initial route is on screen (the route's promise resolves only when it is popped).
export function whenFirstRoute(): Promise<void> {
  return nav.settled();
}
