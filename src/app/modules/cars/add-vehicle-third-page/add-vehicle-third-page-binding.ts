/*
 * Registers a factory for the third page's controller, under its class, with `lazyPut`.
 */
import { registry } from '@/core/registry';
import { AddVehicleThirdPageController } from './add-vehicle-third-page-controller';

export const AddVehicleThirdPageBinding = (): void =>
  registry.lazyPut(AddVehicleThirdPageController, () => new AddVehicleThirdPageController());
