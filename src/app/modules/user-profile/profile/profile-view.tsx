/*
 * Chooses between the signed-in profile and the guest page, and builds the former. ProfileView
 * obtains the controller, whose isLoggedIn picks the branch; ProfilePage then reads the stored
 * profile and the shimmer flag from it, so a change to either redraws the page. Card taps go to
 * the navigator, the web page helper or the support tab. The banner's address comes from the app
 * service's configuration.
 */
import { observer } from 'mobx-react-lite';
import { ofHeight, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { usePut } from '@/core/react';
import { registry } from '@/core/registry';
import { AppService } from '@/services/app-service';
import { MyProfilePageType } from '@/utils/enum/enums';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { CustomViewTorvi } from '@/widgets/placeholders/custom-view-torvi';
import { NoImageAvatarWidget } from '@/widgets/placeholders/no-image-avatar-widget';
import { CustomShimmerWidget } from '@/widgets/placeholders/shimmer';
import { ProfileEditScreenController } from '@/modules/user-profile/personal-informaton-screen/profile-edit-screen-controller';
import { openConfigPage } from '@/modules/user-profile/shared/web-pages';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ProfileController } from './profile-controller';
import { showHelpCenter } from './help-center';
import { GustProfile } from './gust-profile';
import { ProfileItemCard } from './profile-item-card';
import styles from './profile.module.css';

/** A name longer than 25 characters shows its first 25 followed by "...". */
export function shortName(name: string): string {
  // Array.from splits by code point, so the cut never leaves half a surrogate pair, as slicing the
  // string itself could.
  const chars = Array.from(name);
  return chars.length > 25 ? `${chars.slice(0, 25).join('')}...` : name;
}

/** The banner's address: the content base URL directly followed by the configured banner path. */
function bannerUrl(app: AppService | undefined): string {
  // Optional chaining lets a missing service, configuration or image end as undefined, which
  // counts as an empty part. If just one part is present, it is returned alone; about:invalid is
  // used only when both are empty.
  const config = app?.appConfiguration;
  const base = config?.appConfig?.baseurl;
  const path = config?.assets?.images?.profileBanner;
  // Without either part there is no address the picture could come from: the fallback shows.
  return `${base ?? ''}${path ?? ''}` || 'about:invalid';
}

const ProfilePage = observer(({ controller }: { controller: ProfileController }) => {
  const app = registry.maybeFind(AppService);
  const profile = controller.profileData;
  // A signed-in user may have no stored profile, so the name falls back to empty text here and the
  // phone does so below.
  const name = profile?.name ?? '';
  const loading = controller.isLoading;
  const openPersonalInformation = () => {
    // The avatar on this page is given the same controller class, so an instance may already be
    // registered. Deleting it before navigating keeps the edit screen from picking up that older
    // state.
    registry.delete(ProfileEditScreenController);
    void nav.toNamed('/profile-edit-screen', { type: MyProfilePageType.PERSONAL_INFORMATION });
  };
  // Each entry is a title, a subtitle and a tap action. The title doubles as React key and tap
  // label, so no two entries may share one.
  const cards: Array<[string, string, () => void]> = [
    ['Personal Information', 'Full Name/Birthday/Contact No', openPersonalInformation],
    ['My Cars', 'Car Details', () => void nav.toNamed('/my-cars')],
    ['Help Center', 'Call Us/WhatsApp/Email Us', showHelpCenter],
    ['FAQ', 'Frequently Asked Questions', () => void nav.toNamed('/faq-screen')],
    ['About Us', 'Company History', () => openConfigPage('About us', 'aboutus')],
    [
      'Privacy and Policy',
      'Terms and Privacy of Torvi Auto Services',
      () => openConfigPage('Privacy Policy', 'privacypolicy'),
    ],
  ];
  // Built before the return because both branches below use it: the shimmer wraps the actual
  // content, not a separate placeholder.
  const column = (
    <div className={loading ? styles.loading : undefined} data-loading={loading ? 'true' : 'false'}>
      <div className={styles.banner}>
        <CustomViewTorvi imageUrl={bannerUrl(app)} margin="0 0 30px 0" />
        <div className={styles.bannerRow}>
          <NoImageAvatarWidget name={name} controller={ProfileEditScreenController} />
          <div className={styles.bannerText}>
            <span style={{ ...textTheme.headlineMedium, whiteSpace: 'nowrap' }} data-testid="profile-name">
              {shortName(name)}
            </span>
            <span style={{ ...textTheme.headlineMedium, whiteSpace: 'nowrap' }} data-testid="profile-phone">
              {profile?.phone ?? ''}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.cards}>
        {cards.map(([title, subtitle, onTap]) => (
          <ProfileItemCard
            key={title}
            title={title}
            subtitle={subtitle}
            onTap={onTap}
            controller={controller}
          />
        ))}
      </div>
      <div style={{ height: ofHeight(0.12) }} />
    </div>
  );
  // When loading ends, the element type inside the scroll area changes from the shimmer to a plain
  // div, so React mounts the column anew. Component state kept inside the column would not survive
  // that moment.
  return (
    <ScreenScaffold data-testid="profile-page">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>My Profile</span>}
      />
      <div className={styles.scroll}>
        {loading ? <CustomShimmerWidget>{column}</CustomShimmerWidget> : column}
      </div>
    </ScreenScaffold>
  );
});

/** "/profile": the signed-in customer's profile, or the guest page. */
export const ProfileView = observer(() => {
  // The factory runs only when no controller is registered; otherwise this screen shares the one
  // that the main screen's tabs use.
  const controller = usePut(ProfileController, () => new ProfileController());
  return controller.isLoggedIn ? (
    <ProfilePage controller={controller} />
  ) : (
    <GustProfile controller={controller} />
  );
});
