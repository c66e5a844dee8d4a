import type { ReactNode } from 'react';
import { nav, navigateSafely } from '@/core/navigator';

/** Pushes a page whose screen loads on first use, fading in over 300 ms. */
function pushLoaded(load: () => Promise<() => ReactNode>): void {
  navigateSafely(() =>
    load().then((build) => nav.to({ build, transition: 'fade', transitionDuration: 300 })),
  );
}

/** "Brands We Serve": the brand list (three a row) pushed as a page. */
export function openBrands(): void {
  pushLoaded(() =>
    import('@/modules/main-screen/home/brands').then(({ BrandsView }) => () => <BrandsView count={3} />),
  );
}

/** "Offers": the offers screen pushed as a page. */
export function openOffers(): void {
  pushLoaded(() => import('@/modules/main-screen/offers').then(({ OffersView }) => () => <OffersView />));
}
