/*
 * Registers the factory of the edit route's own controller, which holds no state.
 */
import { registry } from '@/core/registry';
import { ProfileEditController } from './profile-edit-controller';

export const ProfileEditBinding = (): void =>
  registry.lazyPut(ProfileEditController, () => new ProfileEditController());
