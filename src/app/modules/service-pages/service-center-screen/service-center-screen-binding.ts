/*
 * Hands the registry a factory for the service centre list's controller with its default
 * arguments.
 */
import { registry } from '@/core/registry';
import { ServiceCenterScreenController } from './service-center-screen-controller';

export const ServiceCenterScreenBinding = (): void =>
  registry.lazyPut(ServiceCenterScreenController, () => new ServiceCenterScreenController());
