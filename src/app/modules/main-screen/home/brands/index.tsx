import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class BrandsController extends Controller {}

export const BrandsBinding = (): void => registry.lazyPut(BrandsController, () => new BrandsController());

export const BrandsView = ({ count }: { count?: number }) => (
  <PlaceholderScreen title="Brands we serve" detail={count} />
);
