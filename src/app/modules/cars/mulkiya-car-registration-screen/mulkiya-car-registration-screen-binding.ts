/*
 * Hands the registry a factory for the scan controller instead of an instance made up front.
 */
import { registry } from '@/core/registry';
import { MulkiyaCarRegistrationScreenController } from './mulkiya-car-registration-screen-controller';

export const MulkiyaCarRegistrationScreenBinding = (): void =>
  registry.lazyPut(
    MulkiyaCarRegistrationScreenController,
    () => new MulkiyaCarRegistrationScreenController(),
  );
