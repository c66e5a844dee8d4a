import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class FaqScreenController extends Controller {}

export const FaqScreenBinding = (): void =>
  registry.lazyPut(FaqScreenController, () => new FaqScreenController());

export const FaqScreenView = () => <PlaceholderScreen title="FAQ" />;
