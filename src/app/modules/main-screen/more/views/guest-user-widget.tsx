import { observer } from 'mobx-react-lite';
import { ofHeight, sh, textTheme } from '../../../../config/theme';
import { nav } from '../../../../core/navigator';
import type { AppConfig } from '../../../../domain/app-configuration-model';
import { versionNumber } from '../../../../data/device-info-model';
import { assetUrl } from '../../../../widgets/asset-url';
import { AccountIcon } from '../../../user-profile/shared/account-icons';
import { NEW_LOGO } from '../../../user-profile/profile/views/gust-profile';
import { openConfigPage } from '../../../user-profile/shared/web-pages';
import type { MoreController } from '../controllers/more-controller';
import { openBrands, openOffers } from './menu-actions';
import { ListItemMore } from './more-parts';
import styles from './more.module.css';

/** The account menu of a guest: a shorter menu and the way to sign up or log in. */
export const GuestUserWidget = observer(
  ({ controller }: { appConfig: AppConfig | null; controller: MoreController }) => (
    <div className={styles.guest} data-testid="guest-user-widget">
      <div className={styles.guestLogo}>
        <img
          src={assetUrl(NEW_LOGO)}
          alt="Torvi Auto"
          style={{
            width: 160,
            height: ofHeight(0.11),
            objectFit: 'contain',
            marginTop: sh(50),
            marginBottom: 60,
          }}
        />
      </div>
      <div className={styles.guestRows}>
        <ListItemMore label="Brands We Serve" icon="assets/images/brands_we_serve.png" onTap={openBrands} />
        <ListItemMore label="Offers" icon="assets/images/offersmore.png" onTap={openOffers} />
        <ListItemMore
          label="FAQ"
          icon="assets/images/feedback.png"
          onTap={() => void nav.toNamed('/faq-screen')}
        />
        <ListItemMore
          label="About Us"
          icon="assets/images/about_us.png"
          onTap={() => openConfigPage('About us', 'aboutus')}
        />
        <ListItemMore
          label="Privacy and Policy"
          icon="assets/images/policy.png"
          onTap={() => openConfigPage('Privacy Policy', 'privacypolicy')}
        />
        <ListItemMore
          label="Terms & Conditions"
          icon="assets/images/terms_conditions.png"
          onTap={() => openConfigPage('Terms & Conditions', 'termsconditions')}
        />
      </div>
      <div className={styles.loginLine}>
        <AccountIcon name="loginRounded" size={24} color="#E11425" />
        <button
          type="button"
          className={styles.linkText}
          style={textTheme.headlineSmall}
          onClick={() => controller.login()}
        >
          Sign up / Log In
        </button>
      </div>
      <p className={styles.version} style={textTheme.bodyMedium} data-testid="version">
        {versionNumber.get()}
      </p>
      <div style={{ height: 120 }} />
    </div>
  ),
);
