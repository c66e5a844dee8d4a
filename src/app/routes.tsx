import { nav, type GetPage, type LoadedPage, type Transition } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screen } from '@/core/screen';
import { DetailPageParam } from '@/utils/enum/enums';
import { HomeContentController } from '@/modules/main-screen/home/home-content-controller';

/**
 * The app's named pages. Each screen's code is a separate chunk, loaded when its route is first
 * entered; the binding runs before the page is built.
 */

function page(
  name: string,
  load: () => Promise<LoadedPage>,
  transition?: Transition,
  children?: GetPage[],
): GetPage {
  return {
    name,
    load,
    ...(transition ? { transition, transitionDuration: 300 } : {}),
    ...(children ? { children } : {}),
  };
}

let formKeys = 0;

export class AppPages {
  static readonly INITIAL = '/splash-screen';

  private static built: GetPage[] | null = null;

  /** The route table, built on first use. */
  static get routes(): GetPage[] {
    return (AppPages.built ??= AppPages.build());
  }

  private static build(): GetPage[] {
    return [
      // The connection face's code comes with the splash: a connection lost during start-up must not
      // need the network to show the screen that says so.
      page('/splash-screen', () =>
        Promise.all([
          import('@/modules/sub-modules/splash-screen'),
          import('@/modules/sub-modules/internetconnection-screen'),
        ]).then(([m]) => ({
          binding: m.SplashScreenBinding,
          page: () => <m.SplashScreenView />,
        })),
      ),
      page(
        '/login-screen',
        () =>
          import('@/modules/auth/login-screen').then((m) => ({
            binding: m.LoginScreenBinding,
            page: () => <m.LoginScreenView formKey={++formKeys} />,
          })),
        'fade',
      ),
      page(
        '/walkthrough-screen',
        () =>
          import('@/modules/sub-modules/walkthrough-screen').then((m) => ({
            binding: m.WalkthroughScreenBinding,
            page: () => <m.WalkthroughScreenView />,
          })),
        'fade',
      ),
      page('/otp-screen-view', () =>
        import('@/modules/auth/otp-screen-view').then((m) => ({
          binding: m.OtpScreenViewBinding,
          page: () => <m.OtpScreenViewView width={screen.screenWidth} height={screen.screenHeight} />,
        })),
      ),
      page(
        '/create-accountscreen',
        () =>
          import('@/modules/auth/create-accountscreen').then((m) => ({
            binding: m.CreateAccountscreenBinding,
            page: () => <m.CreateAccountscreenView />,
          })),
        'fade',
      ),
      page(
        '/offer-details-pag',
        () =>
          import('@/modules/sub-modules/offer-details-pag').then((m) => ({
            binding: m.OfferDetailsPagBinding,
            page: () => <m.OfferDetailsPagView />,
          })),
        'fade',
      ),
      page(
        '/main-screen',
        () =>
          import('@/modules/main-screen').then((m) => ({
            binding: m.MainScreenBinding,
            page: () => <m.MainScreenView />,
          })),
        undefined,
        [
          page(
            '/featuredservice',
            () =>
              import('@/modules/main-screen/home/featuredservice').then((m) => ({
                binding: m.FeaturedserviceBinding,
                page: () => <m.FeaturedserviceView param={DetailPageParam.Featured} />,
              })),
            undefined,
          ),
          page(
            '/topservice',
            () =>
              import('@/modules/main-screen/home/topservice').then((m) => ({
                binding: m.TopserviceBinding,
                page: () => <m.TopserviceView param={DetailPageParam.TopService} />,
              })),
            'fade',
          ),
          page(
            '/brands',
            () =>
              import('@/modules/main-screen/home/brands').then((m) => ({
                binding: m.BrandsBinding,
                page: () => <m.BrandsView />,
              })),
            undefined,
          ),
          page(
            '/servicecenter',
            () =>
              import('@/modules/main-screen/home/servicecenter').then((m) => ({
                binding: m.ServicecenterBinding,
                page: () => <m.ServicecenterView param={DetailPageParam.serviceCenter} />,
              })),
            'fade',
          ),
          page(
            '/offer-service',
            () =>
              import('@/modules/main-screen/home/offer-service').then((m) => ({
                binding: m.OfferServiceBinding,
                page: () => <m.OfferServiceView param={DetailPageParam.offers} />,
              })),
            undefined,
          ),
        ],
      ),
      page(
        '/profile',
        () =>
          import('@/modules/user-profile/profile').then((m) => ({
            binding: m.ProfileBinding,
            page: () => <m.ProfileView />,
          })),
        'fade',
      ),
      page('/my-cars', () =>
        import('@/modules/cars/my-cars').then((m) => ({
          binding: m.MyCarsBinding,
          page: () => <m.MyCarsView />,
        })),
      ),
      page(
        '/add-vehicle-screen',
        () =>
          import('@/modules/cars/add-vehicle-screen').then((m) => ({
            binding: m.AddVehicleScreenBinding,
            page: () => <m.AddVehicleScreenView />,
          })),
        'fade',
      ),
      page(
        '/add-vehicle-second-screen',
        () =>
          import('@/modules/cars/add-vehicle-second-screen').then((m) => ({
            binding: m.AddVehicleSecondScreenBinding,
            page: () => <m.AddVehicleSecondScreenView />,
          })),
        'fade',
      ),
      page(
        '/add-vehicle-imageupload-screen',
        () =>
          import('@/modules/cars/add-vehicle-imageupload-screen').then((m) => ({
            binding: m.AddVehicleImageuploadScreenBinding,
            page: () => <m.AddVehicleImageuploadScreenView />,
          })),
        'fade',
      ),
      page(
        '/review-vehicle-information-screen',
        () =>
          import('@/modules/cars/review-vehicle-information-screen').then((m) => ({
            binding: m.ReviewVehicleInformationScreenBinding,
            page: () => <m.ReviewVehicleInformationScreenView />,
          })),
        'fade',
      ),
      page(
        '/notification-screen',
        () =>
          import('@/modules/sub-modules/notification-screen').then((m) => ({
            binding: m.NotificationScreenBinding,
            page: () => <m.NotificationScreenView />,
          })),
        'fade',
      ),
      page(
        '/service-details-screen',
        () =>
          import('@/modules/service-pages/service-details-screen').then((m) => ({
            binding: m.ServiceDetailsScreenBinding,
            page: () => <m.ServiceDetailsScreenView />,
          })),
        'fade',
      ),
      page('/locate-service-screen', () =>
        import('@/modules/service-pages/locate-service-screen').then((m) => ({
          binding: m.LocateServiceScreenBinding,
          page: () => {
            registry.find(HomeContentController);
            return <m.LocateServiceScreenView />;
          },
        })),
      ),
      page('/service-status-screen', () =>
        import('@/modules/service-pages/service-status-screen').then((m) => ({
          binding: m.ServiceStatusScreenBinding,
          page: () => <m.ServiceStatusScreenView />,
        })),
      ),
      page('/contact-us-screen', () =>
        import('@/modules/sub-modules/contact-us-screen').then((m) => ({
          binding: m.ContactUsScreenBinding,
          page: () => <m.ContactUsScreenView />,
        })),
      ),
      page('/feedback-screen', () =>
        import('@/modules/sub-modules/feedback-screen').then((m) => ({
          binding: m.FeedbackScreenBinding,
          page: () => <m.FeedbackScreenView />,
        })),
      ),
      page(
        '/service-center-screen',
        () =>
          import('@/modules/service-pages/service-center-screen').then((m) => ({
            binding: m.ServiceCenterScreenBinding,
            page: () => <m.ServiceCenterScreenView controller={registry.find(HomeContentController)} />,
          })),
        'fade',
      ),
      page('/internetconnection-screen', () =>
        import('@/modules/sub-modules/internetconnection-screen').then((m) => ({
          binding: m.InternetconnectionScreenBinding,
          page: () => <m.InternetconnectionScreenView />,
        })),
      ),
      page('/profile-edit-screen', () =>
        import('@/modules/user-profile/personal-informaton-screen').then((m) => ({
          binding: m.ProfileEditScreenBinding,
          page: () => <m.ProfileEditScreenView />,
        })),
      ),
      page(
        '/add-vehicle-third-page',
        () =>
          import('@/modules/cars/add-vehicle-third-page').then((m) => ({
            binding: m.AddVehicleThirdPageBinding,
            page: () => <m.AddVehicleThirdPageView />,
          })),
        'fade',
      ),
      page(
        '/coming-soon-show-interest',
        () =>
          import('@/modules/sub-modules/coming-soon-show-interest').then((m) => ({
            binding: m.ComingSoonShowInterestBinding,
            page: () => <m.ComingSoonShowInterestView />,
          })),
        'fade',
      ),
      page('/blog-detail-screen', () =>
        import('@/modules/sub-modules/blogs/blog-detail-screen').then((m) => ({
          binding: m.BlogDetailScreenBinding,
          page: () => <m.BlogDetailScreenView />,
        })),
      ),
      page('/blogs-view', () =>
        import('@/modules/sub-modules/blogs/blogs-view').then((m) => ({
          binding: m.BlogsViewBinding,
          page: () => <m.BlogsView />,
        })),
      ),
      page('/refer-page', () =>
        import('@/modules/sub-modules/refer-page').then((m) => ({
          binding: m.ReferPageBinding,
          page: () => <m.ReferPageView />,
        })),
      ),
      page('/job-tracking-page', () =>
        import('@/modules/inquiry-and-job/job-tracking-page').then((m) => ({
          binding: m.JobTrackingPageBinding,
          page: () => <m.JobTrackingPageView />,
        })),
      ),
      page('/job-estimation', () =>
        import('@/modules/inquiry-and-job/job-history').then((m) => ({
          binding: m.JobHistoryBinding,
          page: () => <m.JobHistoryView />,
        })),
      ),
      page('/brand-details-screen', () =>
        import('@/modules/sub-modules/brand-details-screen').then((m) => ({
          binding: m.BrandDetailsScreenBinding,
          page: () => <m.BrandDetailsScreenView />,
        })),
      ),
      page('/recovery-screen', () =>
        import('@/modules/service-pages/recovery-screen').then((m) => ({
          binding: m.RecoveryScreenBinding,
          page: () => <m.RecoveryScreenView />,
        })),
      ),
      page('/car-details-with-service', () =>
        import('@/modules/cars/car-details-with-service').then((m) => ({
          binding: m.CarDetailsWithServiceBinding,
          page: () => <m.CarDetailsWithServiceView />,
        })),
      ),
      page('/my-address', () =>
        import('@/modules/user-profile/my-address').then((m) => ({
          binding: m.MyAddressBinding,
          page: () => <m.MyAddressView />,
        })),
      ),
      page('/mulkiya-car-registration-screen', () =>
        import('@/modules/cars/mulkiya-car-registration-screen').then((m) => ({
          binding: m.MulkiyaCarRegistrationScreenBinding,
          page: () => <m.MulkiyaCarRegistrationScreenView />,
        })),
      ),
      page('/inquiry-history', () =>
        import('@/modules/inquiry-and-job/my-inquiries').then((m) => ({
          binding: m.MyInquiriesBinding,
          page: () => <m.MyInquiriesView />,
        })),
      ),
      page('/warranty-screen', () =>
        import('@/modules/service-pages/warranty-screen').then((m) => ({
          binding: m.WarrantyScreenBinding,
          page: () => <m.WarrantyScreenView />,
        })),
      ),
      page('/preview-report-screen', () =>
        import('@/modules/inquiry-and-job/preview-report-screen').then((m) => ({
          binding: m.PreviewReportScreenBinding,
          page: () => <m.PreviewReportScreenView />,
        })),
      ),
      page('/faq-screen', () =>
        import('@/modules/sub-modules/faq-screen').then((m) => ({
          binding: m.FaqScreenBinding,
          page: () => <m.FaqScreenView />,
        })),
      ),
      page('/profile-edit', () =>
        import('@/modules/user-profile/profile-edit').then((m) => ({
          binding: m.ProfileEditBinding,
          page: () => <m.ProfileEditView />,
        })),
      ),
      page('/VoucherScreenView', () =>
        import('@/modules/sub-modules/voucher-screen').then((m) => ({
          binding: m.VoucherScreenBinding,
          page: () => <m.VoucherScreenView />,
        })),
      ),
    ];
  }
}

/** Installs the table in the navigator with the app's default transition. */
export function installRoutes(): void {
  nav.setRoutes(AppPages.routes, { transition: 'fade', transitionDuration: 300 });
}
