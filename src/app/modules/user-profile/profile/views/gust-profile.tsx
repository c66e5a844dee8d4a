/*
 * Draws a guest page in one piece: the logo, the link rows, the version text and the log-in line
 * are laid out here with plain img and button elements. Each row passes its title and link key to
 * openConfigPage, which reads the address at the tap. The version is read from an observable
 * inside the observer, so a change redraws it. The log-in button calls the controller, which
 * deletes any registered sign-in controller before it navigates.
 */
import { observer } from 'mobx-react-lite';
import { ofHeight, sh, textTheme } from '../../../../config/theme';
import { versionNumber } from '../../../../data/device-info-model';
import { assetUrl } from '../../../../widgets/asset-url';
import { AccountIcon, type AccountIconName } from '../../shared/account-icons';
import { openConfigPage, type ConfigLink } from '../../shared/web-pages';
import type { ProfileController } from '../controllers/profile-controller';
import styles from './profile.module.css';

/**
 * Asset path, turned into the image's address by assetUrl.
 */
export const NEW_LOGO = 'assets/svgs/new_logo.svg';

/**
 * Visible text and page title are separate columns because they can differ: the second row reads
 * "Privacy and Policy" but opens a page titled "Privacy Policy". The last column picks the field
 * of the app configuration.
 */
const LINKS: Array<[AccountIconName, string, string, ConfigLink]> = [
  ['errorOutline', 'About Us', 'About us', 'aboutus'],
  ['descriptionOutlined', 'Privacy and Policy', 'Privacy Policy', 'privacypolicy'],
  ['inventorySharp', 'Terms & Conditions', 'Terms & conditions', 'termsconditions'],
];

/** The profile page of a guest: the logo, three links, the installed version and the way to sign in. */
export const GustProfile = observer(({ controller }: { controller: ProfileController }) => (
  <div className={styles.guest} data-testid="gust-profile">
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
    <div className={styles.guestLinks}>
      {LINKS.map(([icon, text, title, link]) => (
        <div key={text} className={styles.guestLine}>
          <AccountIcon name={icon} size={24} color="#2F2F2F" />
          <button
            type="button"
            className={styles.linkText}
            style={textTheme.bodySmall}
            onClick={() => openConfigPage(title, link)}
          >
            {text}
          </button>
        </div>
      ))}
    </div>
    <p
      className={styles.version}
      style={{ ...textTheme.bodyMedium, fontSize: 13, fontWeight: 500 }}
      data-testid="version"
    >
      {versionNumber.get()}
    </p>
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
  </div>
));
