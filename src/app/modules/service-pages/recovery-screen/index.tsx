import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class RecoveryScreenController extends Controller {}

export const RecoveryScreenBinding = (): void =>
  registry.lazyPut(RecoveryScreenController, () => new RecoveryScreenController());

export const RecoveryScreenView = () => <PlaceholderScreen title="Recovery" />;
