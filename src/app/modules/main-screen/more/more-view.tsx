/*
 * Draws the account menu in one of two layouts, chosen by the controller's isLoggedIn. MoreView
 * obtains the controller and passes it to MorePage, which looks up the AppService and hands both
 * on to the signed-in layout, or the controller and the app configuration to the guest widget. The
 * components that read changing state are MobX observers, so a change to the observable values
 * they read redraws them without a new navigation. Rows mostly navigate by route name, while the
 * deletion and log-out widgets work through the shared controller.
 */
import { observer } from 'mobx-react-lite';
import { textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { versionNumber } from '@/data/device-info-model';
import { AppService } from '@/services/app-service';
import { HistoryType, InquiryHistoryType } from '@/utils/enum/enums';
import { assetUrl } from '@/widgets/asset-url';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { MoreController } from './more-controller';
import { DeleteCustomWidget, LogoutCustomWidget } from './confirm-sheets';
import { GuestUserWidget } from './guest-user-widget';
import { BrandsAndOffersRows, CustomIconButton, LegalRows, ListItemMore, MenuGroup } from './more-parts';
import styles from './more.module.css';

/**
 * Caption, picture and tap action of each quick-access icon, in display order. The caption is also
 * the React key, so it must stay unique. The actions are functions, so navigation happens on the
 * tap and not when this module loads. Ongoing and Completed open the same route and differ only in
 * the type and status they pass.
 */
const QUICK: Array<[string, string, () => void]> = [
  ['My Cars', 'assets/images/mycar_logo.png', () => void nav.toNamed('/my-cars')],
  [
    'Ongoing',
    'assets/images/location.png',
    () =>
      void nav.toNamed('/job-estimation', { type: HistoryType.JobHistory, vehicleID: '', status: 'ongoing' }),
  ],
  [
    'Completed',
    'assets/images/album.png',
    () =>
      void nav.toNamed('/job-estimation', {
        type: HistoryType.jobCompleted,
        vehicleID: '',
        status: 'completed',
      }),
  ],
  [
    'My Inquiries',
    'assets/images/save_more.png',
    () => void nav.toNamed('/inquiry-history', { type: InquiryHistoryType.AllInquiry }),
  ],
];

/** The signed-in layout: header, quick-access icons, the menu, log-out and the installed version. */
const SignedInLayout = observer(
  ({ controller, app }: { controller: MoreController; app: AppService | undefined }) => {
    // Absent switches, or settings not loaded, count as off.
    const voucher = app?.settings?.voucher === true;
    // The two switches are independent: voucher adds a single row inside the Account group, while
    // deleteUser adds the whole Setting group. With voucher true and deleteUser false, Gift
    // Voucher appears between Offers and Feedback and there is no Setting group.
    const deleteUser = app?.settings?.deleteUser === true;
    // The header and quick-access icons stand outside the scroll container, while the menu,
    // log-out and version are inside it. The line above Setting belongs to the same condition as
    // the group, so no stray separator stays behind when deletion is off. The final 120 pixel
    // block leaves empty room below the version text.
    return (
      <ScreenScaffold data-testid="more-signed-in">
        <TapArea onTap={() => void nav.toNamed('/profile')} label="My Profile">
          <div className={styles.header}>
            <span className={styles.headerPicture}>
              <img
                src={assetUrl('assets/images/profiel_moree.png')}
                alt=""
                width={60}
                height={60}
                draggable={false}
              />
            </span>
            <span
              className={styles.headerName}
              style={{ ...textTheme.titleMedium, fontSize: 20 }}
              data-testid="more-name"
            >
              {app?.userName ?? ''}
            </span>
          </div>
        </TapArea>
        <div className={styles.quick}>
          {QUICK.map(([caption, image, onTap]) => (
            <CustomIconButton key={caption} caption={caption} image={image} onTap={onTap} />
          ))}
        </div>
        <div className={styles.scroll}>
          <div className={styles.menu}>
            <MenuGroup title="Account">
              <BrandsAndOffersRows />
              {voucher && (
                <ListItemMore
                  label="Gift Voucher"
                  icon="assets/images/gift_voucher.png"
                  onTap={() => void nav.toNamed('/VoucherScreenView')}
                />
              )}
              <ListItemMore
                label="Feedback"
                icon="assets/images/feedback.png"
                onTap={() => void nav.toNamed('/feedback-screen')}
              />
              <ListItemMore
                label="Contact Us"
                icon="assets/images/contact_us.png"
                onTap={() => void nav.toNamed('/contact-us-screen')}
              />
            </MenuGroup>
            <div className={styles.line} />
            <MenuGroup title="Legal">
              <ListItemMore
                label="FAQ"
                icon="assets/images/faaq.png"
                onTap={() => void nav.toNamed('/faq-screen')}
              />
              <LegalRows />
            </MenuGroup>
            {deleteUser && (
              <>
                <div className={styles.line} />
                <MenuGroup title="Setting">
                  <DeleteCustomWidget textTheme={textTheme} controller={controller} />
                </MenuGroup>
              </>
            )}
          </div>
          <LogoutCustomWidget textTheme={textTheme} controller={controller} />
          <p className={styles.version} style={textTheme.bodyMedium} data-testid="version">
            {versionNumber.get()}
          </p>
          <div style={{ height: 120 }} />
        </div>
      </ScreenScaffold>
    );
  },
);

/** The body of the account menu: the signed-in layout, or the guest's. */
export const buildMorePage = (controller: MoreController) => <MorePage controller={controller} />;

/**
 * Declared after buildMorePage, which is fine because that function touches it only when called,
 * after the module has finished loading.
 */
const MorePage = observer(({ controller }: { controller: MoreController }) => {
  // The service may be missing from the registry, so everything read from it downstream is
  // optional: the name falls back to an empty text, the switches to off and the guest's appConfig
  // to null.
  const app = registry.maybeFind(AppService);
  return controller.isLoggedIn ? (
    <SignedInLayout controller={controller} app={app} />
  ) : (
    <GuestUserWidget appConfig={app?.appConfig ?? null} controller={controller} />
  );
});

/** Page 4 of the main screen, labelled "Profile": the account menu. */
export const MoreView = observer(() => {
  // The one controller obtained here is passed down as a prop, so the layouts and the confirm
  // widgets act on the same instance.
  const controller = usePut(MoreController, () => new MoreController());
  return buildMorePage(controller);
});
