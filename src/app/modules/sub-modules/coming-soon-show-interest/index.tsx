import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ComingSoonShowInterestController extends Controller {}

export const ComingSoonShowInterestBinding = (): void =>
  registry.lazyPut(ComingSoonShowInterestController, () => new ComingSoonShowInterestController());

export const ComingSoonShowInterestView = () => <PlaceholderScreen title="Coming soon" />;
