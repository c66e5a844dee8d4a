import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { reportUncaught } from '@/core/report-uncaught';
import { getDeviceInformation, getVersionInfo } from '@/data/device-info-model';
import { UserModel } from '@/domain/user-model';
import { crash } from '@/platform/crash';
import { connectivity } from '@/platform/connectivity';
import { AppService } from '@/services/app-service';
import { DBService } from '@/services/db-service';
import { loadScreenServices } from '@/services/start-services';
import { cacheBox, userBox } from '@/utils/stored-boxes';
import { connectionWatch, openConnectionFace } from './connection-watch';

/** The fixed pause of the splash before it routes (tests shorten it). */
export const splashTiming = { pauseMs: 3000 };

/**
 * Decides where the customer goes from the splash: without a connection to the connection face; with
 * one, it reads the device and version information, loads the remote configuration and, after the
 * 3-second pause, opens the main screen (a signed-in customer or a guest) or the walkthrough.
 *
 * The pause is cancelled when the splash closes or the connection is lost, so it never replaces a
 * screen that came on top. A configuration load that fails without an answer opens the connection
 * face, whose "Try Again" runs the splash again.
 */
export class SplashScreenController extends Controller {
  online = true;
  dbService: DBService | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private stopLostWatch: (() => void) | null = null;
  private decision: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable(this, { online: observable, setOnline: action });
  }

  setOnline(value: boolean): void {
    this.online = value;
  }

  override onInit(): void {
    this.dbService = registry.find(DBService);
  }

  override onReady(): void {
    void this.runDecision();
  }

  /**
   * Runs the decision, once per controller; resolves once the pause has started (or the decision has
   * stopped). A decision that fails goes to the reporter of uncaught errors.
   */
  runDecision(): Promise<void> {
    return (this.decision ??= this.decide().catch(reportUncaught));
  }

  override onClose(): void {
    this.closed = true;
    this.cancelTimer();
    this.stopLostWatch?.();
    this.stopLostWatch = null;
  }

  /** Whether the pause is running. */
  get isWaiting(): boolean {
    return this.timer !== null;
  }

  async internetStatusChecker(): Promise<boolean> {
    const result = await connectivity.check();
    this.setOnline(result !== 'none');
    return this.online;
  }

  /** Starts the app's one connectivity listener (a no-op when it runs already). */
  internetStatusListener(): void {
    connectionWatch.start();
  }

  async authChecking(): Promise<boolean> {
    return userBox.get() instanceof UserModel;
  }

  private async decide(): Promise<void> {
    const online = await this.internetStatusChecker();
    if (this.closed) return;
    if (!online) {
      openConnectionFace(true);
      return;
    }
    this.internetStatusListener();
    this.stopLostWatch = connectionWatch.onLost(() => this.cancelTimer());

    await getDeviceInformation();
    await getVersionInfo();
    const app = registry.find(AppService);
    try {
      await app.setAppEnvironment();
    } catch (e) {
      void crash.recordError(e, e instanceof Error ? e.stack : undefined, {
        reason: 'configuration not loaded',
      });
      if (!this.closed) openConnectionFace(true);
      return;
    }
    if (this.closed || app.serverErrorShown) return;
    // The next screen's code loads during the pause, so the screen shows as soon as it is opened.
    nav.preload(await this.destination());
    this.timer = setTimeout(() => {
      this.timer = null;
      this.route().catch(reportUncaught);
    }, splashTiming.pauseMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * After the pause: starts the two background loads and opens the next screen. A signed-in customer's
   * card payments that the back end has not taken yet are sent again once the main screen opens.
   */
  private async route(): Promise<void> {
    const app = registry.find(AppService);
    app.InitialfetchServiceCategory().catch(reportUncaught);
    void app.callAddCarSectionAPIs();
    const next = await this.destination();
    if (this.closed) return;
    void nav.offNamed(next);
    if (!(await this.authChecking())) return;
    // The payment side comes with the next screen's services; a load that fails shows the connection
    // face through that screen's own load.
    loadScreenServices().then(
      (services) => void services.payment.sendStoredResults(),
      () => undefined,
    );
  }

  /** The main screen for a stored user or a guest, else the walkthrough. */
  private async destination(): Promise<string> {
    const signedIn = await this.authChecking();
    const userStatus = cacheBox.get('userStatus');
    return signedIn || userStatus === 'guestUser' ? '/main-screen' : '/walkthrough-screen';
  }
}
