import { Controller, registry } from '../../../core/registry';
import { PlaceholderScreen } from '../../../widgets/placeholder-screen';

/** Placeholder until this screen is built: the route, binding and controller are real. */
export class ProfileEditScreenController extends Controller {}

export const ProfileEditScreenBinding = (): void =>
  registry.lazyPut(ProfileEditScreenController, () => new ProfileEditScreenController());

export const ProfileEditScreenView = () => <PlaceholderScreen title="Personal information" />;
