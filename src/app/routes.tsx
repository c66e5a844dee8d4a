import type { ComponentType } from 'react';
import { nav, type GetPage, type LoadedPage, type RouteName, type Transition } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screen } from '@/core/screen';
import { loadScreenServices } from '@/services/start-services';
import type { Vehicles } from '@/domain/my-cars-model';
import type { Records as JobRecord } from '@/domain/job-history-model';
import type { Record as InquiryRecord } from '@/domain/inquiry-history-model';
import {
  CarPageType,
  DetailPageParam,
  ErrorPageType,
  GuestUserButtonType,
  HistoryType,
  InquiryHistoryType,
  MyAddressPageType,
  MyProfilePageType,
  PreviewReport,
} from '@/utils/enum/enums';
import type { blogDetailArguments } from '@/widgets/content/home-blog';
import type { Offers } from '@/domain/offer-details';
import type { AccountFormType } from '@/modules/auth/create-accountscreen/create-accounts-screen-controller';
import type { CarFormArguments } from '@/modules/cars/shared/car-form';
import type { HomeContentController } from '@/modules/main-screen/home/home-content-controller';
// The splash and the connection face are the start-up's own code: a connection lost during start-up,
// or a later screen's code that cannot be fetched, must not need the network to show the face.
import * as splashScreen from '@/modules/sub-modules/splash-screen';
import * as connectionFace from '@/modules/sub-modules/internetconnection-screen';

/**
 * What each named route takes as its argument, checked where code opens it by name. `undefined` is a
 * route opened without one; `unknown` is a route whose argument its area has not typed yet. What comes
 * from outside (a push message, a stored value) is still checked by the screen when it reads it.
 */
declare module '@/core/navigator' {
  interface RouteArguments {
    '/splash-screen': undefined;
    '/login-screen': { type: GuestUserButtonType } | undefined;
    '/walkthrough-screen': undefined;
    '/otp-screen-view': undefined;
    '/create-accountscreen': { type: AccountFormType };
    '/offer-details-pag': { offerID: number | null } | Offers;
    '/main-screen': undefined;
    '/main-screen/featuredservice': undefined;
    '/main-screen/topservice': undefined;
    '/main-screen/brands': undefined;
    '/main-screen/servicecenter': undefined;
    '/main-screen/offer-service': undefined;
    '/profile': undefined;
    '/my-cars': undefined;
    '/add-vehicle-screen': CarFormArguments;
    '/add-vehicle-second-screen': { type: CarPageType };
    '/add-vehicle-imageupload-screen': { type: CarPageType };
    '/review-vehicle-information-screen': { type: CarPageType };
    '/notification-screen': undefined;
    '/service-details-screen': undefined;
    '/locate-service-screen': { index: 0 | 1; centreName?: string };
    '/service-status-screen': undefined;
    '/contact-us-screen': undefined;
    '/feedback-screen': undefined;
    '/service-center-screen': undefined;
    '/internetconnection-screen': ErrorPageType;
    '/profile-edit-screen': { type: MyProfilePageType };
    '/add-vehicle-third-page': { type: CarPageType };
    '/coming-soon-show-interest': undefined;
    '/blog-detail-screen': ReturnType<typeof blogDetailArguments>;
    '/blogs-view': undefined;
    '/refer-page': undefined;
    '/job-tracking-page': undefined;
    '/job-estimation': { type: HistoryType; vehicleID: string; status: string };
    '/brand-details-screen': { imageUrl: string | null; heroTag: string; brandName: string; brandID: string };
    '/recovery-screen': undefined;
    '/car-details-with-service': Vehicles;
    '/my-address': undefined;
    '/mulkiya-car-registration-screen': undefined;
    '/inquiry-history':
      | { type: InquiryHistoryType.AllInquiry }
      | { type: InquiryHistoryType.SingleInquiry; inquiryName: string };
    '/warranty-screen': unknown;
    '/preview-report-screen':
      | { type: PreviewReport.InquiryEstimation; record: InquiryRecord }
      | { type: PreviewReport.JobEstimation | PreviewReport.Invoice; record: JobRecord };
    '/faq-screen': undefined;
    '/profile-edit': { type: MyAddressPageType } | undefined;
    '/VoucherScreenView': undefined;
  }
}

/** The names of a module's exports whose value is a `T`. */
type ExportsOf<M, T> = { [K in keyof M]: M[K] extends T ? K : never }[keyof M];
type AnyView = ComponentType<any>;
type PropsOf<V> = V extends ComponentType<infer P> ? P : never;
/** A child's own name ("/brands") under its parent ("/main-screen"). */
type ChildOf<P extends string> = RouteName extends infer K
  ? K extends `${P}/${infer C}`
    ? `/${C}`
    : never
  : never;

