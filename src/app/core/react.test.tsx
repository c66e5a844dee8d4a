/*
 * Renders RootApp over the shared nav, overlay and registry objects and checks what ends up in the
 * DOM. Before each test both suites reset nav and registry and set their own routes; a test that
 * needs a page then navigates inside act and waits for nav.settled() before looking at it. The
 * first suite covers page state, focus and the sheet's scrim. The second runs on fake timers to
 * hold a page in its exit transition, once with a model registered by the route's binding and once
 * with one registered by the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './navigator';
import { overlay } from './overlay';
import { registry } from './registry';
import { RootApp, useFind, usePut } from './react';
import { tap } from '@test/ui-test-support';

/**
 * The count lives only in this mounted component, so the button's name tells a kept page ("one 1"
 * after a click) from one mounted anew ("one 0").
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('RootApp', () => {
  beforeEach(() => {
    nav.reset();
    registry.reset();
    nav.setRoutes([
      { name: '/one', load: () => ({ page: () => <Counter label="one" /> }) },
      { name: '/two', load: () => ({ page: () => <input aria-label="field" /> }) },
    ]);
  });

  it('keeps a covered page mounted with its state, and shows it again on back', async () => {
    render(<RootApp />);
    await act(async () => {
      void nav.toNamed('/one');
      await nav.settled();
    });
    fireEvent.click(screen.getByRole('button', { name: 'one 0' }));
    await act(async () => {
      void nav.toNamed('/two');
      await nav.settled();
    });
    expect(document.querySelector('[data-route="/one"]')!.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      nav.back();
    });
    // getByRole skips aria-hidden elements, so this also shows that the page is exposed again.
    expect(screen.getByRole('button', { name: 'one 1' })).toBeTruthy();
  });

  it('a tap on an empty area removes the focus; a tap on a field keeps it', async () => {
    render(<RootApp />);
    await act(async () => {
      void nav.toNamed('/two');
      await nav.settled();
    });
    const field = screen.getByLabelText('field') as HTMLInputElement;
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    // Neither the page element nor its ancestors match the focusable selector, so this press
    // reaches hideKeyboard; the one on the input returned before it.
    fireEvent.pointerDown(document.querySelector('[data-route="/two"]')!);
    expect(document.activeElement).not.toBe(field);
  });

  it('a tap on the scrim closes a dismissible sheet with no result', async () => {
    render(<RootApp />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = overlay.showSheet<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ));
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    tap(screen.getByTestId('modal-scrim'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the rest of the tap that opened a sheet does not close it', () => {
    render(<RootApp />);
    // The press and release that open the sheet, then the click the browser sends after a touch:
    // it lands on the scrim, which is now where the finger was.
    act(() => void overlay.showSheet(() => <p>sheet</p>));
    // A click with no pointerdown on the scrim before it leaves its pressed flag false, so the
    // sheet stays.
    fireEvent.click(screen.getByTestId('modal-scrim'), { detail: 1 });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The setup does not reset the overlay, so the sheet is closed here.
    act(() => void overlay.closeModal());
  });
});

class PageModel {
  label = 'first';
  constructor() {
    makeAutoObservable(this);
  }
}
/**
 * The factories read shared.model when they run, so swapping it decides which model the next route
 * gets.
 */
const shared = { model: new PageModel() };

const BoundView = observer(() => <p data-testid="bound">{useFind(PageModel).label}</p>);
const OwnView = observer(() => <p data-testid="own">{usePut(PageModel, () => shared.model).label}</p>);

describe('a page leaving the stack', () => {
  beforeEach(() => {
    // With fake timers the 300 ms exit ends only when a test advances the clock.
    vi.useFakeTimers();
    nav.reset();
    registry.reset();
    shared.model = new PageModel();
    nav.setRoutes([
      { name: '/home', load: () => ({ page: () => <p>home</p> }) },
      {
        name: '/bound',
        transitionDuration: 300,
        load: () => ({
          binding: () => registry.lazyPut(PageModel, () => shared.model),
          page: () => <BoundView />,
        }),
      },
      { name: '/own', transitionDuration: 300, load: () => ({ page: () => <OwnView /> }) },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  it.each(['bound', 'own'])('keeps drawing with its %s controller after it was released', async (kind) => {
    render(<RootApp />);
    await act(async () => {
      void nav.toNamed('/home');
      await nav.settled();
      void nav.toNamed(`/${kind}` as '/home');
      await nav.settled();
    });
    act(() => void nav.back());
    // The release comes with the pop, while the page is still drawn.
    expect(registry.isRegistered(PageModel)).toBe(false);
    // The leaving page is drawn again while it slides away: no look-up error, no new registration.
    act(() => runInAction(() => void (shared.model.label = 'changed')));
    // The hooks hand back the model held in their ref. A failed look-up would leave the page
    // empty, and this query would throw.
    expect(screen.getByTestId(kind).textContent).toBe('changed');
    expect(registry.isRegistered(PageModel)).toBe(false);
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByTestId(kind)).toBeNull();
  });

  it.each(['bound', 'own'])(
    'replaced by a route of the same types, it keeps its %s controller and the new page has a new one',
    async (kind) => {
      render(<RootApp />);
      await act(async () => {
        void nav.toNamed(`/${kind}` as '/home');
        await nav.settled();
      });
      const first = shared.model;
      // Swapped before navigating, so the incoming page gets a model distinct from the one the old
      // page holds.
      shared.model = new PageModel();
      await act(async () => {
        void nav.offAllNamed(`/${kind}` as '/home');
        await nav.settled();
      });
      expect(registry.find(PageModel)).toBe(shared.model);
      act(() => runInAction(() => void (first.label = 'old page')));
      const drawn = () =>
        screen
          .getAllByTestId(kind)
          .map((el) => [el.closest('[data-leaving]') ? 'leaving' : 'top', el.textContent]);
      // Leaving pages are drawn before the stack, hence this order. "first" is the new model's
      // untouched label; a leaving page that looked its type up again would show it too.
      expect(drawn()).toEqual([
        ['leaving', 'old page'],
        ['top', 'first'],
      ]);
      act(() => runInAction(() => void (shared.model.label = 'new page')));
      expect(drawn()).toEqual([
        ['leaving', 'old page'],
        ['top', 'new page'],
      ]);
    },
  );
});
