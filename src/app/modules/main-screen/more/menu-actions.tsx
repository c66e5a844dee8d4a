import { nav } from '@/core/navigator';
import { BrandsView } from '@/modules/main-screen/home/brands';
import { OffersView } from '@/modules/main-screen/offers';

/** "Brands We Serve": the brand list pushed as a page, fading in over 300 ms. */
export function openBrands(): void {
  void nav.to({ build: () => <BrandsView count={3} />, transition: 'fade', transitionDuration: 300 });
}

/** "Offers": the offers screen pushed as a page, fading in over 300 ms. */
export function openOffers(): void {
  void nav.to({ build: () => <OffersView />, transition: 'fade', transitionDuration: 300 });
}
