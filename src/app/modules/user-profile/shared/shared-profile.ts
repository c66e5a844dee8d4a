import { usePut } from '@/core/react';
import { ProfileController } from '@/modules/user-profile/profile/profile-controller';

/**
 * The profile controller the main screen's tabs share: the registered one, or one this view registers
 * for its page when none is.
 */
export function useProfileController(): ProfileController {
  return usePut(ProfileController, () => new ProfileController());
}
