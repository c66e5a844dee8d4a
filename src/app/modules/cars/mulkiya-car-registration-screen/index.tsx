import { Controller, registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class MulkiyaCarRegistrationScreenController extends Controller {}

export const MulkiyaCarRegistrationScreenBinding = (): void =>
  registry.lazyPut(
    MulkiyaCarRegistrationScreenController,
    () => new MulkiyaCarRegistrationScreenController(),
  );

export const MulkiyaCarRegistrationScreenView = () => <PlaceholderScreen title="Car registration" />;
