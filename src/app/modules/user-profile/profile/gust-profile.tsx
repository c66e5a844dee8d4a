/*
 * Draws the profile route's page for someone who is not signed in. A module-level table drives the
 * link rows, and a tap hands the row's title and link key to openConfigPage, which looks up the
 * address only then. The version is read from an observable inside the observer, so a later change
 * redraws the page. Signing in is left to the controller's login.
 */
import { observer } from 'mobx-react-lite';
import { textTheme } from '@/config/theme';
import { versionNumber } from '@/data/device-info-model';
import { AccountIcon, type AccountIconName } from '@/modules/user-profile/shared/account-icons';
import { GuestLink, GuestLogo, SignUpLogInLine } from '@/modules/user-profile/shared/guest-parts';
import { openConfigPage, type ConfigLink } from '@/modules/user-profile/shared/web-pages';
import type { ProfileController } from './profile-controller';
import styles from './profile.module.css';

/**
 * Each row holds the icon, the visible text, the web page's title and the configuration key. The
 * text is also the React key, so it must stay unique.
 */
const LINKS: Array<[AccountIconName, string, string, ConfigLink]> = [
  ['errorOutline', 'About Us', 'About us', 'aboutus'],
  ['descriptionOutlined', 'Privacy and Policy', 'Privacy Policy', 'privacypolicy'],
  ['inventorySharp', 'Terms & Conditions', 'Terms & conditions', 'termsconditions'],
];

/** The profile page of a guest: the logo, three links, the installed version and the way to sign in. */
export const GustProfile = observer(({ controller }: { controller: ProfileController }) => (
  <div className={styles.guest} data-testid="gust-profile">
    <GuestLogo />
    <div className={styles.guestLinks}>
      {LINKS.map(([icon, text, title, link]) => (
        <div key={text} className={styles.guestLine}>
          <AccountIcon name={icon} size={24} color="#2F2F2F" />
          <GuestLink style={textTheme.bodySmall} onTap={() => openConfigPage(title, link)}>
            {text}
          </GuestLink>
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
    <SignUpLogInLine onTap={() => controller.login()} />
  </div>
));
