import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class VoucherScreenController extends Controller {}

export const VoucherScreenBinding = (): void =>
  registry.lazyPut(VoucherScreenController, () => new VoucherScreenController());

export const VoucherScreenView = () => <PlaceholderScreen title="Vouchers" />;
