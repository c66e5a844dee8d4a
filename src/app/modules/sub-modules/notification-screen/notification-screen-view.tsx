/*
 * Draws the notifications screen: a loader while the controller is loading, then a tab strip above
 * one of two lists. Lists, categories and current tab are read from NotificationScreenController
 * inside observers, and taps, swipes and load-more requests go back to it, so a tab change passes
 * through the controller before anything here redraws. The one piece of state kept in the view is
 * where a touch began.
 */
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { sp } from '@/config/theme/scale';
import { textTheme } from '@/config/theme/text-styles';
import { useFind } from '@/core/react';
import { TabType } from '@/utils/enum/enums';
import { dateTimeFormateToNotification } from '@/utils/formatters';
import { BackChevron, CustomizedAppBar } from '@/widgets/app-bars';
import { LoadMoreList } from '@/widgets/load-more/load-more-list';
import { TorviLottieLoader } from '@/widgets/loaders';
import { TapArea } from '@/widgets/tap-area';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import type { Notifications } from './notification-model';
import { NotificationScreenController } from './notification-screen-controller';
import styles from './notification-screen.module.css';

/** A text that is not ISO 8601 is shown as it came rather than breaking the card. */
function shownDate(text: string | null): string {
  // A null date is formatted as empty text; should that throw, the catch returns the same empty
  // text and the card keeps its date line.
  try {
    return dateTimeFormateToNotification(text ?? '');
  } catch {
    return text ?? '';
  }
}

/**
 * One notification: title, date, message; the whole card is the tap target. Kept as drawn while the
 * list grows: a new page draws only its own cards.
 */
export const NotificationWidget = memo(function NotificationWidget({
  n,
  c,
}: {
  n: Notifications;
  c: NotificationScreenController;
}) {
  // memo compares both props by reference and this is no observer, so a field changed in place
  // would not redraw the card; a changed notification has to arrive as a new object.
  return (
    <TapArea
      onTap={() => c.openNotificationTarget(n)}
      className={styles.card}
      label={n.title ?? 'Notification'}
    >
      <div data-testid="notification-card" data-module={n.module ?? ''}>
        <p className={styles.title} style={{ ...textTheme.headlineSmall, fontWeight: 400, color: '#000000' }}>
          {n.title ?? ''}
        </p>
        <div style={{ height: 4 }} />
        <p className={styles.date} style={{ ...textTheme.bodySmall, fontSize: sp(12) }}>
          {shownDate(n.push_date)}
        </p>
        <div style={{ height: 10 }} />
        <p className={styles.message} style={textTheme.bodySmall}>
          {n.message ?? ''}
        </p>
        <div style={{ height: 10 }} />
      </div>
    </TapArea>
  );
});

const NoNotification = () => <div className={styles.empty}>No Notification</div>;

/** One tab's list: its cards, its footer and its own load-more state and page. */
const NotificationList = observer(({ c, tab }: { c: NotificationScreenController; tab: TabType }) => {
  // Cards are keyed by position, which suits pages added at the end; inserting at the front would
  // hand each mounted card a different record and redraw it.
  const list = tab === TabType.General ? c.generalNotifications : c.serviceNotifications;
  return (
    <LoadMoreList
      state={c.refreshControllerOf(tab)}
      onLoading={() => void c.loadMore()}
      testId={tab === TabType.General ? 'general-list' : 'service-list'}
    >
      {list.map((n, i) => (
        <div key={i} className={styles.item}>
          <NotificationWidget n={n} c={c} />
        </div>
      ))}
    </LoadMoreList>
  );
});

export const GeneralNotification = observer(({ c }: { c: NotificationScreenController }) =>
  c.generalNotifications.length > 0 ? <NotificationList c={c} tab={TabType.General} /> : <NoNotification />,
);

export const ServiceAlert = observer(({ c }: { c: NotificationScreenController }) => {
  // Tested before the length, or "No Notification" would show while the service list is still
  // being fetched.
  if (c.isServiceLoading) return <TorviLottieLoader />;
  return c.serviceNotifications.length > 0 ? (
    <NotificationList c={c} tab={TabType.Service} />
  ) : (
    <NoNotification />
  );
});

/** The tab bar (only while categories are known) and the tab shown. */
const notificationsListWidget = (c: NotificationScreenController) => <NotificationTabs c={c} />;

const NotificationTabs = observer(({ c }: { c: NotificationScreenController }) => {
  // Without categories there is no strip to leave the service tab by, so the general list is shown
  // even if currentTab says Service.
  const index = c.categories.length > 0 && c.currentTab === TabType.Service ? 1 : 0;
  // A ref, since remembering the start of a touch needs no redraw; null means no touch is pending.
  const swipe = useRef<number | null>(null);
  return (
    <div className={styles.tabs}>
      {c.categories.length > 0 && (
        <div className={styles.tabBar} data-testid="notification-tabs" data-selected={index}>
          {c.categories.map((cat, i) => (
            <TapArea
              key={i}
              label={cat.title ?? ''}
              className={index === i ? `${styles.tab} ${styles.selected}` : styles.tab}
              onTap={() => c.onTabChanged(i)}
            >
              <span style={{ ...textTheme.titleSmall, fontSize: sp(12), color: 'inherit' }}>
                {cat.title ?? ''}
              </span>
            </TapArea>
          ))}
        </div>
      )}
      <div
        className={styles.tabView}
        onTouchStart={(e) => (swipe.current = e.touches[0].clientX)}
        onTouchEnd={(e) => {
          const from = swipe.current;
          swipe.current = null;
          // Compared with null because 0 is a valid start at the left edge.
          if (from === null || c.categories.length === 0) return;
          // Negative when the finger moved left: from 300 to 220 gives -80 and opens tab 1, while
          // 300 to 250 gives -50 and does nothing.
          const dx = e.changedTouches[0].clientX - from;
          // The index tests stop a swipe beyond either end; a move of exactly 60 is still ignored.
          if (dx < -60 && index === 0) c.onTabChanged(1);
          else if (dx > 60 && index === 1) c.onTabChanged(0);
        }}
      >
        {index === 0 ? <GeneralNotification c={c} /> : <ServiceAlert c={c} />}
      </div>
    </div>
  );
});

export const NotificationScreenView = observer(() => {
  const c = useFind(NotificationScreenController);
  return (
    <ScreenScaffold className={styles.screen}>
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Notification</span>}
      />
      <div className={styles.body}>{c.isLoading ? <TorviLottieLoader /> : notificationsListWidget(c)}</div>
    </ScreenScaffold>
  );
});
