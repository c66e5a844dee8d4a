/*
 * Gathers the featured service screen's exports and hands the registry a factory for its
 * controller, not a built instance.
 */
import { registry } from '@/core/registry';
import { FeaturedserviceController } from './featuredservice-controller';

export { FeaturedserviceController } from './featuredservice-controller';
export { FeaturedserviceView } from './featuredservice-view';

export const FeaturedserviceBinding = (): void =>
  registry.lazyPut(FeaturedserviceController, () => new FeaturedserviceController());
