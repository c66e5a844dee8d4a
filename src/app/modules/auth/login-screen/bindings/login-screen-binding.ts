/*
 * Registers a factory under the login controller's class, for later lookup through the registry.
 */
import { registry } from '../../../../core/registry';
import { LoginScreenController } from '../controllers/login-screen-controller';

export const LoginScreenBinding = (): void =>
  registry.lazyPut(LoginScreenController, () => new LoginScreenController());
