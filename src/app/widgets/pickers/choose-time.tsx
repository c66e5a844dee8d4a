/*
 * Asks for a time of day in a modal dialog and hands the answer back through a promise. The dialog
 * keeps both fields as raw text beside an AM/PM flag and derives the numbers from that text on
 * every render, so half-typed input can stay in a field while OK is disabled. Confirming joins the
 * hour with the flag into the 24-hour form that callers use; cancelling reports null. Either
 * report goes to the overlay's close function, which settles the promise.
 */
import { useState } from 'react';
import { overlay } from '@/core/overlay';
import { hour12, hour24, pad2 } from '@/utils/dates';
import type { TimeOfDay } from '@/utils/formatters';
import styles from './pickers.module.css';

/** A typed hour (1..12) or minute (0..59); null when the text is not one. */
function readPart(text: string, min: number, max: number): number | null {
  // Number('') is 0, so without this test an empty minute field would count as minute 0. The
  // pattern also turns away text such as "+5" or "1.", which Number would accept.
  if (!/^\d{1,2}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

export interface TimePickerDialogProps {
  initialTime: TimeOfDay;
  onDone: (time: TimeOfDay | null) => void;
}

/** The time dialog: hour and minute fields, the AM/PM switch, "Cancel" and "OK". */
export const TimePickerDialog = ({ initialTime, onDone }: TimePickerDialogProps) => {
  // The initialisers run on the first render only, so a later change of initialTime does not
  // overwrite what was typed.
  const [hour, setHour] = useState(() => pad2(hour12(initialTime.hour)));
  const [minute, setMinute] = useState(() => pad2(initialTime.minute));
  // Noon belongs to PM: hours 12 to 23 start with PM pressed, 0 to 11 with AM.
  const [pm, setPm] = useState(initialTime.hour >= 12);
  // "5" and "05" both read as 5, while "0" and "13" give null, since the field holds a 12-hour
  // clock value.
  const h = readPart(hour, 1, 12);
  const m = readPart(minute, 0, 59);
  const valid = h !== null && m !== null;
  const confirm = () => {
    // The disabled OK button already covers this case; the check also narrows both values to
    // numbers for the call below.
    if (h === null || m === null) return;
    onDone({ hour: hour24(h, pm), minute: m });
  };
  return (
    <div data-testid="time-picker">
      <div className={styles.header}>
        <p className={styles.help}>Select time</p>
      </div>
      <div className={styles.timeRow}>
        <input
          className={styles.timeField}
          aria-label="Hour"
          inputMode="numeric"
          maxLength={2}
          value={hour}
          onChange={(e) => setHour(e.target.value)}
        />
        <span className={styles.timeColon}>:</span>
        <input
          className={styles.timeField}
          aria-label="Minute"
          inputMode="numeric"
          maxLength={2}
          value={minute}
          onChange={(e) => setMinute(e.target.value)}
        />
        <div className={styles.period} role="group" aria-label="AM or PM">
          <button
            type="button"
            className={`${styles.periodButton}${pm ? '' : ` ${styles.periodOn}`}`}
            aria-pressed={!pm}
            onClick={() => setPm(false)}
          >
            AM
          </button>
          <button
            type="button"
            className={`${styles.periodButton}${pm ? ` ${styles.periodOn}` : ''}`}
            aria-pressed={pm}
            onClick={() => setPm(true)}
          >
            PM
          </button>
        </div>
      </div>
      <div className={styles.timeHints}>
        <span>Hour</span>
        <span>Minute</span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" className={styles.textButton} onClick={confirm} disabled={!valid}>
          OK
        </button>
      </div>
    </div>
  );
};

/**
 * Opens the time dialog over the current screen with `initialTime` preselected. Yields the chosen time
 * of day, or null when the customer cancels or dismisses the dialog.
 */
export async function chooseTime(initialTime: TimeOfDay): Promise<TimeOfDay | null> {
  const result = await overlay.showDialog<TimeOfDay | null>(
    (close) => <TimePickerDialog initialTime={initialTime} onDone={(t) => close(t)} />,
    { className: styles.dialog },
  );
  // Turns undefined into null, so callers have one value to test for. Midnight is an object with
  // zeros in it and passes through.
  return result ?? null;
}
