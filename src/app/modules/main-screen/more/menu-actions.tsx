import { pushLoadedPage } from '@/modules/main-screen/shared/push-loaded-page';

/** "Brands We Serve": the brand list (three a row) pushed as a page. */
export function openBrands(): void {
  pushLoadedPage(() =>
    import('@/modules/main-screen/home/brands').then(({ BrandsView }) => () => <BrandsView count={3} />),
  );
}

/** "Offers": the offers screen pushed as a page. */
export function openOffers(): void {
  pushLoadedPage(() => import('@/modules/main-screen/offers').then(({ OffersView }) => () => <OffersView />));
}
