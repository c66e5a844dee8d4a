import type { ReactNode } from 'react';
import type { PageObject } from '@/core/navigator';

/** Forward and reverse durations of the slide. */
export const PAGE_TRANSITION_MS = 300;

/**
 * A page route for pushing `page` directly (not by name): it slides in from the right while the page
 * under it slides aside to the left (and keeps its state); back reverses both. Push it with
 * `nav.to(PageTransition(page))`.
 */
export function PageTransition(
  page: ReactNode,
  options: { name?: string; binding?: () => void } = {},
): PageObject {
  return {
    build: () => page,
    transition: 'rightToLeft',
    transitionDuration: PAGE_TRANSITION_MS,
    ...options,
  };
}
