/*
 * Checks that the interest mark belongs to one opening of the screen and that "Cancel" navigates
 * back once. The first test compares the view's label with the registered controller, which must
 * stay untouched by taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { nav } from '@/core/navigator';
import { DOUBLE_TAP_MS } from '@/widgets/tap-area';
import { tap } from '@test/ui-test-support';
import { registry } from '@/core/registry';
import {
  ComingSoonShowInterestBinding,
  ComingSoonShowInterestController,
  ComingSoonShowInterestView,
} from '.';

beforeEach(() => registry.reset());
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the show-interest screen', () => {
  it('toggles its own mark, apart from the registered controller, and starts clear at each opening', () => {
    ComingSoonShowInterestBinding();
    const registered = registry.find(ComingSoonShowInterestController);
    const first = render(<ComingSoonShowInterestView />);
    const button = screen.getByTestId('interest');
    expect(button.textContent).toBe('Notify Me');
    expect(button.querySelector('[data-icon="notificationsOutlined"]')).not.toBeNull();
    fireEvent.click(button);
    expect(button.textContent).toBe('Marked Interest');
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/tick_show_more_marked_button\.svg$/);
    // The view made its own controller, so the registered one hasn't moved.
    expect(registered.isInterested).toBe(false);
    fireEvent.click(button);
    expect(button.textContent).toBe('Notify Me');
    // Leaves the mark set before unmounting; otherwise a fresh "Notify Me" would prove nothing.
    fireEvent.click(button);
    first.unmount();
    render(<ComingSoonShowInterestView />);
    expect(screen.getByTestId('interest').textContent).toBe('Notify Me');
  });

  it('" Cancel " goes back one page', () => {
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    render(<ComingSoonShowInterestView />);
    // Faked before the tap, so that the timer it starts can be run forward by DOUBLE_TAP_MS
    // without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      tap(screen.getByText('Cancel'));
      act(() => {
        vi.advanceTimersByTime(DOUBLE_TAP_MS);
      });
    } finally {
      // In `finally`, so a failing tap can't leave later tests on fake timers.
      vi.useRealTimers();
    }
    expect(back).toHaveBeenCalledTimes(1);
  });
});
