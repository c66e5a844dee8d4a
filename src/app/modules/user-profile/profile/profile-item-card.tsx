/*
 * Draws one tappable row with a title, a subtitle and a chevron. The whole row is the tap area,
 * labelled with the title, and the chevron gets the swing class only while the controller's
 * observable running flag is true. The component holds no state of its own, so the controller's
 * start and close turn the motion on and off.
 */
import { observer } from 'mobx-react-lite';
import { AppColors, textTheme } from '@/config/theme';
import { TapArea } from '@/widgets/tap-area';
import { AccountIcon } from '@/modules/user-profile/shared/account-icons';
import type { ProfileController } from './profile-controller';
import styles from './profile.module.css';

/** One card of the profile page; its chevron swings while the controller's animation runs. */
export const ProfileItemCard = observer(
  ({
    title,
    subtitle,
    onTap,
    controller,
  }: {
    title: string;
    subtitle: string;
    onTap: () => void;
    controller: ProfileController;
  }) => {
    // animationController is null until onInit has run; the chevron stands still until then.
    const swinging = controller.animationController?.running ?? false;
    return (
      <div className={styles.card}>
        <TapArea onTap={onTap} label={title}>
          <div className={styles.cardRow}>
            <div className={styles.cardText}>
              <span style={textTheme.titleSmall}>{title}</span>
              <span style={{ ...textTheme.bodyMedium, fontSize: 12 }}>{subtitle}</span>
            </div>
            <span
              className={`${styles.chevron} ${swinging ? styles.chevronSwing : ''}`}
              data-testid="card-chevron"
            >
              <AccountIcon name="chevronRight" size={14} color={AppColors.red700.css} />
            </span>
          </div>
        </TapArea>
      </div>
    );
  },
);
