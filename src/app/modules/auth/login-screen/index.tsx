import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class LoginScreenController extends Controller {}

export const LoginScreenBinding = (): void =>
  registry.lazyPut(LoginScreenController, () => new LoginScreenController());

export const LoginScreenView = (_props: { formKey?: number }) => <PlaceholderScreen title="Log in" />;
