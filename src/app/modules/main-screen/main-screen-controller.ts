import { locator } from '@/core/locator';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { reportUncaught } from '@/core/report-uncaught';
import { analyticsPort } from '@/platform/analytics';
import { deviceInfoPort } from '@/platform/device-info';
import { AppService } from '@/services/app-service';
import { LocalNotificationService, UPDATE_PAYLOAD } from '@/services/local-notification-service';
import { getTokenBox } from '@/utils/db-utils';
import { GuestUserButtonType } from '@/utils/enum/enums';
import { userDetailsForAnalytics } from '@/utils/user-details-for-analytics';
import { LoginScreenController } from '@/modules/auth/login-screen/login-screen-controller';
import { activeIndex, MainTab } from '@/services/active-index';
import { PageController } from './page-controller';
import { compareVersions } from './version-compare';

export { activeIndex, setActiveIndex, MainTab } from '@/services/active-index';

export const UPDATE_NOTIFICATION = {
  id: 0,
  title: 'Update Available',
  body: 'A new version of the app is available. Click to update.',
  payload: UPDATE_PAYLOAD,
  channelId: 'channelId',
  channelName: 'channelName',
  importance: 'max',
  priority: 'high',
} as const;

/** The main screen: its five pages and the update check. */
export class MainScreenController extends Controller {
  pageController!: PageController;

  override onInit(): void {
    // Not awaited: a failure goes to the reporter of uncaught errors and the screen works on.
    this.getVersionInfo().catch(reportUncaught);
    this.pageController = new PageController(activeIndex.get());
  }

  override onClose(): void {
    this.pageController?.dispose();
  }

  /**
   * Selects page `index`. The cart (3) logs "view_cart" (guests too); a guest is sent to the sign-in
   * screen without the guest button, and the page stays.
   */
  updateSelectedIndex(index: number): void {
    const user = getTokenBox();
    if (index === MainTab.cart) {
      void analyticsPort.logEvent('view_cart', userDetailsForAnalytics()).catch(() => undefined);
    }
    if (index === MainTab.cart && !user) {
      registry.delete(LoginScreenController);
      void nav.toNamed('/login-screen', { type: GuestUserButtonType.GUESTUSER_BUTTON_OFF });
      return;
    }
    this.pageController.jumpToPage(index);
  }

  /** Raises the update notification when the store holds a newer version than the installed one. */
  async getVersionInfo(): Promise<void> {
    const installed = (await deviceInfoPort.packageInfo()).version;
    const store = registry.maybeFind(AppService)?.appConfig?.androidVersion ?? '';
    if (compareVersions(installed, store) < 0) {
      const notifications = locator.get(LocalNotificationService);
      notifications.configureSelectNotificationSubject();
      await notifications.show({ ...UPDATE_NOTIFICATION });
    }
  }
}
