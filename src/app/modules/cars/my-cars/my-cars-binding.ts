/*
 * Gives the registry a factory for the My Cars controller.
 */
import { registry } from '@/core/registry';
import { MyCarsController } from './my-cars-controller';

export const MyCarsBinding = (): void => registry.lazyPut(MyCarsController, () => new MyCarsController());
