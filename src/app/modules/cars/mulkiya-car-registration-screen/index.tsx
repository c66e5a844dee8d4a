import { registry } from '@/core/registry';
import { PlaceholderScreen } from '@/widgets/placeholder-screen';
import { MulkiyaCarRegistrationScreenController } from './mulkiya-car-registration-screen-controller';

export { MulkiyaCarRegistrationScreenController };

export const MulkiyaCarRegistrationScreenBinding = (): void =>
  registry.lazyPut(
    MulkiyaCarRegistrationScreenController,
    () => new MulkiyaCarRegistrationScreenController(),
  );

/** The scan screen's page: a placeholder until the scan is built. */
export const MulkiyaCarRegistrationScreenView = () => <PlaceholderScreen title="Car registration" />;
