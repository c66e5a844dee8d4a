/*
 * Registers a factory for the step 2 controller, under its class, with `lazyPut`.
 */
import { registry } from '@/core/registry';
import { AddVehicleSecondScreenController } from './add-vehicle-second-screen-controller';

export const AddVehicleSecondScreenBinding = (): void =>
  registry.lazyPut(AddVehicleSecondScreenController, () => new AddVehicleSecondScreenController());
