/*
 * Registers the factory that makes the see-all controller at its first look-up, and re-exports
 * controller and view together.
 */
import { registry } from '@/core/registry';
import { ServicecenterController } from './servicecenter-controller';

export { ServicecenterController } from './servicecenter-controller';
export { ServicecenterView } from './servicecenter-view';

export const ServicecenterBinding = (): void =>
  registry.lazyPut(ServicecenterController, () => new ServicecenterController());
