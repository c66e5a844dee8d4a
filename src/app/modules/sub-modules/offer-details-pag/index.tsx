import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class OfferDetailsPagController extends Controller {}

export const OfferDetailsPagBinding = (): void =>
  registry.lazyPut(OfferDetailsPagController, () => new OfferDetailsPagController());

export const OfferDetailsPagView = () => <PlaceholderScreen title="Offer details" />;
