/*
 * Drives the notification bars, the cart notice and the PDF toast through the mounted root app on
 * a fake clock, so queue order and display times are checked to the millisecond. The tests look at
 * two things: the bar drawn in the document, found by its `data-bar` attribute, and
 * `overlay.bar.closing`, which tells when the exit has begun. The overlay is shared by all the
 * tests, so its bars are cleared before and after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay';
import { RootApp } from '@/core/react';
import { CustomSnackBar, CustomToast, PDF_TOAST_TEXT } from './custom-notices';
import { BAR_SLIDE_MS, SnackBarFailure, SnackBarSuccess } from './snack-bars';

const shownBar = () => document.querySelector('[data-bar]');
/**
 * Timers change what the overlay shows; `act` lets React draw the result before the next check.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The fake clock goes in first, so that timers started by the app or a bar run on it.
beforeEach(() => {
  vi.useFakeTimers();
  overlay.clearBars();
  render(<RootApp />);
});
afterEach(() => {
  // Cleared while the fake clock is still in place, so no bar is carried into the next test.
  act(() => overlay.clearBars());
  vi.useRealTimers();
});

describe('notification bars', () => {
  it('draws the success bar: green, check icon, bold title', () => {
    act(() => new SnackBarSuccess('Success', 'Profile updated').show());
    const bar = shownBar() as HTMLElement;
    expect(bar.dataset.bar).toBe('success');
    expect(bar.querySelector('[data-icon="checkCircle"]')).toBeTruthy();
    const [title, message] = bar.querySelectorAll('p');
    expect(title.textContent).toBe('Success');
    expect(title.style.fontWeight).toBe('700');
    expect(message.textContent).toBe('Profile updated');
    expect(message.style.fontWeight).toBe('400');
  });

  it('draws the failure bar with the message as the bold line, also with an empty message', () => {
    act(() => new SnackBarFailure('Error!..', '').show());
    const bar = shownBar() as HTMLElement;
    expect(bar.dataset.bar).toBe('failure');
    expect(bar.querySelector('[data-icon="errorOutline"]')).toBeTruthy();
    const [title, message] = bar.querySelectorAll('p');
    expect(title.textContent).toBe('Error!..');
    expect(title.style.fontSize).toBe('13px');
    expect(message.textContent).toBe('');
    // The failure bar puts its weight on the message (700) and draws the title at 400, the reverse
    // of the success bar. An empty message still gets its paragraph.
    expect(message.style.fontWeight).toBe('700');
  });

  // Expected timeline in milliseconds: the first failure bar starts closing at 1000 + 3000 = 4000
  // and leaves at 5000, the second leaves at 10000, and the success bar closes at 12000 and is
  // gone at 13000.
  it('queues bars: each shows after the one before has left, for its own time', () => {
    act(() => {
      new SnackBarFailure('Error!..', 'first').show();
      new SnackBarFailure('Error!..', 'second').show();
      new SnackBarSuccess('Success', 'third').show();
    });
    const message = () => shownBar()?.querySelectorAll('p')[1]?.textContent;
    expect(message()).toBe('first');
    // Slides in, then stays three seconds.
    advance(BAR_SLIDE_MS + 3000 - 1);
    expect(overlay.bar?.closing).toBe(false);
    advance(1);
    expect(overlay.bar?.closing).toBe(true);
    // Closing only starts the slide out: the first bar stays drawn for another `BAR_SLIDE_MS`
    // before the second takes its place.
    expect(message()).toBe('first');
    advance(BAR_SLIDE_MS);
    expect(message()).toBe('second');
    advance(BAR_SLIDE_MS + 3000 + BAR_SLIDE_MS);
    expect(message()).toBe('third');
    // A success bar stays one second.
    advance(BAR_SLIDE_MS + 1000 - 1);
    expect(overlay.bar?.closing).toBe(false);
    advance(1 + BAR_SLIDE_MS);
    expect(shownBar()).toBeNull();
  });

  it('an upward swipe dismisses the bar; a tap does not', () => {
    act(() => new SnackBarFailure('Error!..', 'swipe me').show());
    const host = document.querySelector('.app-bar') as HTMLElement;
    act(() => {
      host.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 100 }));
      host.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientY: 100 }));
    });
    expect(overlay.bar?.closing).toBe(false);
    // Moving from 100 to 60 is 40 px upward, and the bar closes during the move, before any
    // release.
    act(() => {
      host.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 100 }));
      host.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientY: 60 }));
    });
    expect(overlay.bar?.closing).toBe(true);
  });
});

describe('cart notice and PDF toast', () => {
  it('the cart notice waits for a bar on screen, then stays 1.7 seconds', () => {
    act(() => {
      new SnackBarSuccess('Success', 'saved').show();
      CustomSnackBar.showSnackBar('Recovery service added');
      CustomSnackBar.showSnackBar('A second notice');
    });
    expect((shownBar() as HTMLElement).dataset.bar).toBe('success');
    // The success bar takes 1000 in, 1000 in place and 1000 out; only then may the cart notice
    // appear.
    advance(BAR_SLIDE_MS + 1000 + BAR_SLIDE_MS);
    expect((shownBar() as HTMLElement).dataset.bar).toBe('cart');
    expect(screen.getByText('Recovery service added')).toBeTruthy();
    advance(BAR_SLIDE_MS + 1700 - 1);
    expect(overlay.bar?.closing).toBe(false);
    advance(1 + BAR_SLIDE_MS);
    expect(screen.getByText('A second notice')).toBeTruthy();
  });

  it('the PDF toast shows its text for 1.5 seconds', () => {
    act(() => CustomToast.showToast());
    expect(screen.getByText(PDF_TOAST_TEXT)).toBeTruthy();
    // The toast has no slide time to add: it is still there at 1499 and gone at 1500.
    advance(1499);
    expect(screen.queryByText(PDF_TOAST_TEXT)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(PDF_TOAST_TEXT)).toBeNull();
  });
});
