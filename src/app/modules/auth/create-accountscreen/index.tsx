import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class CreateAccountsScreenController extends Controller {}

export const CreateAccountscreenBinding = (): void =>
  registry.lazyPut(CreateAccountsScreenController, () => new CreateAccountsScreenController());

export const CreateAccountscreenView = () => <PlaceholderScreen title="Create account" />;
