/*
 * Checks which gestures on the list ask for more data and what the footer says in each state. A
 * real RefreshController is shared between the test and the rendered list: gestures go in through
 * the element, and the results are read from the controller's status, the onLoading mock and the
 * footer text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreList } from './load-more-list';
import { LoadStatus, RefreshController } from './load-more-state';

// Unmounts the list after each test, since the footer is looked up in the whole document and a
// leftover one could be found first.
afterEach(cleanup);

function list(status = LoadStatus.idle) {
  const state = new RefreshController();
  // The end of the data is marked before the first render, so the list starts out in that state.
  if (status === LoadStatus.noMore) state.loadNoData();
  const onLoading = vi.fn();
  render(
    <LoadMoreList state={state} onLoading={onLoading} testId="list">
      <p>a card</p>
    </LoadMoreList>,
  );
  return { state, onLoading, el: screen.getByTestId('list') };
}
const footer = () => document.querySelector('[data-load-status]')!;

describe('the load-more list', () => {
  it.each<[string, (el: HTMLElement) => void, boolean]>([
    [
      'a touch pulled past the footer',
      (el) => {
        // Moving from 300 to 220 is an upward pull of 80. The mouse case pulls 70 and also loads,
        // while the pull of 40 further down does not.
        fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 220 }] });
        // Read while the finger is still down, because the prompt belongs to the pull before its
        // release.
        expect(footer().textContent).toBe('release to load more');
        fireEvent.touchEnd(el);
      },
      true,
    ],
    [
      'a mouse drag past the footer',
      (el) => {
        fireEvent.mouseDown(el, { clientY: 300 });
        fireEvent.mouseMove(el, { clientY: 230 });
        fireEvent.mouseUp(el);
      },
      true,
    ],
    ['the wheel past the footer', (el) => fireEvent.wheel(el, { deltaY: 120 }), true],
    [
      'a pull short of the footer',
      (el) => {
        fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 260 }] });
        fireEvent.touchEnd(el);
      },
      false,
    ],
    ['a wheel turn the other way', (el) => fireEvent.wheel(el, { deltaY: -200 }), false],
  ])('%s', (_n, pull, loads) => {
    const { state, onLoading, el } = list();
    pull(el);
    // The count is exact, so a gesture that asked for the same load twice would fail too.
    expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(state.status).toBe(loads ? LoadStatus.loading : LoadStatus.idle);
    if (loads) expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('once no more data is marked the footer says so and a pull loads nothing', () => {
    const { onLoading, el } = list(LoadStatus.noMore);
    expect(footer().textContent).toBe('No more data');
    fireEvent.wheel(el, { deltaY: 200 });
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('a completed load returns the footer to its empty idle text', () => {
    const { state, el } = list();
    fireEvent.wheel(el, { deltaY: 120 });
    // The controller is changed from outside any event, so act is needed to have the new footer
    // rendered before it is read.
    act(() => state.loadComplete());
    expect(footer().textContent).toBe('');
  });
});
