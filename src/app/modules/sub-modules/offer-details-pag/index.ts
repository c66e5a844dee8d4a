/*
 * Entry point of the offer page: re-exports its controller and view, and registers a factory for
 * the controller.
 */
import { registry } from '@/core/registry';
import { OfferDetailsPagController } from './offer-details-pag-controller';

export { OfferDetailsPagController } from './offer-details-pag-controller';
export { OfferDetailsPagView } from './offer-details-pag-view';

export const OfferDetailsPagBinding = (): void =>
  registry.lazyPut(OfferDetailsPagController, () => new OfferDetailsPagController());
