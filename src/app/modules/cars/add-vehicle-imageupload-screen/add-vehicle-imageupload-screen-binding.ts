/*
 * Hands the registry a factory for the image upload controller instead of a ready-made instance.
 */
import { registry } from '@/core/registry';
import { AddVehicleImageuploadScreenController } from './add-vehicle-imageupload-screen-controller';

export const AddVehicleImageuploadScreenBinding = (): void =>
  registry.lazyPut(AddVehicleImageuploadScreenController, () => new AddVehicleImageuploadScreenController());
