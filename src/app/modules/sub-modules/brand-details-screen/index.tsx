import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class BrandDetailsScreenController extends Controller {}

export const BrandDetailsScreenBinding = (): void =>
  registry.lazyPut(BrandDetailsScreenController, () => new BrandDetailsScreenController());

export const BrandDetailsScreenView = () => <PlaceholderScreen title="Brand" />;
