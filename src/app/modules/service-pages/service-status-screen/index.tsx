import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ServiceStatusScreenController extends Controller {}

export const ServiceStatusScreenBinding = (): void =>
  registry.lazyPut(ServiceStatusScreenController, () => new ServiceStatusScreenController());

export const ServiceStatusScreenView = () => <PlaceholderScreen title="Service status" />;
