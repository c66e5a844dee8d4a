import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import type { DetailPageParam } from '@/utils/enum/enums';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class OfferServiceController extends Controller {}

export const OfferServiceBinding = (): void =>
  registry.lazyPut(OfferServiceController, () => new OfferServiceController());

export const OfferServiceView = ({ param }: { param?: DetailPageParam }) => (
  <PlaceholderScreen title="Offers" detail={param} />
);
