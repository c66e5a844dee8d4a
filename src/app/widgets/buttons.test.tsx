/*
 * Checks which gestures count as a tap on the app's buttons, and what the buttons and the button
 * loader draw. Gestures are built from raw pointer and click events, and fake timers move through
 * the double-tap and long-press windows without real waiting. A tap is reported only after the
 * double-tap window has passed, so a test must advance the clock before it can conclude that
 * `onTap` was or was not called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderType } from '@/utils/enum/enums';
import { GradientButton, GradientButtons, GradientButtonTorvi } from './buttons';
import { CustombuttonLoader, SPINNING_LOADER } from './loaders';
import { DOUBLE_TAP_MS, LONG_PRESS_MS } from './tap-area';

/**
 * Press and release use the same point, so without a move between them the gesture has no travel
 * and cannot pass for a drag.
 */
const press = (el: Element) => fireEvent.pointerDown(el, { button: 0, clientX: 3, clientY: 3 });
/** A release, then the click the browser sends after it. */
const release = (el: Element) => {
  fireEvent.pointerUp(el, { button: 0, clientX: 3, clientY: 3 });
  // Browsers give a single pointer click a `detail` of 1, whereas a click made from the keyboard
  // has 0.
  fireEvent.click(el, { button: 0, clientX: 3, clientY: 3, detail: 1 });
};
/**
 * `act` applies the state updates that the timers cause; `void` keeps the timer call's return
 * value from being handed to `act`.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Undoes the `fetch` stub of the loader tests so that it does not leak into later ones.
  vi.unstubAllGlobals();
});

function torvi(onTap: () => void, isDisabled = false, extra: { borderRadius?: number } = {}) {
  render(
    <GradientButtonTorvi
      color="#e11425"
      isDisabled={isDisabled}
      onTap={onTap}
      height={50}
      label="Go"
      {...extra}
    >
      <span>Go</span>
    </GradientButtonTorvi>,
  );
  return screen.getByRole('button', { name: 'Go' });
}

describe('GradientButtonTorvi', () => {
  it('calls onTap once for a single tap, once the double-tap time has passed', () => {
    const onTap = vi.fn();
    const b = torvi(onTap);
    press(b);
    release(b);
    expect(onTap).not.toHaveBeenCalled();
    wait(DOUBLE_TAP_MS);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first tap's window is already over, so this one starts a new single tap instead of
    // completing a double one.
    press(b);
    release(b);
    wait(DOUBLE_TAP_MS);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a double tap',
      (b: Element) => {
        press(b);
        release(b);
        // Must stay shorter than `DOUBLE_TAP_MS`; otherwise these would be two single taps and
        // `onTap` would be called twice.
        wait(120);
        press(b);
        release(b);
      },
    ],
    [
      'a long press',
      (b: Element) => {
        press(b);
        // The extra 10 ms puts the release clearly past the long-press threshold.
        wait(LONG_PRESS_MS + 10);
        release(b);
      },
    ],
    [
      'a drag',
      (b: Element) => {
        press(b);
        // Moves 57 pixels sideways, from 3 to 60, before the release.
        fireEvent.pointerMove(b, { clientX: 60, clientY: 3 });
        release(b);
      },
    ],
  ])('does not call onTap for %s', (_name, gesture) => {
    const onTap = vi.fn();
    const b = torvi(onTap);
    gesture(b);
    // Waits three full windows so that a delayed call would still be caught.
    wait(DOUBLE_TAP_MS * 3);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('disabled, takes taps and calls nothing but still ripples', () => {
    const onTap = vi.fn();
    const b = torvi(onTap, true);
    press(b);
    // Ripples are recognised by their inline background, and this one must appear on the press
    // itself, before the release.
    expect(b.querySelectorAll('span[style*="background"]').length).toBe(1);
    release(b);
    wait(DOUBLE_TAP_MS);
    fireEvent.keyDown(b, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('GradientButton and GradientButtons', () => {
  it('GradientButton is one fifteenth of the screen height without a height', () => {
    render(<GradientButton onTap={() => {}} label="Red" child="Red" />);
    // The height is set on the box inside the tap area, not on the button element.
    const inner = screen.getByRole('button', { name: 'Red' }).firstElementChild as HTMLElement;
    expect(inner.style.height).toBe('calc(var(--col-h, 844px) / 15)');
  });

  it('GradientButtons without onTap ripples and does nothing', () => {
    render(<GradientButtons height={40} label="Inert" child="Inert" />);
    const b = screen.getByRole('button', { name: 'Inert' });
    press(b);
    release(b);
    wait(DOUBLE_TAP_MS);
    expect(b.querySelectorAll('span[style*="background"]').length).toBe(1);
  });
});

describe('CustombuttonLoader', () => {
  it.each([
    [LoaderType.gif, 'img'],
    [LoaderType.svg, 'img'],
    [LoaderType.animation, 'div[data-animation]'],
  ])('kind %s draws %s', (kind, selector) => {
    // Keeps the test off the network; the animation's container must be drawn even when its data
    // cannot be fetched.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    const { container } = render(<CustombuttonLoader loaderType={kind} path={SPINNING_LOADER} />);
    const el = container.querySelector(selector)!;
    expect(el).toBeTruthy();
    if (selector === 'img') expect(el.getAttribute('src')).toBe(`/${SPINNING_LOADER}`);
  });
});
