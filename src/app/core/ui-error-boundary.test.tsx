/*
 * Takes the boundary through failure, retry and fallback on fake timers, with `report` and
 * `restart` mocked. The child's `failing` flag decides whether a render throws. Two cases clear it
 * inside `report`, which the boundary calls before its retry timer can fire, so the retry draws
 * the content. Advancing time within `act` runs that retry and lets React apply the new state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { UI_RETRY_WINDOW_MS, UiErrorBoundary } from './ui-error-boundary';

/** A child that throws while `failing` is set. */
function makeChild() {
  // An object, so that a change made by the test is seen by the child's next render.
  const state = { failing: false };
  function Child() {
    if (state.failing) throw new Error('render failed');
    return <p>content</p>;
  }
  return { state, Child };
}

describe('UiErrorBoundary', () => {
  let report: Mock<(error: unknown) => void>;
  let restart: Mock<() => void>;

  beforeEach(() => {
    // Fake timers also replace `Date.now()`, so advancing them moves the clock the retry window is
    // measured with.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    report = vi.fn();
    restart = vi.fn();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function mount(Child: () => React.ReactNode) {
    render(
      <UiErrorBoundary report={report} restart={restart}>
        <Child />
      </UiErrorBoundary>,
    );
  }

  it('an error that recurs is retried once, then the fallback stays, with two reports only', async () => {
    const { state, Child } = makeChild();
    state.failing = true;
    mount(Child);
    // The retry runs at 0 ms and throws at once; 0 is under 10,000, so the second report ends in
    // the fallback.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(report).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    // Well past the window, no further retry or report may follow.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(report).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Start again' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('an error that does not recur is reported once and the children come back', async () => {
    const { state, Child } = makeChild();
    state.failing = true;
    report.mockImplementation(() => (state.failing = false));
    mount(Child);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an error long after a retry is retried again', async () => {
    const { state, Child } = makeChild();
    state.failing = true;
    report.mockImplementation(() => (state.failing = false));
    const view = render(
      <UiErrorBoundary report={report} restart={restart}>
        <Child key="a" />
      </UiErrorBoundary>,
    );
    // The retry fires at the start of this step, so the next error comes about 10,001 ms after it,
    // outside the 10,000 ms window.
    await act(() => vi.advanceTimersByTimeAsync(UI_RETRY_WINDOW_MS + 1));
    state.failing = true;
    // The new key mounts a fresh child, while the boundary stays mounted and remembers when it
    // last retried.
    view.rerender(
      <UiErrorBoundary report={report} restart={restart}>
        <Child key="b" />
      </UiErrorBoundary>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(report).toHaveBeenCalledTimes(2);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
