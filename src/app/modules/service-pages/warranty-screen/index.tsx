import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class WarrantyScreenController extends Controller {}

export const WarrantyScreenBinding = (): void =>
  registry.lazyPut(WarrantyScreenController, () => new WarrantyScreenController());

export const WarrantyScreenView = () => <PlaceholderScreen title="Warranty" />;
