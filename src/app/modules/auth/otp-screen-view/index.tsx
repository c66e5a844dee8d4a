import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class OtpScreenViewController extends Controller {}

export const OtpScreenViewBinding = (): void =>
  registry.lazyPut(OtpScreenViewController, () => new OtpScreenViewController());

export const OtpScreenViewView = (_props: { width?: number; height?: number }) => (
  <PlaceholderScreen title="Verification code" />
);
