/*
 * Registers the factory that makes the controller at its first look-up, and re-exports controller
 * and view together.
 */
import { registry } from '@/core/registry';
import { TopserviceController } from './topservice-controller';

export { TopserviceController } from './topservice-controller';
export { TopserviceView } from './topservice-view';

export const TopserviceBinding = (): void =>
  registry.lazyPut(TopserviceController, () => new TopserviceController());
