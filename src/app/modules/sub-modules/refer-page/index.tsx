import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ReferPageController extends Controller {}

export const ReferPageBinding = (): void =>
  registry.lazyPut(ReferPageController, () => new ReferPageController());

export const ReferPageView = () => <PlaceholderScreen title="Refer a friend" />;
