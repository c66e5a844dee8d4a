/*
 * Gathers the brands screen's exports and hands the registry a factory for its controller, not an
 * instance.
 */
import { registry } from '@/core/registry';
import { BrandsController } from './brands-controller';

export { BrandsController } from './brands-controller';
export { BrandsView, brandArguments } from './brands-view';

export const BrandsBinding = (): void => registry.lazyPut(BrandsController, () => new BrandsController());
