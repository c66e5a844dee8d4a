/*
 * Draws the booking page: fixed service texts, a pick-up drop-down, a month calendar and two
 * buttons that navigate on. The chosen day lives in the controller, while the month on display is
 * local to the calendar, so paging through months does not change the choice. A pressed day goes
 * to the controller, whose new start date redraws the calendar. After each render the calendar
 * asks the controller to bring the day's bounds up to date, which settles because equal moments
 * are not stored again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { copyWith, ofHeight, sh, textTheme } from '@/config/theme';
import { nav } from '@/core/navigator';
import { useFind } from '@/core/react';
import { AppIcon } from '@/widgets/app-icons';
import { BackChevron, CustomizedAppBar, TrailingAppBar } from '@/widgets/app-bars';
import { PageTransition } from '@/widgets/animations/page-transition';
import { GradientButton, GradientButtonTorvi } from '@/widgets/buttons';
import { SearchableDropDown } from '@/widgets/form/searchable-drop-down';
import { assetHref } from '@/widgets/loaders';
import { monthCells, monthIndex, monthTitle, sameDay } from '@/widgets/pickers/date-range';
import { TapArea } from '@/widgets/tap-area';
import { ServiceView } from '@/modules/main-screen/service/service-view';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { ServiceDetailsScreenController } from './service-details-screen-controller';
import styles from './service-details-screen.module.css';

/**
 * Sunday comes first. The letters S and T repeat, so the header cells are keyed by position.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const DAY_MS = 24 * 60 * 60 * 1000;
const headerStyle = copyWith(textTheme.titleMedium, { fontSize: 17, fontWeight: 500 });

/** The calendar block: a month grid; days before today cannot be pressed. */
export const CalenderWidget = observer(({ controller }: { controller: ServiceDetailsScreenController }) => {
  const selected = controller.startDate;
  // One running number for year and month, so the arrows just add or subtract 1 and cross a year's
  // end without a special case. December 2026 is 2026 * 12 + 11 = 24323, and one more is January
  // 2027.
  const [shown, setShown] = useState(() => monthIndex(selected));
  // There is no dependency list, so this runs after every render. The first run normally drops the
  // seconds from the start date, which causes one more render; the next run finds the same moments
  // and stops there. Storing a fresh Date unconditionally in the controller would make this loop
  // endlessly.
  useEffect(() => {
    void controller.getSlotListByStartEndDate();
  });
  // Splits the running number again: 24323 gives year 2026 and month 11, counted from 0 as Date
  // does.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const now = new Date();
  // The limit is 24 hours ago and not now, because a cell at midnight already lies in the past for
  // most of today. At 14:37 on the 26th the limit is 14:37 on the 25th: midnight of the 26th
  // passes, midnight of the 25th is disabled.
  const earliest = now.getTime() - DAY_MS;
  return (
    <div className={styles.calendar} style={{ height: ofHeight(0.45) }} data-testid="calendar">
      <div className={styles.calHeader}>
        <TapArea onTap={() => setShown(shown - 1)} label="Previous month" className={styles.calArrow}>
          <AppIcon name="chevronLeft" size={24} color="#060606" />
        </TapArea>
        <span style={headerStyle} data-testid="calendar-title">
          {monthTitle(year, month)}
        </span>
        <TapArea onTap={() => setShown(shown + 1)} label="Next month" className={styles.calArrow}>
          <AppIcon name="chevronRight" size={24} color="#060606" />
        </TapArea>
      </div>
      <div className={styles.grid} role="grid">
        {WEEKDAYS.map((d, i) => (
          <span key={`w${i}`} className={styles.weekday}>
            {d}
          </span>
        ))}
        {monthCells(year, month).map((day, i) => {
          // An empty cell still takes up a grid place, which keeps the days under their weekday
          // letters. Its key has a prefix so that it cannot collide with a day number.
          if (!day) return <span key={`b${i}`} />;
          // getDay counts from Sunday as 0, so 6 is Saturday.
          const weekend = day.getDay() === 0 || day.getDay() === 6;
          // The selected date carries a time of day, so it has to be compared by calendar day and
          // not by moment.
          const isSelected = sameDay(day, selected);
          const cls = [
            styles.day,
            weekend ? styles.weekend : '',
            sameDay(day, now) ? styles.today : '',
            isSelected ? styles.selected : '',
          ].join(' ');
          // The day number is unique within the one month shown, which makes it enough as a key.
          return (
            <button
              key={day.getDate()}
              type="button"
              className={cls}
              disabled={day.getTime() < earliest}
              aria-pressed={isSelected}
              aria-label={day.toDateString()}
              onClick={() => controller.pressDay(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** "/service-details-screen": a fixed service block, a pick-up drop-down, a calendar and two ways on. */
export const ServiceDetailsScreenView = observer(() => {
  // The controller is found here and passed down, so the calendar and the drop-down work on the
  // same instance. Index 0 in the first button's arguments opens the first tab of the locate
  // screen.
  const controller = useFind(ServiceDetailsScreenController);
  return (
    <ScreenScaffold className={styles.page} data-testid="service-details-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Book An Appointment</span>}
        action={<TrailingAppBar />}
      />
      <div className={styles.scroll}>
        <img className={styles.banner} src={assetHref('assets/images/rectangle_feed_one.png')} alt="" />
        <div style={{ height: 20 }} />
        <div className={styles.inset}>
          <div className={styles.priceRow} style={textTheme.titleSmall}>
            <span style={{ fontSize: 15 }}>Mechanical Services</span>
            <span style={{ fontSize: 15 }}>AED 0</span>
          </div>
          <div style={{ height: 12 }} />
          <p className={styles.text} style={textTheme.bodyMedium}>
            Lorem ipsum dolor sit amet consectetuer sed adipsicing elit nonummy nibh euismod..
          </p>
          <div style={{ height: 22 }} />
          <p className={styles.heading} style={textTheme.titleSmall}>
            Select pick up / collection
          </p>
          <div style={{ height: 8 }} />
          <SearchableDropDown
            hint="Collection"
            items={controller.pickUpOptions}
            boxStyle={{
              background: '#ffffff',
              border: '1px solid #e4e9f0',
              borderRadius: 8,
              boxSizing: 'border-box',
            }}
          />
          <div style={{ height: 22 }} />
          <p className={styles.heading} style={textTheme.titleSmall}>
            Select pick up / collection
          </p>
          <div style={{ height: 8 }} />
        </div>
        <CalenderWidget controller={controller} />
        <div style={{ height: 24 }} />
        <div className={styles.inset}>
          <GradientButtonTorvi
            color="#050d10"
            height={sh(50)}
            width="100%"
            isDisabled={false}
            label="Locate Nearest Service Center"
            onTap={() => void nav.toNamed('/locate-service-screen', { index: 0 })}
          >
            <span className={styles.buttonLabel}>Locate Nearest Service Center</span>
          </GradientButtonTorvi>
          <div style={{ height: 24 }} />
          <GradientButton
            width="100%"
            height={sh(50)}
            label="Book An Appointment"
            onTap={() => void nav.to(PageTransition(<ServiceView />))}
          >
            <span className={styles.buttonLabel}>Book An Appointment</span>
          </GradientButton>
          <div style={{ height: 28 }} />
        </div>
      </div>
    </ScreenScaffold>
  );
});
