import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import type { DetailPageParam } from '@/utils/enum/enums';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class FeaturedserviceController extends Controller {}

export const FeaturedserviceBinding = (): void =>
  registry.lazyPut(FeaturedserviceController, () => new FeaturedserviceController());

export const FeaturedserviceView = ({ param }: { param?: DetailPageParam }) => (
  <PlaceholderScreen title="Featured services" detail={param} />
);
