/*
 * Hands the registry a factory for the profile controller.
 */
import { registry } from '@/core/registry';
import { ProfileController } from './profile-controller';

export const ProfileBinding = (): void => registry.lazyPut(ProfileController, () => new ProfileController());
