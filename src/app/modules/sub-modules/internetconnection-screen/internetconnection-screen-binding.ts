/*
 * Registers a lazy factory for the error screen's controller, which the view then looks up.
 */
import { registry } from '@/core/registry';
import { InternetconnectionScreenController } from './internetconnection-screen-controller';

export const InternetconnectionScreenBinding = (): void =>
  registry.lazyPut(InternetconnectionScreenController, () => new InternetconnectionScreenController());
