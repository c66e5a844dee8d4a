/*
 * Gives the registry the factory that builds the warranty page's controller.
 */
import { registry } from '@/core/registry';
import { WarrantyScreenController } from './warranty-screen-controller';

export const WarrantyScreenBinding = (): void =>
  registry.lazyPut(WarrantyScreenController, () => new WarrantyScreenController());
