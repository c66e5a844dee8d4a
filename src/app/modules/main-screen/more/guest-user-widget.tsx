import { observer } from 'mobx-react-lite';
import { textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import type { AppConfig } from '@/domain/app-configuration-model';
import { versionNumber } from '@/data/device-info-model';
import { GuestLogo, SignUpLogInLine } from '@/modules/user-profile/shared/guest-parts';
import type { MoreController } from './more-controller';
import { BrandsAndOffersRows, LegalRows, ListItemMore } from './more-parts';
import styles from './more.module.css';

/** The account menu of a guest: a shorter menu and the way to sign up or log in. */
export const GuestUserWidget = observer(
  ({ controller }: { appConfig: AppConfig | null; controller: MoreController }) => (
    <div className={styles.guest} data-testid="guest-user-widget">
      <div className={styles.guestLogo}>
        <GuestLogo />
      </div>
      <div className={styles.guestRows}>
        <BrandsAndOffersRows />
        <ListItemMore
          label="FAQ"
          icon="assets/images/feedback.png"
          onTap={() => void nav.toNamed('/faq-screen')}
        />
        <LegalRows />
      </div>
      <SignUpLogInLine className={styles.loginLine} onTap={() => controller.login()} />
      <p className={styles.version} style={textTheme.bodyMedium} data-testid="version">
        {versionNumber.get()}
      </p>
      <div style={{ height: 120 }} />
    </div>
  ),
);
