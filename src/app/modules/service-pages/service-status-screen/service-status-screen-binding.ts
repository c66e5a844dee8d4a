/*
 * Gives the registry a factory for the service status controller, which takes no arguments.
 */
import { registry } from '@/core/registry';
import { ServiceStatusScreenController } from './service-status-screen-controller';

export const ServiceStatusScreenBinding = (): void =>
  registry.lazyPut(ServiceStatusScreenController, () => new ServiceStatusScreenController());
