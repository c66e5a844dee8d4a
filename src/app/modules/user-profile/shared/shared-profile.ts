import { registry } from '@/core/registry';
import { ProfileController } from '@/modules/user-profile/profile/profile-controller';

/**
 * The shared profile controller for the main screen's tabs, registered by the first of them under the
 * given owner (an instance already registered stays in use).
 */
export function obtainProfileController(owner: number | null): ProfileController {
  if (!registry.isRegistered(ProfileController)) {
    registry.put(ProfileController, new ProfileController(), { owner });
  }
  return registry.find(ProfileController);
}
