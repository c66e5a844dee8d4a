/*
 * Lets a user pick one day within a range, from a month grid, a year list or a text field, and
 * hands the result back as a promise. chooseDate fits the starting day into the range and opens
 * the dialog in the overlay; the dialog's callback closes it with the result. Inside the dialog
 * the selected day and the month on display are separate, so paging or choosing a year leaves the
 * selection alone. Typed text becomes a selection or a result only after it passes the range
 * check.
 */
import { useState } from 'react';
import { overlay } from '@/core/overlay';
import { Icon } from '@/widgets/icons';
import {
  checkTypedDate,
  dayOf,
  headlineText,
  inRange,
  monthCells,
  monthIndex,
  monthTitle,
  sameDay,
  typedText,
} from './date-range';
import styles from './pickers.module.css';

/**
 * Sunday comes first. Letters repeat, so the headings are keyed by their position and not by their
 * text.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * In the calendar and years modes the answer is the selected day; in input mode it is the typed
 * text, which still has to be checked.
 */
type Mode = 'calendar' | 'years' | 'input';

export interface DatePickerDialogProps {
  firstDate: Date;
  lastDate: Date;
  /**
   * Read only when the dialog is first drawn; a later change has no effect. The dialog does not
   * fit it into the range, so a caller must pass a day within first to last, as chooseDate does.
   */
  initialDate: Date;
  /** The chosen day, or null when the dialog is closed without one. */
  onDone: (date: Date | null) => void;
  /** Today, for the outlined day (tests pass their own). */
  today?: Date;
}

/**
 * The date dialog: a month calendar (and a year list) or a typed date, limited to first..last by
 * calendar day, with "Close" and "Confirm".
 */
