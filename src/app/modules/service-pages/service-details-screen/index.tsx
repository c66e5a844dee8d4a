import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ServiceDetailsScreenController extends Controller {}

export const ServiceDetailsScreenBinding = (): void =>
  registry.lazyPut(ServiceDetailsScreenController, () => new ServiceDetailsScreenController());

export const ServiceDetailsScreenView = () => <PlaceholderScreen title="Service details" />;
