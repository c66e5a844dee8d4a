/*
 * Gives the registry a factory for the booking controller, which keeps its default clock.
 */
import { registry } from '@/core/registry';
import { ServiceDetailsScreenController } from './service-details-screen-controller';

export const ServiceDetailsScreenBinding = (): void =>
  registry.lazyPut(ServiceDetailsScreenController, () => new ServiceDetailsScreenController());
