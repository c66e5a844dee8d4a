/*
 * Hands the registry a factory for the voucher controller, not an instance.
 */
import { registry } from '@/core/registry';
import { VoucherScreenController } from './voucher-screen-controller';

export const VoucherScreenBinding = (): void =>
  registry.lazyPut(VoucherScreenController, () => new VoucherScreenController());