interface RouteOptions<P, E = never> {
  /** The entry sets its transition itself (300 ms). */
  transition?: Transition;
  /** What the page builder gives the screen, made at each build. */
  props?: () => P;
  children?: GetPage[];
  /**
   * The screen comes without the screens' long-lived services (`loadScreenServices`): the splash and
   * the connection face, whose code comes with the page and which must show without the network.
   */
  alone?: boolean;
  /** The export that starts what the first frames need when the code is loaded ahead (see `LoadedPage`). */
  prepare?: E;
}

/**
 * One row of the table: the route's name, the loader of its screen's code (a separate chunk, loaded
 * when the route is first entered), the names of the binding and the view it exports, and the options.
 */
function route<M, V extends ExportsOf<M, AnyView>>(
  name: RouteName | ChildOf<'/main-screen'>,
  load: () => Promise<M>,
  binding: ExportsOf<M, () => void>,
  view: V,
  options: RouteOptions<PropsOf<M[V]>, ExportsOf<M, () => void>> = {},
): GetPage {
  const { transition, props, children, alone, prepare } = options;
  return {
    name,
    load: () =>
      Promise.all([load(), alone ? null : loadScreenServices()]).then(([m]): LoadedPage => {
        const View = m[view] as AnyView;
        return {
          binding: m[binding] as () => void,
          page: () => <View {...(props?.() as object)} />,
          ...(prepare ? { prepare: m[prepare] as () => void } : {}),
        };
      }),
    ...(transition ? { transition, transitionDuration: 300 } : {}),
    ...(children ? { children } : {}),
  };
}

type ScreenLoaders = typeof import('./screen-loaders').screenLoaders;

/** The loader of a screen behind the splash: the table of loaders comes first, with the first use. */
function later<K extends keyof ScreenLoaders>(key: K): ScreenLoaders[K] {
  return (() =>
    import('./screen-loaders').then((m) =>
      (m.screenLoaders[key] as () => Promise<unknown>)(),
    )) as ScreenLoaders[K];
}

const fade = { transition: 'fade' } as const;
let formKeys = 0;

/**
 * The builder of "/locate-service-screen" needs the home feed's controller, which "/main-screen"
 * registers. Its code belongs to the main screen's chunk, so it comes with the page's own code, never
 * with start-up.
 */
let homeControllerType: typeof HomeContentController | null = null;
const homeContent = () => registry.find(homeControllerType!);
const withHomeContent = <M,>(load: Promise<M>): Promise<M> =>
  Promise.all([load, later('homeContent')()]).then(([m, home]) => {
    homeControllerType = home.HomeContentController;
    return m;
  });

/* prettier-ignore */
const mainScreenChildren = (): GetPage[] => [
  route('/featuredservice', later('/featuredservice'), 'FeaturedserviceBinding', 'FeaturedserviceView', { props: () => ({ param: DetailPageParam.Featured }) }),
  route('/topservice', later('/topservice'), 'TopserviceBinding', 'TopserviceView', { ...fade, props: () => ({ param: DetailPageParam.TopService }) }),
  route('/brands', later('/brands'), 'BrandsBinding', 'BrandsView'),
  route('/servicecenter', later('/servicecenter'), 'ServicecenterBinding', 'ServicecenterView', { ...fade, props: () => ({ param: DetailPageParam.serviceCenter }) }),
  route('/offer-service', later('/offer-service'), 'OfferServiceBinding', 'OfferServiceView', { props: () => ({ param: DetailPageParam.offers }) }),
];

