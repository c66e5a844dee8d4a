import { registry } from '@/core/registry';
import { exposeForTests } from '@/core/test-hooks';
import { box } from '@/box';
import { setLinksPort } from '@/platform/links';
import { AppService } from '@/services/app-service';
import { CarService } from '@/services/car-service';
import { CartService } from '@/services/cart-service';
import { GoogleMapService } from '@/services/google-map-service';
import { MyCartViewController } from '@/modules/main-screen/my-cart/my-cart-view-controller';
import { PushNotificationService } from '@/services/push-notification-service';
import { PaymentServices } from '@/services/payment-services';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';
import { cacheBox } from '@/utils/stored-boxes';
import { SnackBarFailure, SnackBarSuccess } from '@/widgets/snack-bars';

/**
 * Browser tests drive the built app through `window.__app` (only where the test hooks are on): the
 * UI kit's surface, the bars and sheets, and what a session stored or left on the device (sizes and
 * flags only, never a token). Start-up loads this file only when the hooks are on, so none of it
 * weighs on a customer's start.
 */
export function installTestHooks(startupMarks: Record<string, number>): void {
  exposeForTests({
    startupMarks,
    googleMapService: () => registry.maybeFind(GoogleMapService),
    myCartViewController: () => registry.maybeFind(MyCartViewController),
    // The bench times the photo conversion alone, beside a whole booking with that photo.
    computeImageToBase64: (path: string) =>
      import('@/utils/image-to-base64').then((m) => m.computeImageToBase64(path)),
    openServiceSelectionFor: (title: string, id: string) =>
      import('@/modules/main-screen/service/service-selection-sheet').then((m) =>
        m.openServiceSelectionFor(title, id),
      ),
    // The map picker straight away, without the cart road to its location link (map tests, the bench).
    openMapScreen: () => import('@/modules/main-screen/my-cart/map-screen').then((m) => m.openMapScreen()),
    // The picker's own code without the map's, as the cart holds it before its location link is tapped.
    loadMapScreen: () => import('@/modules/main-screen/my-cart/map-screen').then(() => undefined),
    // Keeps the addresses handed to the links port instead of opening them.
    recordLinks: () => {
      const openedLinks: string[] = [];
      setLinksPort({ open: (url) => void openedLinks.push(url) });
      exposeForTests({ openedLinks });
    },
    uiKit: () => import('@/widgets/ui-kit-test-surface'),
    // The HTML bodies' sanitiser needs a real browser's parser: its table runs in the browser tests.
    sanitizeHtml: (html: string) =>
      import('@/widgets/content/html-content').then((m) => m.sanitizeHtml(html)),
    notificationScreenController: () =>
      import('@/modules/sub-modules/notification-screen').then((m) =>
        registry.maybeFind(m.NotificationScreenController),
      ),
    // What a notification of a job does: the load starts, the caller goes on without waiting.
    fetchJobDetails: (jobReqName: string) => void registry.find(AppService).fetchJobDetails(jobReqName),
    // The payment side, to send an update the app's own road would not (a forged "Paid").
    paymentServices: () => registry.find(PaymentServices),
    selectedJob: () => registry.find(AppService).selectedJob,
    // The bench renders a page with pdf.js alone, beside the preview's viewer.
    loadPdfEngine: () => import('@/modules/inquiry-and-job/preview-report-screen/pdf-engine'),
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
