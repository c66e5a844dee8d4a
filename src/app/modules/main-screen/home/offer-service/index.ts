/*
 * Gathers the offers screen's exports and its binding, which gives the registry a factory instead
 * of a ready controller.
 */
import { registry } from '@/core/registry';
import { OfferServiceController } from './offer-service-controller';

export { OfferServiceController } from './offer-service-controller';
export { OfferServiceView } from './offer-service-view';

export const OfferServiceBinding = (): void =>
  registry.lazyPut(OfferServiceController, () => new OfferServiceController());
