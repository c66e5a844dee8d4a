/*
 * Gathers the brand screen's exports and gives the registry a factory for its controller instead
 * of a ready-made instance.
 */
import { registry } from '@/core/registry';
import { BrandDetailsScreenController } from './brand-details-screen-controller';

export { BrandDetailsScreenController, serviceCells } from './brand-details-screen-controller';
export { BrandDetailsScreenView } from './brand-details-screen-view';

export const BrandDetailsScreenBinding = (): void =>
  registry.lazyPut(BrandDetailsScreenController, () => new BrandDetailsScreenController());
