import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { nav } from '@/core/navigator';
import { sh, sr, sw } from '@/config/theme';
// The bell's counter alone: push messaging's code loads after the splash, with the screens' services.
import { clearUnreadCount, showStoredCount, unreadCount } from '@/services/notification-count';
import { FirstIcon } from './first-icons';
import { assetHref } from './loaders';
import { TapArea } from './tap-area';
import styles from './app-bars.module.css';

export const NOTIFICATION_ICON = 'assets/svgs/notification_icon.svg';

/** The usual leading part: a black left chevron (24) that goes back one route. */
export const BackChevron = ({ onTap }: { onTap?: () => void }) => (
  <TapArea
    onTap={onTap ?? (() => nav.back())}
    label="Back"
    className={styles.iconButton}
    style={{ width: 48, height: 48 }}
  >
    <FirstIcon name="chevronLeft" size={24} color="#000000" />
  </TapArea>
);

export { CustomizedAppBar, type CustomizedAppBarProps } from './customized-app-bar';

/** The signed-in user's initial in a black circle; a tap opens the profile. */
export const LeadingAppBar = ({ text }: { text: string }) => (
  <div style={{ padding: sw(8) }}>
    <TapArea onTap={() => void nav.toNamed('/profile')} label="Profile" style={{ borderRadius: '50%' }}>
      <div className={styles.initial} data-testid="leading-initial">
        {text}
      </div>
    </TapArea>
  </div>
);

/** An empty box of a leading slot (width-scaled 40 by default). */
export const LeadingSpacer = ({ width = 40, height }: { width?: number; height?: number }) => (
  <div style={{ width: sw(width), height: height === undefined ? undefined : sh(height) }} />
);

const UnreadBadge = observer(() => {
  const count = unreadCount.get();
  if (count === 0) return null;
  return (
    <span className={styles.badge} data-testid="unread-badge">
      {String(count)}
    </span>
  );
});

/**
 * The notification bell with the unread counter (read again from the store each time the bar is
 * drawn). A tap clears the counter and opens the notification screen.
 */
export const TrailingAppBar = () => {
  useLayoutEffect(() => {
    showStoredCount();
  }, []);
  return (
    <div style={{ paddingTop: sr(4), paddingRight: sr(6) }}>
      <TapArea
        onTap={() => {
          clearUnreadCount();
          void nav.toNamed('/notification-screen');
        }}
        label="Notifications"
        style={{ borderRadius: '50%' }}
      >
        <div className={styles.bell}>
          <div className={styles.bellPicture}>
            <img src={assetHref(NOTIFICATION_ICON)} alt="" draggable={false} />
          </div>
          <UnreadBadge />
        </div>
      </TapArea>
    </div>
  );
};
