import { registry } from '@/core/registry';
import { MulkiyaCarRegistrationScreenController } from '@/modules/cars/mulkiya-car-registration-screen/mulkiya-car-registration-screen-controller';

/**
 * The shared add-car controller, registered by its first user (an instance already registered stays
 * in use): screens of other areas start "add a car" through it.
 */
export function obtainMulkiyaController(): MulkiyaCarRegistrationScreenController {
  if (!registry.isRegistered(MulkiyaCarRegistrationScreenController)) {
    registry.put(MulkiyaCarRegistrationScreenController, new MulkiyaCarRegistrationScreenController());
  }
  return registry.find(MulkiyaCarRegistrationScreenController);
}
