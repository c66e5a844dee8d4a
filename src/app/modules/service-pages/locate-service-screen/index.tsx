import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class LocateServiceScreenController extends Controller {}

export const LocateServiceScreenBinding = (): void =>
  registry.lazyPut(LocateServiceScreenController, () => new LocateServiceScreenController());

export const LocateServiceScreenView = () => <PlaceholderScreen title="Locate service" />;
