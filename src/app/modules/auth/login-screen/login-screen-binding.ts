/*
 * Registers the sign-in controller's factory, which `registry.find` can then use.
 */
import { registry } from '@/core/registry';
import { LoginScreenController } from './login-screen-controller';

export const LoginScreenBinding = (): void =>
  registry.lazyPut(LoginScreenController, () => new LoginScreenController());
