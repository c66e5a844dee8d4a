/*
 * Hands the registry a factory for the splash controller, not an instance.
 */
import { registry } from '@/core/registry';
import { SplashScreenController } from './splash-screen-controller';

export const SplashScreenBinding = (): void =>
  registry.lazyPut(SplashScreenController, () => new SplashScreenController());
