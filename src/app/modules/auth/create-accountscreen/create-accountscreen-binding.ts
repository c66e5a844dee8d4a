/*
 * Hands the registry a factory for the account form's controller, not an instance.
 */
import { registry } from '@/core/registry';
import { CreateAccountsScreenController } from './create-accounts-screen-controller';

export const CreateAccountscreenBinding = (): void =>
  registry.lazyPut(CreateAccountsScreenController, () => new CreateAccountsScreenController());
