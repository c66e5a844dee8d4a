import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class WalkthroughScreenController extends Controller {}

export const WalkthroughScreenBinding = (): void =>
  registry.lazyPut(WalkthroughScreenController, () => new WalkthroughScreenController());

export const WalkthroughScreenView = () => <PlaceholderScreen title="Walkthrough" />;
