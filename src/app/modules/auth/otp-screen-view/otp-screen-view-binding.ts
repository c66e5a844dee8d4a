/*
 * Registers the code screen controller's factory under its class for later lookup.
 */
import { registry } from '@/core/registry';
import { OtpScreenViewController } from './otp-screen-view-controller';

export const OtpScreenViewBinding = (): void =>
  registry.lazyPut(OtpScreenViewController, () => new OtpScreenViewController());
