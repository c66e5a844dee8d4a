/*
 * Gives the registry a factory for the controller, which is created with its default dependencies.
 */
import { registry } from '@/core/registry';
import { ProfileEditScreenController } from './profile-edit-screen-controller';

export const ProfileEditScreenBinding = (): void =>
  registry.lazyPut(ProfileEditScreenController, () => new ProfileEditScreenController());
