import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { nav, type PageObject } from '../../core/navigator';
import { useRoute } from '../../core/react';
import styles from './animations.module.css';

/** Forward and reverse durations of the slide. */
export const PAGE_TRANSITION_MS = 300;

const canAnimate = (el: HTMLElement): boolean => typeof el.animate === 'function';

/** The frame's horizontal offset as a share of its width (what a running slide has reached). */
function offsetShare(el: HTMLElement, resting: number): number {
  if (!canAnimate(el) || el.getAnimations().length === 0) return resting;
  const transform = getComputedStyle(el).transform;
  if (!transform || transform === 'none' || !el.offsetWidth) return resting;
  return new DOMMatrixReadOnly(transform).m41 / el.offsetWidth;
}

function slide(el: HTMLElement, from: number, to: number): Animation | null {
  if (!canAnimate(el)) return null;
  for (const running of el.getAnimations()) running.cancel();
  const duration = PAGE_TRANSITION_MS * Math.abs(to - from);
  if (duration === 0) return null;
  // Visible while it slides, whatever the covered page's own visibility.
  const animation = el.animate(
    [
      { transform: `translateX(${from * 100}%)`, visibility: 'visible' },
      { transform: `translateX(${to * 100}%)`, visibility: 'visible' },
    ],
    { duration, easing: 'linear' },
  );
  // A slide cut short by the next one is no error.
  animation.finished.catch(() => {});
  return animation;
}

/**
 * A page going away by back: the page itself is removed at once, so a still copy of it slides on out
 * to the right from where it was, over what is left of the slide.
 */
function slideAway(el: HTMLElement, from: number): void {
  const container = el.closest('.app-pages') ?? el.parentElement?.parentElement;
  if (!container || !canAnimate(el) || from >= 1) return;
  const scrolled = [el, ...el.querySelectorAll<HTMLElement>('*')].map((n) => [n.scrollTop, n.scrollLeft]);
  const ghost = el.cloneNode(true) as HTMLElement;
  queueMicrotask(() => {
    if (el.isConnected) return; // drawn again in place (not a removal)
    for (const media of ghost.querySelectorAll('iframe, video, audio, object, embed')) {
      media.replaceWith(document.createElement('div'));
    }
    for (const marked of ghost.querySelectorAll('[id], [data-testid]')) {
      marked.removeAttribute('id');
      marked.removeAttribute('data-testid');
    }
    ghost.removeAttribute('data-testid');
    ghost.setAttribute('aria-hidden', 'true');
    ghost.inert = true;
    ghost.classList.add(styles.pageFrameLeaving);
    ghost.dataset.leaving = 'true';
    container.appendChild(ghost);
    const copies = [ghost, ...ghost.querySelectorAll<HTMLElement>('*')];
    copies.forEach((n, i) => {
      const [top, left] = scrolled[i] ?? [0, 0];
      if (top || left) n.scrollTo(left, top);
    });
    const animation = ghost.animate(
      [{ transform: `translateX(${from * 100}%)` }, { transform: 'translateX(100%)' }],
      { duration: PAGE_TRANSITION_MS * (1 - from), easing: 'linear', fill: 'forwards' },
    );
    animation.finished.finally(() => ghost.remove()).catch(() => {});
  });
}

/**
 * Draws a page pushed with `PageTransition`: it slides in from the right; while another page covers
 * it, it slides out to the left (its state stays) and slides back when that page goes; leaving by back,
 * it slides out to the right from the position it has reached.
 */
const PageTransitionFrame = observer(({ children }: { children?: ReactNode }) => {
  const route = useRoute();
  const frame = useRef<HTMLDivElement>(null);
  const covered = route !== null && nav.current !== undefined && nav.current.key !== route.key;
  const wasCovered = useRef(covered);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    slide(el, 1, 0);
    return () => {
      if (!wasCovered.current) slideAway(el, offsetShare(el, 0));
    };
  }, []);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || wasCovered.current === covered) return;
    const from = offsetShare(el, wasCovered.current ? -1 : 0);
    wasCovered.current = covered;
    slide(el, from, covered ? -1 : 0);
  }, [covered]);

  return (
    <div
      ref={frame}
      className={`${styles.pageFrame} ${covered ? styles.pageFrameCovered : ''}`}
      data-page-transition={covered ? 'covered' : 'shown'}
    >
      {children}
    </div>
  );
});

/**
 * A page route for pushing `page` directly (not by name): it slides in from the right, the page under
 * it slides out to the left, and back reverses both. Push it with `nav.to(PageTransition(page))`.
 */
export function PageTransition(
  page: ReactNode,
  options: { name?: string; binding?: () => void } = {},
): PageObject {
  return {
    build: () => <PageTransitionFrame>{page}</PageTransitionFrame>,
    transition: 'none',
    transitionDuration: PAGE_TRANSITION_MS,
    ...options,
  };
}
