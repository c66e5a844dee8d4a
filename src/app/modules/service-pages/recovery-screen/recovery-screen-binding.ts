/*
 * Hands the registry a factory for the recovery screen's controller.
 */
import { registry } from '@/core/registry';
import { RecoveryScreenController } from './recovery-screen-controller';

export const RecoveryScreenBinding = (): void =>
  registry.lazyPut(RecoveryScreenController, () => new RecoveryScreenController());
