import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class InternetconnectionScreenController extends Controller {}

export const InternetconnectionScreenBinding = (): void =>
  registry.lazyPut(InternetconnectionScreenController, () => new InternetconnectionScreenController());

export const InternetconnectionScreenView = () => <PlaceholderScreen title="Connection" />;
