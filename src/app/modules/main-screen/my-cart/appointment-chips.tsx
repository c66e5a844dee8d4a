/*
 * Draws the two rows of choice chips for booking an appointment, one for dates and one for time
 * slots. Both take their list and selected index from the cart controller and report a tap back to
 * it, holding no state of their own. As MobX observers they redraw when the observable values they
 * read change.
 */
import { observer } from 'mobx-react-lite';
import { copyWith, textTheme } from '@/config/theme';
import { dayAndMonth, weekdayShort } from './appointment-dates';
import type { MyCartViewController } from './my-cart-view-controller';
import styles from './my-cart.module.css';

/** The offered appointment dates; the chosen one marked. */
export const DateChips = observer(({ controller }: { controller: MyCartViewController }) => (
  <div className={styles.chipRow} data-testid="date-chips">
    {controller.appointmentDates.map((d, i) => {
      // Selection goes by position, so the index has meaning only for the list as it is drawn now.
      const on = i === controller.selectedDateIndex;
      const style = copyWith(on ? textTheme.titleSmall : textTheme.bodySmall, {
        fontSize: 10,
        fontWeight: 300,
      });
      // The timestamp is the React key, so the offered dates must differ from one another.
      return (
        <button
          key={d.getTime()}
          type="button"
          className={styles.dateChip}
          style={{ borderColor: on ? '#0d1942' : '#c4c4c4', background: on ? '#ffe9ed' : '#ffffff' }}
          onClick={() => controller.selectDate(i)}
          aria-pressed={on}
          data-testid="date-chip"
        >
          <span className={styles.weekday} style={{ ...style, background: on ? '#f6dee2' : '#f2f2f8' }}>
            {weekdayShort(d)}
          </span>
          <span className={styles.chipText} style={style}>
            {dayAndMonth(d)}
          </span>
        </button>
      );
    })}
  </div>
));

/** The time slots of the chosen date; the chosen one marked. */
export const SlotChips = observer(({ controller }: { controller: MyCartViewController }) => (
  <div className={styles.chipRow} data-testid="slot-chips">
    {controller.shownTimeSlots.map((s, i) => {
      const on = i === controller.selectedSlotIndex;
      // Size and weight are the same in both states, so choosing a chip doesn't change them.
      const style = copyWith(on ? textTheme.titleSmall : textTheme.bodySmall, {
        fontSize: 10,
        fontWeight: 300,
      });
      // The index in the key keeps slots with equal or null values apart. The shared text style is
      // spread first so that the chip's own border and background colours win.
      return (
        <button
          key={`${s.value}-${i}`}
          type="button"
          className={styles.slotChip}
          style={{
            ...style,
            borderColor: on ? '#0d1942' : '#c4c4c4',
            background: on ? '#f3dee1' : 'transparent',
          }}
          onClick={() => controller.selectChip(i, s)}
          aria-pressed={on}
          data-testid="slot-chip"
        >
          {s.title ?? ''}
        </button>
      );
    })}
  </div>
));
