import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class SplashScreenController extends Controller {}

export const SplashScreenBinding = (): void =>
  registry.lazyPut(SplashScreenController, () => new SplashScreenController());

export const SplashScreenView = () => <PlaceholderScreen title="Splash" />;
