import { action, makeObservable, observable } from 'mobx';
import { nav } from '@/core/navigator';
import { Controller, registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { ErrorPageType, readRouteType } from '@/utils/enum/enums';
import { SplashScreenController } from '@/modules/sub-modules/splash-screen/splash-screen-controller';

/** The texts of the two faces of the screen. */
export const ERROR_FACES = {
  [ErrorPageType.InternetError]: {
    title: 'No Internet Connection',
    firstLine: 'Slow or no internet connections.',
    secondLine: 'Please check your internet settings.',
  },
  [ErrorPageType.ServerError]: {
    title: 'Internal Server Error',
    firstLine: 'Sorry, something went wrong.',
    secondLine: 'Please try again later.',
  },
} as const;

export const TRY_AGAIN = 'Try Again';

/** The connection and server error screen: which face it shows, and "Try Again". */
export class InternetconnectionScreenController extends Controller {
  pageType: ErrorPageType | null = null;

  constructor() {
    super();
    makeObservable(this, { pageType: observable, setPageType: action });
  }

  override onInit(): void {
    let type: ErrorPageType | null = null;
    try {
      type = readRouteType<ErrorPageType>(
        nav.argumentsOf<'/internetconnection-screen'>(),
        ErrorPageType,
        null,
      );
    } catch (e) {
      // An argument of another kind shows the connection face.
      console.warn(e);
    }
    this.setPageType(type);
  }

  setPageType(type: ErrorPageType | null): void {
    this.pageType = type;
  }

  /** The face: the server face for `ServerError`, the connection face otherwise. */
  get face() {
    return ERROR_FACES[
      this.pageType === ErrorPageType.ServerError ? ErrorPageType.ServerError : ErrorPageType.InternetError
    ];
  }

  /**
   * Starts the app's flow again at a fresh splash. After the server face, the next 404 or 5xx answer
   * may open this screen again. The whole navigation is replaced, so no screen stays under the splash.
   */
  tryAgain(): void {
    if (this.pageType === ErrorPageType.ServerError) {
      const app = registry.maybeFind(AppService);
      if (app) action(() => (app.serverErrorShown = false))();
    }
    registry.delete(SplashScreenController);
    void nav.offAllNamed('/splash-screen');
  }
}
