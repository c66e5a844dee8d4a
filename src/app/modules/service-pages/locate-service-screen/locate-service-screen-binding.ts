/*
 * Hands the registry a factory for the locate screen's controller, not a built instance.
 */
import { registry } from '@/core/registry';
import { LocateServiceScreenController } from './locate-service-screen-controller';

export const LocateServiceScreenBinding = (): void =>
  registry.lazyPut(LocateServiceScreenController, () => new LocateServiceScreenController());