export const DatePickerDialog = ({
  firstDate,
  lastDate,
  initialDate,
  onDone,
  today = new Date(),
}: DatePickerDialogProps) => {
  // The limits are cut to whole days, so a first date of today at 15:45 still leaves today
  // selectable.
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  const [selected, setSelected] = useState(() => dayOf(initialDate));
  // The month on display as a single number, year times 12 plus the month from 0. March 2024 is
  // 2024 * 12 + 2 = 24290. Paging by one month is then plus or minus 1, and December runs into
  // January without a special case.
  const [shown, setShown] = useState(() => monthIndex(initialDate));
  const [mode, setMode] = useState<Mode>('calendar');
  const [typed, setTyped] = useState(() => typedText(initialDate));
  const [error, setError] = useState<string | null>(null);
  // Takes the month number apart again: 24290 divided by 12 is 2024, with 2 left over for March.
  const year = Math.floor(shown / 12);
  const month = shown % 12;

  const confirm = () => {
    // The year list confirms too: it yields the day selected before, whatever year or month is on
    // display.
    if (mode !== 'input') {
      onDone(selected);
      return;
    }
    const checked = checkTypedDate(typed, first, last);
    // A refused text only shows its message; the callback is not called, so the dialog stays open
    // for another try.
    if ('error' in checked) setError(checked.error);
    else onDone(checked.date);
  };

  const switchMode = () => {
    if (mode === 'input') {
      // Going back to the calendar keeps a valid typed date and shows its month. A text that fails
      // the check is dropped without a message, and the earlier selection stands.
      const checked = checkTypedDate(typed, first, last);
      if ('date' in checked) {
        setSelected(checked.date);
        setShown(monthIndex(checked.date));
      }
      setMode('calendar');
    } else {
      // The field starts again from the selected day, so text left from an earlier visit can't be
      // confirmed by mistake, and its error goes with it.
      setTyped(typedText(selected));
      setError(null);
      setMode('input');
    }
  };

  const chooseYear = (y: number) => {
    // Keeps the month on display when the year changes, then moves it into the range. With a range
    // from June 1980 to March 2024, going from March to 1980 gives 23762, which is raised to
    // 23765, June 1980. Going from December to 2024 gives 24299, which is lowered to 24290, March
    // 2024.
    const target = Math.min(Math.max(y * 12 + month, monthIndex(first)), monthIndex(last));
    setShown(target);
    setMode('calendar');
  };

  const years: number[] = [];
  // Both end years are included, so a range within one year lists just that year.
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  return (
    <div data-testid="date-picker">
      <div className={styles.header}>
        <p className={styles.help}>{mode === 'input' ? 'Enter date' : 'Select date'}</p>
        <div className={styles.headline}>
          <p className={styles.headlineText} data-testid="date-headline">
            {headlineText(selected)}
          </p>
          <button
            type="button"
            className={styles.iconButton}
            onClick={switchMode}
            aria-label={mode === 'input' ? 'Switch to calendar' : 'Switch to input'}
          >
            <Icon name={mode === 'input' ? 'calendar' : 'edit'} />
          </button>
        </div>
      </div>

      {mode === 'input' ? (
        <form
          className={`${styles.input} ${error ? styles.fieldError : ''}`}
          onSubmit={(e) => {
            // Enter in the field submits the form, which would make the browser load the page
            // anew. It is handled like the Confirm button, which sits outside the form.
            e.preventDefault();
            confirm();
          }}
        >
          <label className={styles.fieldLabel} htmlFor="date-picker-field">
            Enter Date
          </label>
          <input
            id="date-picker-field"
            className={styles.field}
            value={typed}
            placeholder="Date/Month/Year"
            inputMode="numeric"
            autoComplete="off"
            autoFocus
            aria-invalid={error ? true : undefined}
            onChange={(e) => {
              setTyped(e.target.value);
              // The message was about the previous text, so it goes at the first change; the new
              // text is checked only on confirming.
              setError(null);
            }}
          />
          <p className={styles.errorText} role={error ? 'alert' : undefined}>
            {error ?? ''}
          </p>
        </form>
      ) : (
        <>
          <div className={styles.monthBar}>
            <button
              type="button"
              className={styles.monthButton}
              onClick={() => setMode(mode === 'years' ? 'calendar' : 'years')}
              aria-label="Select year"
            >
              {monthTitle(year, month)}
              <Icon name="arrowDropDown" size={20} />
            </button>
            {mode === 'calendar' && (
              <span style={{ display: 'flex' }}>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="Previous month"
                  disabled={shown <= monthIndex(first)}
                  onClick={() => setShown(shown - 1)}
                >
                  <Icon name="chevronLeft" />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="Next month"
                  disabled={shown >= monthIndex(last)}
                  onClick={() => setShown(shown + 1)}
                >
                  <Icon name="chevronRight" />
                </button>
              </span>
            )}
          </div>
          {mode === 'years' ? (
            <div className={styles.years} data-testid="date-picker-years">
              {years.map((y) => (
                <button
                  key={y}
                  type="button"
                  className={`${styles.year} ${y === year ? styles.selected : ''}`}
                  onClick={() => chooseYear(y)}
                >
                  {y}
                </button>
              ))}
            </div>
          ) : (
            <div className={styles.grid} role="grid" aria-label={monthTitle(year, month)}>
              {WEEKDAYS.map((d, i) => (
                <span key={`w${i}`} className={styles.weekday} aria-hidden="true">
                  {d}
                </span>
              ))}
              {monthCells(year, month).map((day, i) =>
                day === null ? (
                  <span key={`b${i}`} />
                ) : (
                  <button
                    key={day.getDate()}
                    type="button"
                    className={`${styles.day} ${sameDay(day, today) ? styles.today : ''} ${sameDay(day, selected) ? styles.selected : ''}`}
                    disabled={!inRange(day, first, last)}
                    aria-pressed={sameDay(day, selected)}
                    aria-label={typedText(day)}
                    onClick={() => setSelected(day)}
                  >
                    {day.getDate()}
                  </button>
                ),
              )}
            </div>
          )}
        </>
      )}

      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => onDone(null)}>
          Close
        </button>
        <button type="button" className={styles.textButton} onClick={confirm}>
          Confirm
        </button>
      </div>
    </div>
  );
};

/**
 * Opens the date dialog over the current screen, offering first..last by calendar day and starting on
 * `initialDate` (today unless given; kept within the range). Yields the chosen day (local midnight), or
 * null when the customer closes the dialog.
 */
export async function chooseDate(
  firstDate: Date,
  lastDate: Date,
  initialDate: Date = new Date(),
): Promise<Date | null> {
  // Times in milliseconds, so that Math.min and Math.max can compare the days.
  const first = dayOf(firstDate).getTime();
  const last = dayOf(lastDate).getTime();
  // For a range of 1 to 10 May, a start of 20 April becomes 1 May and one of 20 May becomes 10
  // May. If the last day is before the first, the inner maximum makes the first day the upper
  // limit too, so the start is the first day.
  const start = new Date(Math.min(Math.max(dayOf(initialDate).getTime(), first), Math.max(first, last)));
  const result = await overlay.showDialog<Date | null>(
    (close) => (
      <DatePickerDialog
        firstDate={firstDate}
        lastDate={lastDate}
        initialDate={start}
        onDone={(d) => close(d)}
      />
    ),
    { className: styles.dialog },
  );
  // A dialog dismissed without a button may give no value, and callers get null for that just as
  // for Close.
  return result ?? null;
}