/* prettier-ignore */
const table = (): GetPage[] => [
  route('/splash-screen', () => Promise.resolve(splashScreen), 'SplashScreenBinding', 'SplashScreenView', { alone: true }),
  route('/login-screen', later('/login-screen'), 'LoginScreenBinding', 'LoginScreenView', { ...fade, props: () => ({ formKey: ++formKeys }) }),
  route('/walkthrough-screen', later('/walkthrough-screen'), 'WalkthroughScreenBinding', 'WalkthroughScreenView', fade),
  route('/otp-screen-view', later('/otp-screen-view'), 'OtpScreenViewBinding', 'OtpScreenViewView', { props: () => ({ width: screen.screenWidth, height: screen.screenHeight }) }),
  route('/create-accountscreen', later('/create-accountscreen'), 'CreateAccountscreenBinding', 'CreateAccountscreenView', fade),
  route('/offer-details-pag', later('/offer-details-pag'), 'OfferDetailsPagBinding', 'OfferDetailsPagView', fade),
  route('/main-screen', later('/main-screen'), 'MainScreenBinding', 'MainScreenView', { children: mainScreenChildren(), prepare: 'prepareMainScreen' }),
  route('/profile', later('/profile'), 'ProfileBinding', 'ProfileView', fade),
  route('/my-cars', later('/my-cars'), 'MyCarsBinding', 'MyCarsView'),
  route('/add-vehicle-screen', later('/add-vehicle-screen'), 'AddVehicleScreenBinding', 'AddVehicleScreenView', fade),
  route('/add-vehicle-second-screen', later('/add-vehicle-second-screen'), 'AddVehicleSecondScreenBinding', 'AddVehicleSecondScreenView', fade),
  route('/add-vehicle-imageupload-screen', later('/add-vehicle-imageupload-screen'), 'AddVehicleImageuploadScreenBinding', 'AddVehicleImageuploadScreenView', fade),
  route('/review-vehicle-information-screen', later('/review-vehicle-information-screen'), 'ReviewVehicleInformationScreenBinding', 'ReviewVehicleInformationScreenView', fade),
  route('/notification-screen', later('/notification-screen'), 'NotificationScreenBinding', 'NotificationScreenView', fade),
  route('/service-details-screen', later('/service-details-screen'), 'ServiceDetailsScreenBinding', 'ServiceDetailsScreenView', fade),
  route('/locate-service-screen', () => withHomeContent(later('/locate-service-screen')()), 'LocateServiceScreenBinding', 'LocateServiceScreenView', { props: () => (homeContent(), {}) }),
  route('/service-status-screen', later('/service-status-screen'), 'ServiceStatusScreenBinding', 'ServiceStatusScreenView'),
  route('/contact-us-screen', later('/contact-us-screen'), 'ContactUsScreenBinding', 'ContactUsScreenView'),
  route('/feedback-screen', later('/feedback-screen'), 'FeedbackScreenBinding', 'FeedbackScreenView'),
  route('/service-center-screen', later('/service-center-screen'), 'ServiceCenterScreenBinding', 'ServiceCenterScreenView', fade),
  route('/internetconnection-screen', () => Promise.resolve(connectionFace), 'InternetconnectionScreenBinding', 'InternetconnectionScreenView', { alone: true }),
  route('/profile-edit-screen', later('/profile-edit-screen'), 'ProfileEditScreenBinding', 'ProfileEditScreenView'),
  route('/add-vehicle-third-page', later('/add-vehicle-third-page'), 'AddVehicleThirdPageBinding', 'AddVehicleThirdPageView', fade),
  route('/coming-soon-show-interest', later('/coming-soon-show-interest'), 'ComingSoonShowInterestBinding', 'ComingSoonShowInterestView', fade),
  route('/blog-detail-screen', later('/blog-detail-screen'), 'BlogDetailScreenBinding', 'BlogDetailScreenView'),
  route('/blogs-view', later('/blogs-view'), 'BlogsViewBinding', 'BlogsView'),
  route('/refer-page', later('/refer-page'), 'ReferPageBinding', 'ReferPageView'),
  route('/job-tracking-page', later('/job-tracking-page'), 'JobTrackingPageBinding', 'JobTrackingPageView'),
  route('/job-estimation', later('/job-estimation'), 'JobHistoryBinding', 'JobHistoryView'),
  route('/brand-details-screen', later('/brand-details-screen'), 'BrandDetailsScreenBinding', 'BrandDetailsScreenView'),
  route('/recovery-screen', later('/recovery-screen'), 'RecoveryScreenBinding', 'RecoveryScreenView'),
  route('/car-details-with-service', later('/car-details-with-service'), 'CarDetailsWithServiceBinding', 'CarDetailsWithServiceView'),
  route('/my-address', later('/my-address'), 'MyAddressBinding', 'MyAddressView'),
  route('/mulkiya-car-registration-screen', later('/mulkiya-car-registration-screen'), 'MulkiyaCarRegistrationScreenBinding', 'MulkiyaCarRegistrationScreenView'),
  route('/inquiry-history', later('/inquiry-history'), 'MyInquiriesBinding', 'MyInquiriesView'),
  route('/warranty-screen', later('/warranty-screen'), 'WarrantyScreenBinding', 'WarrantyScreenView'),
  route('/preview-report-screen', later('/preview-report-screen'), 'PreviewReportScreenBinding', 'PreviewReportScreenView'),
  route('/faq-screen', later('/faq-screen'), 'FaqScreenBinding', 'FaqScreenView'),
  route('/profile-edit', later('/profile-edit'), 'ProfileEditBinding', 'ProfileEditView'),
  route('/VoucherScreenView', later('/VoucherScreenView'), 'VoucherScreenBinding', 'VoucherScreenView'),
];

/** The app's named pages, one row each; the binding runs before the page is built. */
export class AppPages {
  static readonly INITIAL = '/splash-screen' satisfies RouteName;

  private static built: GetPage[] | null = null;

  /** The route table, built on first use. */
  static get routes(): GetPage[] {
    return (AppPages.built ??= table());
  }
}

/**
 * Installs the table in the navigator with the app's default transition, and the connection face as
 * what stands in for code that cannot be fetched.
 */
export function installRoutes(): void {
  nav.setRoutes(AppPages.routes, { transition: 'fade', transitionDuration: 300 });
  nav.setLoadFailureFace(() => connectionFace.loadFailureFace);
}
