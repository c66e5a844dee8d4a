import type { ReactNode } from 'react';
import { nav, navigateSafely } from '@/core/navigator';

/**
 * Pushes a page directly (not by name), fading in over 300 ms, once its code is loaded: the see-all and
 * menu pages, whose screens load on first use. A load that fails shows the connection face instead.
 */
export function pushLoadedPage(load: () => Promise<() => ReactNode>): void {
  navigateSafely(() => nav.toLoaded(load, { transition: 'fade', transitionDuration: 300 }));
}
