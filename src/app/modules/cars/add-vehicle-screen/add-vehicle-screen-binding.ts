/*
 * Registers step 1's controller lazily, so it is built at its first look-up.
 */
import { registry } from '@/core/registry';
import { AddVehicleScreenController } from './add-vehicle-screen-controller';

export const AddVehicleScreenBinding = (): void =>
  registry.lazyPut(AddVehicleScreenController, () => new AddVehicleScreenController());
