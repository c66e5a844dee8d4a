/*
 * Checks the date dialog in two ways: rendered directly with a fixed today and a mock callback,
 * and opened through chooseDate over the app root with its promise awaited. The direct tests cover
 * the range limits, typed dates and the year list without depending on the clock. The chooseDate
 * tests use the real current date and cover the three ways out: confirm, close and a tap beside
 * the dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { chooseDate, DatePickerDialog } from './choose-date';
import { dayOf } from './date-range';
import { tap } from '@test/ui-test-support';

afterEach(() => {
  // The overlay is shared by the tests, so a dialog left by one would still be open in the next.
  while (overlay.closeModal()) {
    /* close every dialog left open */
  }
});

/**
 * Finds a day button by its accessible name, which is the full date with the day first, such as
 * 20/03/2024. The visible number alone would not tell the month.
 */
const day = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

/** The recovery date of a booking: today to today plus 30 days, starting on today. */
function renderRecovery(today: Date, onDone = vi.fn()) {
  // The Date constructor carries extra days into the next month: 20 March plus 30 is day 50 of
  // March, which is 19 April. The hour of 18:00 differs from the hours of today, so the limits
  // hold only if the time of day is ignored.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30, 18, 0);
  render(
    <DatePickerDialog firstDate={today} lastDate={last} initialDate={today} today={today} onDone={onDone} />,
  );
  return { onDone, last };
}

describe('DatePickerDialog', () => {
  it('offers today to today + 30 by calendar day and starts on today', () => {
    // Months count from 0 here, so 2 is March. The time of 15:45 lies after the midnight of the
    // same day, yet that day must stay selectable.
    const today = new Date(2024, 2, 20, 15, 45);
    const { onDone } = renderRecovery(today);
    expect(screen.getByTestId('date-headline').textContent).toBe('Wed, Mar 20');
    expect(day('19/03/2024').disabled).toBe(true);
    expect(day('20/03/2024').disabled).toBe(false);
    expect(day('20/03/2024').getAttribute('aria-pressed')).toBe('true');
    // The calendar opens on the month of the first day, so there is nothing earlier to page to.
    expect((screen.getByRole('button', { name: 'Previous month' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(day('19/04/2024').disabled).toBe(false);
    expect(day('20/04/2024').disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Next month' }) as HTMLButtonElement).disabled).toBe(true);

    fireEvent.click(day('19/04/2024'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The dates are compared by value, so this also proves that the result is at midnight.
    expect(onDone).toHaveBeenCalledWith(new Date(2024, 3, 19));
  });

  it('confirming at once yields the starting day at midnight; "Close" yields nothing', () => {
    const today = new Date(2024, 2, 20, 15, 45);
    const { onDone } = renderRecovery(today);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDone).toHaveBeenLastCalledWith(new Date(2024, 2, 20));
    // The mock does not remove the dialog, so the same one can take both clicks in turn.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDone).toHaveBeenLastCalledWith(null);
  });

  // The first three can't be read as a date: a day February lacks, a word and an empty text. The
  // last two are real dates one day outside 20 March to 19 April, and get the other message.
  it.each([
    ['31/02/2024', 'Enter a valid date'],
    ['tomorrow', 'Enter a valid date'],
    ['', 'Enter a valid date'],
    ['19/03/2024', 'Enter a valid date range'],
    ['20/04/2024', 'Enter a valid date range'],
  ])('a typed %j is refused with %j', (typed, message) => {
    const { onDone } = renderRecovery(new Date(2024, 2, 20, 9));
    fireEvent.click(screen.getByRole('button', { name: 'Switch to input' }));
    const field = screen.getByPlaceholderText('Date/Month/Year');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The message line has the alert role only while there is an error, so finding it proves that
    // one is shown.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a typed day within the range is taken, day first', () => {
    const { onDone } = renderRecovery(new Date(2024, 2, 20, 9));
    fireEvent.click(screen.getByRole('button', { name: 'Switch to input' }));
    // Read day first this is 5 April; read month first it would be 4 May, which is outside the
    // range. Single digits are accepted without leading zeros.
    fireEvent.change(screen.getByPlaceholderText('Date/Month/Year'), { target: { value: '5/4/2024' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDone).toHaveBeenCalledWith(new Date(2024, 3, 5));
  });

  it('the year list spans the range and a year keeps the month within it', () => {
    const today = new Date(2024, 2, 20);
    render(
      <DatePickerDialog
        firstDate={new Date(1980, 5, 1)}
        lastDate={today}
        initialDate={today}
        today={today}
        onDone={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Select year' }));
    // The search is limited to the year list, because the dialog's other buttons would otherwise
    // be among the results.
    const years = within(screen.getByTestId('date-picker-years')).getAllByRole('button');
    expect(years[0].textContent).toBe('1980');
    expect(years[years.length - 1].textContent).toBe('2024');
    fireEvent.click(years[0]);
    // March 1980 is before the first day: the calendar shows June 1980.
    expect(screen.getByRole('grid').getAttribute('aria-label')).toBe('June 1980');
    expect(day('01/06/1980').disabled).toBe(false);
  });
});

describe('chooseDate', () => {
  it('opens over the screen and yields the confirmed day, or null when closed', async () => {
    render(<RootApp />);
    // The exclamation mark is needed because the assignment happens inside a callback, where the
    // compiler can't follow it.
    let pending!: Promise<Date | null>;
    act(() => {
      // No initial date is given, so the dialog starts on the current day, and confirming at once
      // must yield that day.
      pending = chooseDate(new Date(1980, 0, 1), new Date());
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(await pending).toEqual(dayOf(new Date()));

    act(() => {
      pending = chooseDate(new Date(1980, 0, 1), new Date(2050, 0, 1));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(await pending).toBeNull();
    // Settling the promise is not enough: the dialog must also be gone from the screen.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog dismissed by a tap beside it yields null', async () => {
    render(<RootApp />);
    let pending!: Promise<Date | null>;
    act(() => {
      // 86,400,000 is the number of milliseconds in a day, so the range ends 30 days from now.
      pending = chooseDate(new Date(), new Date(Date.now() + 30 * 86_400_000));
    });
    act(() => {
      tap(screen.getByTestId('modal-scrim'));
    });
    expect(await pending).toBeNull();
  });
});
