/*
 * Covers pushed page transitions and the entrance animations. The page tests drive the real
 * navigator inside the app root and read the phase of a page from its CSS classes, while the
 * widget tests check the class or inline style that starts an animation. Navigator, registry and
 * timers are shared between tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/navigator';
import { RootApp } from '@/core/react';
import { registry } from '@/core/registry';
import { AnimationType } from '@/utils/enum/enums';
import { CustomAnimationWidget } from './custom-animation-widget';
import { PageTransition } from './page-transition';
import { TranslateLeftAnimation } from './translate-left-animation';

afterEach(() => {
  // Restored here rather than at the end of the test, so that a failed assertion can't leave the
  // fake timers on.
  vi.useRealTimers();
  act(() => nav.reset());
  registry.reset();
});

/**
 * Its count lives in component state, so a page that was unmounted and built again would show 0.
 */
const Counter = ({ label }: { label: string }) => {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
};

/** The phase of each drawn page, bottom to top. */
const phases = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.app-page')).map((p) =>
    /app-page--(entering|revealed|covering|covered|leaving)-(\w+)/.exec(p.className)?.slice(1).join(' '),
  );

describe('PageTransition', () => {
  it('pushes a page without a name; the covered page keeps its state and comes back on back', async () => {
    render(<RootApp />);
    await act(async () => {
      void nav.to(PageTransition(<Counter label="A" />));
      await nav.settled();
    });
    expect(nav.currentRoute).toBeNull();
    // Two clicks bring A to 2. The label changes with each click, hence the second lookup by "A
    // 1"; the 2 is checked again once B is left.
    fireEvent.click(screen.getByText('A 0'));
    fireEvent.click(screen.getByText('A 1'));

    await act(async () => {
      void nav.to(PageTransition(<Counter label="B" />));
      await nav.settled();
    });
    // B slides in; A slides aside and stays mounted.
    expect(phases()).toEqual(['covering rightToLeft', 'entering rightToLeft']);

    // Switched on after both pushes have settled in real time, and limited to the timeout
    // functions, so promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      nav.back();
    });
    // B slides out backwards on top while A slides back, for the whole transition and no longer.
    expect(phases()).toEqual(['leaving rightToLeft', 'revealed rightToLeft']);
    expect(screen.getByText('A 2')).toBeTruthy();
    // The slide lasts 300 ms: at 299 both pages must still be drawn, and one more millisecond
    // removes the leaving one.
    act(() => void vi.advanceTimersByTime(299));
    expect(phases()).toEqual(['leaving rightToLeft', 'revealed rightToLeft']);
    act(() => void vi.advanceTimersByTime(1));
    expect(phases()).toEqual(['revealed rightToLeft']);
  });

  it('is a 300 ms slide from the right', () => {
    const page = PageTransition(<p>x</p>);
    expect(page.transition).toBe('rightToLeft');
    expect(page.transitionDuration).toBe(300);
  });
});

describe('entrance animations', () => {
  it.each([
    [AnimationType.fade, /fade/],
    [AnimationType.scale, /scale/],
    [AnimationType.slide, /slide/],
  ])('kind %s runs its one-second entrance', (kind, className) => {
    render(<CustomAnimationWidget animationType={kind} child={<span>child</span>} />);
    const box = screen.getByText('child').parentElement!;
    // A pattern, not an exact name, because CSS modules may add to the class name.
    expect(box.className).toMatch(className);
    expect(box.className).toMatch(/once/);
  });

  it('TranslateLeftAnimation runs for the given duration', () => {
    render(<TranslateLeftAnimation duration={1200} child={<span>offer</span>} />);
    expect(screen.getByText('offer').parentElement!.style.animationDuration).toBe('1200ms');
  });
});
